import type { Direction } from '../keys/keyMap';
import { isAlong, isForward, type FocusContainer, type FocusContainers } from './focusContainers';
import {
  beginsBeyond,
  isEmptyRect,
  nearEdge,
  nearestInBeam,
  nearestInDirection,
  nearestInNextLine,
  nextLineOf,
  reachesBeyond,
  type Rect,
} from './geometry';

export interface Candidate<H> {
  handle: H;
  element: HTMLElement;
}

/** Where a direction key sends the focus: a control, a wait for a list to draw more, or nowhere. */
export type Landing<H> =
  { kind: 'focus'; handle: H } | { kind: 'wait'; container: FocusContainer } | { kind: 'stay' };

const stay = { kind: 'stay' } as const;

/**
 * Marks the place of cells a list has laid out but not drawn yet (a row whose tiles come a task
 * after its title): a key that would pass over it waits for them, as for cells still to scroll in.
 */
export const FOCUS_PENDING = { 'data-focus-pending': '' } as const;
const PENDING_SELECTOR = '[data-focus-pending]';

/** Whether `rect` lies beyond `from` in `direction` and, when a `target` is found, before it. */
function isBefore(from: Rect, rect: Rect, direction: Direction, target: Rect | undefined): boolean {
  switch (direction) {
    case 'down':
      return rect.top >= from.bottom && (!target || rect.top < target.top);
    case 'up':
      return rect.bottom <= from.top && (!target || rect.bottom > target.bottom);
    case 'right':
      return rect.left >= from.right && (!target || rect.left < target.left);
    case 'left':
      return rect.right <= from.left && (!target || rect.right > target.right);
  }
}

/** Whether cells still to come lie between `from` and `target` (or beyond `from`, with none found). */
function pendingBefore(container: HTMLElement, from: Rect, direction: Direction, target?: Rect): boolean {
  for (const marker of container.querySelectorAll(PENDING_SELECTOR)) {
    if (isBefore(from, marker.getBoundingClientRect(), direction, target)) return true;
  }
  return false;
}

type Seen<H> = Candidate<H> & { rect: Rect };
type Choose = (source: Rect, rects: readonly Rect[], direction: Direction) => number;

function pick<H>(choose: Choose, from: Rect, seen: readonly Seen<H>[], direction: Direction) {
  return seen[
    choose(
      from,
      seen.map((candidate) => candidate.rect),
      direction,
    )
  ];
}

/**
 * The control a direction key moves the focus to when no link says. Each list around the source
 * whose axis is the key's, innermost first, keeps the focus while it has a cell that way: in its
 * next drawn line (unless cells still to come lie before it, see `FOCUS_PENDING`), else in the
 * next one it draws. At its far end it holds the focus; at its near end the focus may leave it,
 * and then the nearest control in view anywhere takes it, those in the source's beam first.
 */
export function findLanding<H>(
  source: HTMLElement,
  direction: Direction,
  candidates: Iterable<Candidate<H>>,
  containers: FocusContainers,
): Landing<H> {
  const around = containers.around(source);
  const clip = containers.clipperFrom(around);
  const from = source.getBoundingClientRect();
  const all = [...candidates];
  // Boxes are read only for the candidates a step looks at: a move inside a row reads that row's.
  const rects = new Map<Candidate<H>, Rect>();
  const seenOf = (some: readonly Candidate<H>[]): Seen<H>[] => {
    const seen: Seen<H>[] = [];
    for (const candidate of some) {
      let rect = rects.get(candidate);
      if (!rect) {
        rect = clip(candidate.element, candidate.element.getBoundingClientRect());
        rects.set(candidate, rect);
      }
      if (!isEmptyRect(rect)) seen.push({ ...candidate, rect });
    }
    return seen;
  };
  const insides = new Map<FocusContainer, Seen<H>[]>();
  const insideOf = (container: FocusContainer) => {
    let inside = insides.get(container);
    if (!inside) {
      inside = seenOf(all.filter((candidate) => container.element.contains(candidate.element)));
      insides.set(container, inside);
    }
    return inside;
  };
  // Along a list of lists (the rows), the next line is in the nearest lists that way: the cells of a
  // list whose box lies behind the source, or begins beyond the next line found, are not read.
  // Cells beyond a list's box are clipped away, so its box holds all of them that count; the
  // source's own lists clip nothing of theirs and are always read.
  const nextLineIn = (container: FocusContainer): Seen<H> | undefined => {
    const inside = all.filter((candidate) => container.element.contains(candidate.element));
    const listOf = new Map<Candidate<H>, FocusContainer | undefined>();
    const boxes = new Map<FocusContainer, Rect>();
    for (const candidate of inside) {
      const list = containers.listUnder(candidate.element, container);
      listOf.set(candidate, list);
      if (list && !around.includes(list) && !boxes.has(list))
        boxes.set(list, clip(list.element, list.element.getBoundingClientRect()));
    }
    const ahead = [...boxes]
      .filter(([, box]) => !isEmptyRect(box) && reachesBeyond(from, box, direction))
      .sort(([, a], [, b]) => nearEdge(a, direction) - nearEdge(b, direction));
    const taken = new Set<FocusContainer>();
    const read = (candidate: Candidate<H>) => {
      const list = listOf.get(candidate);
      return list === undefined || !boxes.has(list) || taken.has(list);
    };
    for (const [list, box] of ahead) {
      const line = nextLineOf(
        from,
        seenOf(inside.filter(read)).map((seen) => seen.rect),
        direction,
      );
      if (line && beginsBeyond(box, line, direction)) break;
      taken.add(list);
    }
    // In the cells' own order, as a search of them all would take them.
    return pick(nearestInNextLine, from, seenOf(inside.filter(read)), direction);
  };
  for (const container of around) {
    if (!isAlong(container.axis, direction)) continue;
    const best = nextLineIn(container);
    if (pendingBefore(container.element, from, direction, best?.rect)) return { kind: 'wait', container };
    if (best) return { kind: 'focus', handle: best.handle };
    if (container.drawMore(direction, source)) return { kind: 'wait', container };
    if (isForward(direction)) return stay;
  }
  // No other control lies between the cells of a list: the nearest in the source's beam inside its
  // innermost list is the nearest anywhere, so a move along a grid's line reads that grid's boxes.
  const inLine = around[0] && pick(nearestInBeam, from, insideOf(around[0]), direction);
  if (inLine) return { kind: 'focus', handle: inLine.handle };
  const best = pick(nearestInDirection, from, seenOf(all), direction);
  return best ? { kind: 'focus', handle: best.handle } : stay;
}
