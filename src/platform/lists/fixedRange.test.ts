/*
 * Checks the placement arithmetic on plain numbers, with no element or component involved. The
 * cases share 50-pixel cells, so the expected indexes and offsets can be worked out by hand.
 */
import { drawnSpan, offsetOfIndex, visibleSpan, type FixedLayout } from './fixedRange';

const list = (count: number, paddingStart = 0, paddingEnd = 0): FixedLayout => ({
  count,
  size: 50,
  paddingStart,
  paddingEnd,
});

describe('the cells of a fixed-size list', () => {
  it.each([
    ['at the start', list(1000), 0, 500, { first: 0, last: 9 }],
    ['a cell ending on the far edge is the last', list(1000), 100, 500, { first: 2, last: 11 }],
    ['part of a cell at each edge', list(1000), 125, 500, { first: 2, last: 12 }],
    ['a header fills most of the view', list(1000, 400), 0, 500, { first: 0, last: 1 }],
    ['a header larger than the view', list(1000, 800), 0, 500, { first: 0, last: 0 }],
    ['fewer cells than the view holds', list(3), 0, 500, { first: 0, last: 2 }],
    // The list shrank and the element has not clamped its scroll yet: the end is in view.
    ['an offset past the end', list(20), 40000, 500, { first: 10, last: 19 }],
    ['an empty list', list(0), 0, 500, undefined],
    ['a view not yet measured', list(1000), 0, 0, undefined],
  ] as const)('%s', (_case, layout, offset, view, expected) => {
    // Offset 125 with a view of 500 gives floor(125 / 50) = 2 and ceil(625 / 50) - 1 = 12. Under a
    // 400 header only 100 remain, so cells 0 and 1.
    expect(visibleSpan(layout, offset, view)).toEqual(expected);
  });

  it('draws the overscan beyond each edge, within the list', () => {
    expect(drawnSpan({ first: 0, last: 9 }, 1000, 2)).toEqual({ first: 0, last: 11 });
    expect(drawnSpan({ first: 10, last: 19 }, 20, 2)).toEqual({ first: 8, last: 19 });
  });

  it('scrolls a cell to the start edge, as far as the view can go', () => {
    expect(offsetOfIndex(list(1000, 400), 10, 500)).toBe(900);
    // Cell 18 starts at 900, but the view stops at 20 * 50 + 30 - 500 = 530: the end padding
    // counts.
    expect(offsetOfIndex(list(20, 0, 30), 18, 500)).toBe(530);
    expect(offsetOfIndex(list(20), 5000, 500)).toBe(500);
    expect(offsetOfIndex(list(20), -3, 500)).toBe(0);
  });
});
