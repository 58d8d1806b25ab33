import type { Direction } from '../keys/keyMap';

export interface Rect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/*
 * Nearest control in a direction, by the rules TV remotes have long used: a candidate must lie
 * beyond the source in that direction; one that overlaps the source's beam (its extent across the
 * direction) beats every one outside it, however near; among equals the smallest weighted distance
 * wins, the distance along the direction counting thirteen times its square.
 */

function isCandidate(source: Rect, rect: Rect, direction: Direction): boolean {
  switch (direction) {
    case 'left':
      return (source.right > rect.right || source.left >= rect.right) && source.left > rect.left;
    case 'right':
      return (source.left < rect.left || source.right <= rect.left) && source.right < rect.right;
    case 'up':
      return (source.bottom > rect.bottom || source.top >= rect.bottom) && source.top > rect.top;
    case 'down':
      return (source.top < rect.top || source.bottom <= rect.top) && source.bottom < rect.bottom;
  }
}

function beamOverlaps(source: Rect, rect: Rect, direction: Direction): boolean {
  return direction === 'left' || direction === 'right'
    ? rect.bottom > source.top && rect.top < source.bottom
    : rect.right > source.left && rect.left < source.right;
}

function majorDistance(source: Rect, rect: Rect, direction: Direction): number {
  switch (direction) {
    case 'left':
      return Math.max(0, source.left - rect.right);
    case 'right':
      return Math.max(0, rect.left - source.right);
    case 'up':
      return Math.max(0, source.top - rect.bottom);
    case 'down':
      return Math.max(0, rect.top - source.bottom);
  }
}

function minorDistance(source: Rect, rect: Rect, direction: Direction): number {
  return direction === 'left' || direction === 'right'
    ? Math.abs((source.top + source.bottom) / 2 - (rect.top + rect.bottom) / 2)
    : Math.abs((source.left + source.right) / 2 - (rect.left + rect.right) / 2);
}

function weightedDistance(source: Rect, rect: Rect, direction: Direction): number {
  const major = majorDistance(source, rect, direction);
  const minor = minorDistance(source, rect, direction);
  return 13 * major * major + minor * minor;
}

function isBetter(source: Rect, a: Rect, b: Rect, direction: Direction): boolean {
  const aInBeam = beamOverlaps(source, a, direction);
  if (aInBeam !== beamOverlaps(source, b, direction)) return aInBeam;
  return weightedDistance(source, a, direction) < weightedDistance(source, b, direction);
}

/** The index of the best candidate that `admits`, or -1 when there is none. */
function bestAmong(
  source: Rect,
  rects: readonly Rect[],
  direction: Direction,
  admits: (rect: Rect) => boolean,
) {
  let best = -1;
  rects.forEach((rect, index) => {
    if (!isCandidate(source, rect, direction) || !admits(rect)) return;
    const current = best < 0 ? undefined : rects[best];
    if (!current || isBetter(source, rect, current, direction)) best = index;
  });
  return best;
}

/** The index of the best candidate in `direction` from `source`, or -1 when there is none. */
export function nearestInDirection(source: Rect, rects: readonly Rect[], direction: Direction): number {
  return bestAmong(source, rects, direction, () => true);
}

/** As nearestInDirection, among the candidates in the source's beam only. */
export function nearestInBeam(source: Rect, rects: readonly Rect[], direction: Direction): number {
  return bestAmong(source, rects, direction, (rect) => beamOverlaps(source, rect, direction));
}

function overlapAlong(a: Rect, b: Rect, direction: Direction): boolean {
  return direction === 'left' || direction === 'right'
    ? a.left < b.right && a.right > b.left
    : a.top < b.bottom && a.bottom > b.top;
}

/**
 * Inside a list, along its axis: the next line first (the candidate nearest in `direction` and
 * those level with it), then the best of that line as nearestInDirection chooses. So a move
 * never jumps over a short row to a row further on that happens to have a cell in line.
 */
export function nearestInNextLine(source: Rect, rects: readonly Rect[], direction: Direction): number {
  const line = nextLineOf(source, rects, direction);
  if (!line) return -1;
  return bestAmong(source, rects, direction, (rect) => overlapAlong(line, rect, direction));
}

/** The candidate nearest in `direction`: it fixes the next line of nearestInNextLine. */
export function nextLineOf(source: Rect, rects: readonly Rect[], direction: Direction): Rect | undefined {
  let nearest: Rect | undefined;
  for (const rect of rects) {
    if (!isCandidate(source, rect, direction)) continue;
    if (!nearest || majorDistance(source, rect, direction) < majorDistance(source, nearest, direction)) {
      nearest = rect;
    }
  }
  return nearest;
}

/** Whether anything inside `box` can lie beyond `source` in `direction` (see isCandidate). */
export function reachesBeyond(source: Rect, box: Rect, direction: Direction): boolean {
  switch (direction) {
    case 'down':
      return box.bottom > source.bottom;
    case 'up':
      return box.top < source.top;
    case 'right':
      return box.right > source.right;
    case 'left':
      return box.left < source.left;
  }
}

/** Whether `box` begins where `line` ends, or further, in `direction`: nothing in it meets the line. */
export function beginsBeyond(box: Rect, line: Rect, direction: Direction): boolean {
  switch (direction) {
    case 'down':
      return box.top >= line.bottom;
    case 'up':
      return box.bottom <= line.top;
    case 'right':
      return box.left >= line.right;
    case 'left':
      return box.right <= line.left;
  }
}

/** How far `box`'s near edge lies in `direction`: smaller is nearer. */
export function nearEdge(box: Rect, direction: Direction): number {
  switch (direction) {
    case 'down':
      return box.top;
    case 'up':
      return -box.bottom;
    case 'right':
      return box.left;
    case 'left':
      return -box.right;
  }
}

/** The index of the rect whose centre is nearest to a point, or -1 for none. */
export function nearestToPoint(x: number, y: number, rects: readonly Rect[]): number {
  let best = -1;
  let bestDistance = Infinity;
  rects.forEach((rect, index) => {
    const dx = (rect.left + rect.right) / 2 - x;
    const dy = (rect.top + rect.bottom) / 2 - y;
    const distance = dx * dx + dy * dy;
    if (distance < bestDistance) {
      bestDistance = distance;
      best = index;
    }
  });
  return best;
}

/** The first rect in reading order (top to bottom, then left to right), or -1 for none. */
export function firstInReadingOrder(rects: readonly Rect[]): number {
  let best = -1;
  rects.forEach((rect, index) => {
    const current = best < 0 ? undefined : rects[best];
    if (!current || rect.top < current.top || (rect.top === current.top && rect.left < current.left)) {
      best = index;
    }
  });
  return best;
}

/** The part of `rect` inside `bounds`; empty (see isEmptyRect) when they do not meet. */
export function intersect(rect: Rect, bounds: Rect): Rect {
  return {
    left: Math.max(rect.left, bounds.left),
    top: Math.max(rect.top, bounds.top),
    right: Math.min(rect.right, bounds.right),
    bottom: Math.min(rect.bottom, bounds.bottom),
  };
}

export function isEmptyRect(rect: Rect): boolean {
  return rect.right - rect.left <= 0 || rect.bottom - rect.top <= 0;
}
