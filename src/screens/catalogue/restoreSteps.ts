import type { LastFocusRecord } from '../../app/AppSettingsContext';
import type { ListHandle } from '../../platform/lists';

/** How long the record stays after the rows step, and when the grid scrolls and lets it go. */
export const ROWS_CLEAR_MS = 3000;
export const GRID_SCROLL_MS = 1000;
export const GRID_CLEAR_MS = 2000;

export interface RestoreTargets {
  /** The vertical list of the rows view, while it is shown. */
  rows(): ListHandle | null | undefined;
  grid(): ListHandle | null | undefined;
  /** Lets the record go (`setLastFocusMovies` with none). */
  clear(): void;
  /** Height of one block of the rows view, in pixels. */
  blockHeight: number;
}

/**
 * Rows step: brings the row of the opened tile to the top of the rows view, then lets the record
 * go. Without a rows view to scroll the record goes at once.
 */
export function navigateToItemHorizontal(record: LastFocusRecord | undefined, targets: RestoreTargets): void {
  if (!record || record.isHorizontal !== true) return;
  try {
    const list = targets.rows();
    if (!list) throw new Error('no rows view to scroll');
    list.scrollToOffset(targets.blockHeight * (record.scrollIndex ?? 0), false);
    setTimeout(targets.clear, ROWS_CLEAR_MS);
  } catch {
    targets.clear();
  }
}

/** Grid step: scrolls the grid to the opened tile a second later (when there is a grid then). */
export function navigateToItem(record: LastFocusRecord | undefined, targets: RestoreTargets): void {
  if (!record || record.isHorizontal !== false) return;
  try {
    const index = record.listIndex;
    if (index !== 0) {
      setTimeout(() => {
        try {
          targets.grid()?.scrollToIndex(index, false);
        } catch {
          targets.clear();
        }
      }, GRID_SCROLL_MS);
    }
    setTimeout(targets.clear, GRID_CLEAR_MS);
  } catch {
    targets.clear();
  }
}
