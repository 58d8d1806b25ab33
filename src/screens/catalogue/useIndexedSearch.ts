import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { CatalogueSession } from './catalogueSession';
import { searchAction } from './search';
import { createSearchAhead, type SearchInputs } from './searchAhead';
import { indexable, searchIndexed, type SearchIndex } from './searchIndex';
import type { Selection } from './selection';
import { useCatalogueSearch, type SearchSteps } from './useCatalogueSearch';

interface Searchable {
  searchKey?: string;
  category_id: number | undefined;
  isFavorite?: boolean;
}

export interface IndexedSearchOptions<T> {
  session: CatalogueSession<T>;
  searchKey: string;
  selection: Selection;
  /** The item list, and the shown list (undefined until the item list is prepared). */
  items: readonly T[];
  /** Whether the catalogue holds items (before the item list is taken in, too). */
  hasItems: boolean;
  shown: readonly T[] | undefined;
  index: SearchIndex<T> | undefined;
  favorites: readonly number[];
  adultUnlocked: boolean;
  id: (item: T) => number;
  setShown: (found: T[]) => void;
}

/**
 * The catalogue search: 700 ms after the last change of the text, the result becomes the shown
 * list. The work is done over the search index during that wait; a search that comes due before
 * the item list is prepared runs as soon as it is.
 */
export function useIndexedSearch<T extends Searchable>(options: IndexedSearchOptions<T>): void {
  const { session, searchKey, selection, hasItems, shown } = options;
  const now = useRef(options);
  now.current = options;
  const pending = useRef<{ text: string; selection: Selection } | undefined>(undefined);
  const [ahead] = useState(() => createSearchAhead<T>());
  useEffect(() => () => ahead.cancel(), [ahead]);

  const inputsFor = useCallback((text: string, chosen: Selection): SearchInputs<T> | undefined => {
    const { index, adultUnlocked, favorites } = now.current;
    return index && indexable(text)
      ? { index, text, selection: chosen, adultUnlocked, favorites }
      : undefined;
  }, []);

  const steps = useMemo<SearchSteps>(
    () => ({
      prepare: (text, chosen) => {
        const inputs = inputsFor(text, chosen);
        if (inputs) ahead.start(inputs);
      },
      run: (text, chosen) => {
        const current = now.current;
        if (!current.shown) {
          pending.current = { text, selection: chosen };
          return;
        }
        pending.current = undefined;
        const inputs = inputsFor(text, chosen);
        const found = inputs
          ? (ahead.take(inputs) ?? searchIndexed(inputs.index, text, chosen, inputs))
          : searchAction(current.items, text, chosen, current);
        current.setShown(found);
      },
    }),
    [ahead, inputsFor],
  );

  useEffect(() => {
    const due = pending.current;
    if (shown && due) steps.run(due.text, due.selection);
  }, [shown, steps]);
  useCatalogueSearch(session, searchKey, selection, hasItems, steps);
}
