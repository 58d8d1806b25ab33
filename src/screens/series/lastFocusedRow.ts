import { useEffect } from 'react';

/**
 * The episode row that last had the focus, shared by every series detail screen. It outlives the
 * screen's redraws and the visit to the video page, and goes as soon as the app shows any other
 * page (the catalogue, for one), so a series opened afresh starts at its top.
 */
let lastFocusedRow: number | undefined;

export const getLastFocusedRow = (): number | undefined => lastFocusedRow;

export function setLastFocusedRow(index: number | undefined): void {
  lastFocusedRow = index;
}

/** The pages during which the row is kept. */
const KEEPING_PAGES: ReadonlySet<string> = new Set(['SeriesDetail', 'VideoPage']);

/** Clears the row whenever the current page becomes one other than the series detail and the video page. */
export function useLastFocusedRowReset(currentPage: string | false): void {
  useEffect(() => {
    if (currentPage !== false && !KEEPING_PAGES.has(currentPage)) lastFocusedRow = undefined;
  }, [currentPage]);
  // A screen that goes away sees no later page: the next one opened must not inherit its row.
  useEffect(() => () => setLastFocusedRow(undefined), []);
}
