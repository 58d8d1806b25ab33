/*
 * Checks how a focus move picks its target, using hand-made rectangles and no DOM. Each chooser
 * takes rectangles and answers an index into the array it was given, or -1 when nothing qualifies.
 * The grid and row cases take the source out of that array first, then turn the answer back into a
 * position in the full layout.
 */
import { firstInReadingOrder, nearestInDirection, nearestInNextLine, type Rect } from './geometry';

const box = (left: number, top: number, width = 100, height = 100): Rect => ({
  left,
  top,
  right: left + width,
  bottom: top + height,
});

// A grid of five per line, as the catalogue grids draw them.
const grid = Array.from({ length: 10 }, (_, index) => box((index % 5) * 120, Math.floor(index / 5) * 120));

describe('nearestInDirection', () => {
  it.each([
    ['right', 1, 2],
    ['left', 1, 0],
    ['down', 1, 6],
    ['up', 6, 1],
    ['right', 4, -1],
    ['up', 2, -1],
  ] as const)('moves %s from cell %i to cell %i of a grid', (direction, from, to) => {
    const source = grid[from]!;
    // Removing the source shifts later indexes down by one: right from cell 1 answers 1 here,
    // which is cell 2 of the grid.
    const others = grid.filter((rect) => rect !== source);
    // An answer of -1 reads undefined from the array, which the expectation turns back into -1.
    const found = others[nearestInDirection(source, others, direction)];
    expect(found ? grid.indexOf(found) : -1).toBe(to);
  });

  it('keeps a sideways move in the row even when a control of another row is nearer', () => {
    // The lower box is 10 away against 500, but its top at 60 is past the source's bottom at 50,
    // so it lies outside the beam.
    const source = box(0, 0, 100, 50);
    const inRowFarAway = box(600, 0, 100, 50);
    const belowAndNear = box(110, 60, 100, 50);
    expect(nearestInDirection(source, [belowAndNear, inRowFarAway], 'right')).toBe(1);
  });

  it('goes down from a wide field to the tile most in line with its middle', () => {
    const field = box(0, 0, 600, 60);
    const tiles = [box(0, 100), box(250, 100), box(500, 100)];
    // All three overlap the field's beam; the one whose centre is nearest the field's centre wins.
    expect(nearestInDirection(field, tiles, 'down')).toBe(1);
  });

  it.each([
    ['down', box(220, 600, 300, 500), box(0, 1210, 200, 54), box(220, 1330, 300, 500)],
    ['up', box(220, 700, 300, 500), box(0, 580, 200, 54), box(220, 0, 300, 500)],
  ] as const)(
    'goes %s to a control in the beam over one outside it, even one wholly nearer',
    (direction, from, near, inBeam) => {
      // A row tile, a column button just beyond its edge, and the next row's tile in line.
      expect(nearestInDirection(from, [near, inBeam], direction)).toBe(1);
    },
  );

  it('leaves a column for the list beside it at the nearest height', () => {
    const columnButton = box(0, 300, 200, 60);
    const rows = [box(220, 0, 400, 60), box(220, 280, 400, 60), box(220, 600, 400, 60)];
    expect(nearestInDirection(columnButton, rows, 'right')).toBe(1);
  });
});

describe('nearestInNextLine', () => {
  // Three rows: a long one, a short one ending at 340, a long one.
  const rows = [
    ...[0, 1, 2, 3, 4].map((tile) => box(tile * 120, 0)),
    ...[0, 1, 2].map((tile) => box(tile * 120, 120)),
    ...[0, 1, 2, 3, 4].map((tile) => box(tile * 120, 240)),
  ];
  it.each([
    ['down', 4, 7],
    ['down', 1, 6],
    ['up', 12, 7],
    ['down', 10, -1],
  ] as const)('moves %s from tile %i to tile %i: the next row first, then in line', (direction, from, to) => {
    // From tile 4, tile 12 is straight below but 140 away; the short row is 20 away, so its
    // closest tile, 7, wins although it is outside the beam.
    const source = rows[from]!;
    const others = rows.filter((rect) => rect !== source);
    const found = others[nearestInNextLine(source, others, direction)];
    expect(found ? rows.indexOf(found) : -1).toBe(to);
  });
});

describe('firstInReadingOrder', () => {
  it('takes the top line first, then the leftmost', () => {
    // Two boxes share top 10, so left 100 beats left 300; the box at left 0 loses because it is
    // lower.
    expect(firstInReadingOrder([box(300, 10), box(0, 200), box(100, 10)])).toBe(2);
    expect(firstInReadingOrder([])).toBe(-1);
  });
});
