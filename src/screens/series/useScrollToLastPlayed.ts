import { useEffect, useRef, type RefObject } from 'react';
import type { ListHandle } from '../../platform/lists';

/** The second scroll, for a list that was still settling at the first. */
export const SECOND_SCROLL_MS = 2500;
/** A row the list cannot reach yet (not laid out) is tried again this much later. */
export const SCROLL_RETRY_MS = 1500;

/**
 * Scrolls the episode list back to the row last played from the list: at once and once more
 * 2500 ms later, each time the row is known and the screen is in front. A row the list cannot
 * reach yet is tried again every 1500 ms until it can, or the screen is gone.
 */
export function useScrollToLastPlayed(
  list: RefObject<ListHandle | null>,
  rowIndex: number | undefined,
  screenFocused: boolean,
  rowCount: () => number,
): void {
  const alive = useRef(true);
  const latestCount = useRef(rowCount);
  latestCount.current = rowCount;
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  useEffect(() => {
    if (rowIndex === undefined || !screenFocused) return;
    const scroll = () => {
      if (!alive.current) return;
      const handle = list.current;
      if (!handle || rowIndex >= latestCount.current()) {
        setTimeout(scroll, SCROLL_RETRY_MS);
        return;
      }
      try {
        handle.scrollToIndex(rowIndex, true);
      } catch (failure) {
        console.log('onScrollToIndex Error', failure);
      }
    };
    scroll();
    setTimeout(scroll, SECOND_SCROLL_MS);
  }, [list, rowIndex, screenFocused]);
}
