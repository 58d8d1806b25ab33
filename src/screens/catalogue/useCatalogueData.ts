import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { handleError } from '../../app/handleError';
import type { FavoriteKind } from '../../app/favoriteStore';
import { useMain } from '../../app/MainContext';
import { useFavoriteIds, useFavoriteStore } from '../../app/useFavorites';
import { useNavigation } from '../../platform/navigation';
import {
  catalogueRows,
  prepareItems,
  type CatalogueKind,
  type ListedItem,
  type MarkLists,
} from './catalogueData';
import type { CategoryEntry } from './categoryList';
import { FIRST_ROW_COUNT } from './layout';
import type { SearchIndex } from './searchIndex';
import { withoutLockedAdult } from './selection';
import { runSliced } from './slicedWork';

/** The reason given to the panel requests still running when the screen is removed. */
export const PAGE_CLOSED = 'page-closed';

/** The item list of a kind, with the stored lists it is read with. */
export interface ItemReads<T> {
  items: T[];
  favorites: number[];
  /** Watched ids (movies only; series are never marked watched). */
  watched: number[];
  recent: number[];
}

/** The reads a kind starts on the screen's first show; `cancel` runs when the screen is removed. */
export interface CatalogueLoad<T> {
  categories: Promise<CategoryEntry[]>;
  items: Promise<ItemReads<T>>;
  cancel(): void;
}

export interface CatalogueLoader<T> {
  start(language: string | false, adultUnlocked: boolean): CatalogueLoad<T>;
  /**
   * Whether nothing shows until both reads are in (the movie screen's loading animation); else the
   * categories show as they come and the item list follows on its own.
   */
  together: boolean;
}

export interface CatalogueData<T> {
  /** Undefined while a screen that loads everything together waits (its loading animation shows). */
  categories: CategoryEntry[] | undefined;
  /** The item list: every item, enriched and ordered once prepared. */
  items: T[];
  /** The list both views draw from; undefined until the item list is prepared. */
  shown: T[] | undefined;
  setShown: (items: T[]) => void;
  /** The favourites list, kept in the kind's favourite store. */
  favorites: readonly number[];
  /** The search keys of the prepared item list. */
  searchIndex: SearchIndex<T> | undefined;
  /** The favourites as of now, for handlers that run between drawings. */
  favoritesNow: () => readonly number[];
  setFavorites: (ids: readonly number[]) => void;
  recent: number[];
  /** The row of a category entry, from the shown list (or, before it exists, from the raw list). */
  rowItems: (entry: CategoryEntry) => T[];
}

interface Loaded<T> extends ItemReads<T> {
  marks: MarkLists;
}

/**
 * Loads a catalogue on the screen's first show. The first rows are drawn from the raw answer;
 * enrichment and ordering of the whole list follow in short slices. Any failure shows the error
 * dialog, and closing it goes back; a cancelled request shows nothing.
 */
export function useCatalogueData<T extends ListedItem & { searchKey?: string }>(
  kind: CatalogueKind<T>,
  loader: CatalogueLoader<T>,
  favoriteKind: FavoriteKind,
): CatalogueData<T> {
  const navigation = useNavigation();
  const { currentLanguage, adultContentStatus } = useMain();
  const [categories, setCategories] = useState<CategoryEntry[] | undefined>(loader.together ? undefined : []);
  const [loaded, setLoaded] = useState<Loaded<T> | undefined>();
  const [shown, setShown] = useState<T[] | undefined>();
  const [searchIndex, setSearchIndex] = useState<SearchIndex<T> | undefined>();
  const favoriteStore = useFavoriteStore(favoriteKind);
  const favorites = useFavoriteIds(favoriteKind);
  const marks = useRef<MarkLists>({ favorites: undefined, watched: undefined });
  const atLoad = useRef({ currentLanguage, adultContentStatus, goBack: navigation.goBack, kind, loader });
  atLoad.current = { currentLanguage, adultContentStatus, goBack: navigation.goBack, kind, loader };

  const setFavorites = useCallback(
    (ids: readonly number[]) => {
      // Enrichment still to come marks favourites from the list as it is then.
      if (marks.current.favorites !== undefined || ids.length > 0)
        marks.current = { ...marks.current, favorites: ids };
      favoriteStore.setIds(ids);
    },
    [favoriteStore],
  );

  useEffect(() => {
    let live = true;
    let preparing: { cancel(): void } | undefined;
    const start = atLoad.current;
    const adultUnlocked = start.adultContentStatus;
    const fail = (failure: unknown) => {
      if (live) handleError(failure, { onClose: atLoad.current.goBack });
    };
    const load = start.loader.start(start.currentLanguage, adultUnlocked);
    const applyItems = (reads: ItemReads<T>) => {
      const catalogue: Loaded<T> = {
        ...reads,
        marks: {
          favorites: reads.favorites.length > 0 ? reads.favorites : undefined,
          watched: reads.watched.length > 0 ? reads.watched : undefined,
        },
      };
      marks.current = catalogue.marks;
      favoriteStore.setIds(catalogue.favorites);
      setLoaded(catalogue);
      preparing = runSliced(
        prepareItems(start.kind, catalogue.items, () => marks.current),
        (index) => {
          if (!live) return;
          setSearchIndex(index);
          setShown(withoutLockedAdult(catalogue.items, adultUnlocked));
        },
        fail,
      );
    };
    if (start.loader.together) {
      Promise.all([load.categories, load.items]).then(([entries, reads]) => {
        if (!live) return;
        setCategories(entries);
        applyItems(reads);
      }, fail);
    } else {
      load.categories.then((entries) => {
        if (live) setCategories(entries);
      }, fail);
      load.items.then((reads) => {
        if (live) applyItems(reads);
      }, fail);
    }
    return () => {
      live = false;
      preparing?.cancel();
      load.cancel();
      // The list is the screen's own: it goes with the screen.
      favoriteStore.setIds(emptyIds);
    };
  }, [favoriteStore]);

  const items = useMemo(() => loaded?.items ?? [], [loaded]);
  const rowItems = useMemo(() => {
    const rows = new Map<CategoryEntry, T[]>();
    const source = shown
      ? ({ prepared: true, shown } as const)
      : ({ prepared: false, items, adultUnlocked: adultContentStatus, marks: marks.current } as const);
    return (entry: CategoryEntry) => {
      const known = rows.get(entry);
      if (known) return known;
      // The rows drawn together are picked together: one pass over the list for all of them.
      const at = categories?.indexOf(entry) ?? -1;
      const batch =
        at < 0 ? [entry] : categories!.slice(at, at + FIRST_ROW_COUNT).filter((next) => !rows.has(next));
      catalogueRows(atLoad.current.kind, batch, source).forEach((row, index) => rows.set(batch[index]!, row));
      return rows.get(entry) ?? [];
    };
  }, [shown, items, categories, adultContentStatus]);

  return {
    categories,
    items,
    shown,
    setShown,
    searchIndex,
    favorites,
    favoritesNow: favoriteStore.ids,
    setFavorites,
    recent: loaded?.recent ?? emptyIds,
    rowItems,
  };
}

const emptyIds: number[] = [];
