import { useEffect, useLayoutEffect, useRef, type RefObject } from 'react';

export interface VisibleRange {
  /** First and last index of the items (rows, for a grid) at least partly in view. */
  start: number;
  end: number;
}

/** The scroll commands every list answers. */
export interface ListHandle {
  scrollToOffset(offset: number, animated?: boolean): void;
  scrollToIndex(index: number, animated?: boolean): void;
  getScrollOffset(): number;
}

/** The list reports scrolling at most this often. */
export const SCROLL_EVENT_MS = 16;

/** Calls `onScroll` with the offset, at most once per SCROLL_EVENT_MS, always with the latest offset. */
export function createScrollThrottle(
  onScroll: (offset: number) => void,
  now: () => number = () => Date.now(),
) {
  let last = -Infinity;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let latest = 0;
  return (offset: number) => {
    latest = offset;
    const elapsed = now() - last;
    if (elapsed >= SCROLL_EVENT_MS) {
      last = now();
      onScroll(latest);
      return;
    }
    if (timer !== undefined) return;
    timer = setTimeout(() => {
      timer = undefined;
      last = now();
      onScroll(latest);
    }, SCROLL_EVENT_MS - elapsed);
  };
}

/** Reports every scroll of the element, throttled to at most one notice per SCROLL_EVENT_MS. */
export function useScrollNotices(
  element: RefObject<HTMLElement | null>,
  horizontal: boolean,
  onScroll: ((offset: number) => void) | undefined,
) {
  const latest = useRef(onScroll);
  latest.current = onScroll;
  useEffect(() => {
    const surface = element.current;
    if (!surface) return undefined;
    const report = createScrollThrottle((offset) => latest.current?.(offset));
    const onEvent = () => report(horizontal ? surface.scrollLeft : surface.scrollTop);
    surface.addEventListener('scroll', onEvent, { passive: true });
    return () => surface.removeEventListener('scroll', onEvent);
  }, [element, horizontal]);
}

/**
 * A hidden screen loses its scroll offsets when its DOM is taken out of layout (a frozen screen).
 * Layout effects run again when it is shown, so the last offset is put back then.
 */
export function useScrollRestore(
  element: RefObject<HTMLElement | null>,
  horizontal: boolean,
  offset: number,
) {
  const last = useRef(offset);
  last.current = offset;
  const shownBefore = useRef(false);
  useLayoutEffect(() => {
    const surface = element.current;
    if (!surface) return;
    // A new scroller is at its start: reading its offset would lay out the whole new drawing now.
    const fresh = !shownBefore.current;
    shownBefore.current = true;
    if (fresh && last.current === 0) return;
    if (horizontal && surface.scrollLeft !== last.current) surface.scrollLeft = last.current;
    if (!horizontal && surface.scrollTop !== last.current) surface.scrollTop = last.current;
  }, [element, horizontal]);
}

/** Calls the notice when the view of a cell is created. */
export function useCellCreated(index: number, onCreated: ((index: number) => void) | undefined) {
  const latest = useRef(onCreated);
  latest.current = onCreated;
  const created = useRef(false);
  useLayoutEffect(() => {
    // Layout effects run again when a frozen screen is shown: that is not a new view.
    if (created.current) return;
    created.current = true;
    latest.current?.(index);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}
