import { useEffect, useRef } from 'react';
import type { CatalogueSession } from './catalogueSession';
import type { Selection } from './selection';

/** A search runs this long after the last change of the text. */
export const SEARCH_DELAY_MS = 700;

export interface SearchSteps {
  /** Runs the search: the result becomes the shown list. */
  run: (text: string, selection: Selection) => void;
  /** Called when the wait starts, so the work can be done during it. */
  prepare?: (text: string, selection: Selection) => void;
}

/**
 * Whenever the search text changes while the catalogue holds items, the pending search is dropped
 * and a new one is set to run 700 ms later with the new text and the selection of that moment. A
 * text typed before the items came (the series screen shows its search field while it loads) is
 * searched the same way once they are in: it is on screen, and must not be dropped.
 */
export function useCatalogueSearch<T>(
  session: CatalogueSession<T>,
  searchKey: string,
  selection: Selection,
  hasItems: boolean,
  steps: SearchSteps,
): void {
  const latest = useRef({ selection, hasItems, steps });
  latest.current = { selection, hasItems, steps };
  const hadItems = useRef(hasItems);
  useEffect(() => {
    const now = latest.current;
    const arrived = now.hasItems && !hadItems.current;
    hadItems.current = now.hasItems;
    if (!now.hasItems) return;
    // The items' arrival searches only a text typed before it; no text means no search.
    if (arrived && searchKey === '') return;
    clearTimeout(session.searchTimer);
    const { selection: chosen } = now;
    const { run: search, prepare } = now.steps;
    prepare?.(searchKey, chosen);
    session.searchTimer = setTimeout(() => {
      session.searchTimer = undefined;
      search(searchKey, chosen);
    }, SEARCH_DELAY_MS);
  }, [session, searchKey, hasItems]);
}
