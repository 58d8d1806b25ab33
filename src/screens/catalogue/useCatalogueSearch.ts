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
 * and a new one is set to run 700 ms later with the new text and the selection of that moment.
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
  useEffect(() => {
    const now = latest.current;
    if (!now.hasItems) return;
    clearTimeout(session.searchTimer);
    const { selection: chosen } = now;
    const { run: search, prepare } = now.steps;
    prepare?.(searchKey, chosen);
    session.searchTimer = setTimeout(() => {
      session.searchTimer = undefined;
      search(searchKey, chosen);
    }, SEARCH_DELAY_MS);
  }, [session, searchKey]);
}
