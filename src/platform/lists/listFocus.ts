import type { RefObject } from 'react';
import { useFocusContainer, type Axis } from '../focus';
import type { FixedRange } from './useFixedRange';

function scrollBy(surface: HTMLElement, horizontal: boolean, distance: number): boolean {
  const before = horizontal ? surface.scrollLeft : surface.scrollTop;
  if (horizontal) surface.scrollLeft = before + distance;
  else surface.scrollTop = before + distance;
  if ((horizontal ? surface.scrollLeft : surface.scrollTop) === before) return false;
  // Told now rather than at the browser's next frame, the list draws the next cells at once.
  surface.dispatchEvent(new Event('scroll'));
  return true;
}

/** The index of the cell (line, for a grid) whose span holds the middle of `from`. */
function indexAt(surface: HTMLElement, horizontal: boolean, step: number, from: Element): number {
  const view = surface.getBoundingClientRect();
  const rect = from.getBoundingClientRect();
  const middle = horizontal
    ? (rect.left + rect.right) / 2 - view.left + surface.scrollLeft
    : (rect.top + rect.bottom) / 2 - view.top + surface.scrollTop;
  return Math.floor(middle / step);
}

/**
 * Registers a virtual list (or a grid's lines) with the focus engine. When the focus finds no
 * drawn control beyond its own, the list answers whether more may come: cells its latest scroll
 * asked for and not yet drawn; else the next cell, which it scrolls one step to draw; else, drawn
 * cells beyond the focused one still filling in (a row that draws its tiles a task later) or,
 * at the far end, new cells of a growing list. The engine waits a moment for them, then holds.
 */
export function useListFocus(
  scroller: RefObject<HTMLElement | null>,
  axis: Axis,
  range: FixedRange,
  count: number,
  step: number,
): void {
  useFocusContainer(scroller, axis, (direction, from) => {
    const surface = scroller.current;
    const shown = range.shown();
    const wanted = range.wanted();
    if (!surface || !shown || !wanted) return false;
    const horizontal = axis === 'horizontal';
    const forward = direction === 'right' || direction === 'down';
    if (forward ? wanted.last > shown.last : wanted.first < shown.first) {
      // Cells the last step put off until its frame: this key needs them now.
      range.drawNow();
      return true;
    }
    const more = forward ? wanted.last < count - 1 : wanted.first > 0;
    if (more && scrollBy(surface, horizontal, forward ? step : -step)) return true;
    // A list may grow at its far end as it scrolls (the catalogue adds rows): wait for it a moment.
    if (forward) return true;
    return shown.first < indexAt(surface, horizontal, step, from);
  });
}
