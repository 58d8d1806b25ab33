import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useMain } from '../../app/MainContext';
import { useFavoriteIds, useFavoriteStore } from '../../app/useFavorites';
import { useNavigation } from '../../platform/navigation';
import { readIdList } from '../../services/idList';
import { getCategories, getVodStreams, type Movie } from '../../services/panel';
import { readPositions } from '../../services/positions';
import { Entry } from '../../services/storedEntries';
import { handleError } from '../../app/handleError';
import type { CategoryEntry } from '../catalogue/categoryList';
import { withoutLockedAdult } from '../catalogue/selection';
import { FIRST_ROW_COUNT } from '../catalogue/layout';
import type { SearchIndex } from '../catalogue/searchIndex';
import { runSliced } from '../catalogue/slicedWork';
import {
  loadedCatalogue,
  movieRows,
  prepareMovies,
  type LoadedCatalogue,
  type MarkLists,
} from './movieCatalogue';

/** The reason given to the panel requests still running when the screen is removed. */
export const PAGE_CLOSED = 'page-closed';

export interface MovieCatalogue {
  /** Undefined until the five reads are in (the loading animation shows meanwhile). */
  categories: CategoryEntry[] | undefined;
  /** The item list: every movie, enriched and ordered once prepared. */
  items: Movie[];
  /** The list both views draw from; undefined until the item list is prepared. */
  shown: Movie[] | undefined;
  setShown: (movies: Movie[]) => void;
  /** The favourites list, kept in the movie favourite store. */
  favorites: readonly number[];
  /** The search keys of the prepared item list. */
  searchIndex: SearchIndex<Movie> | undefined;
  /** The favourites as of now, for handlers that run between drawings. */
  favoritesNow: () => readonly number[];
  setFavorites: (ids: readonly number[]) => void;
  recent: number[];
  /** The row of a category entry, from the shown list (or, before it exists, from the raw list). */
  rowItems: (entry: CategoryEntry) => Movie[];
}

/**
 * Loads the catalogue on the screen's first show: the panel's categories and movies, and the
 * stored favourites, watched list and positions, all at once. The first rows are drawn from the
 * raw answer; enrichment and ordering of the whole list follow in short slices.
 */
export function useMovieCatalogue(): MovieCatalogue {
  const navigation = useNavigation();
  const { currentLanguage, adultContentStatus } = useMain();
  const [loaded, setLoaded] = useState<LoadedCatalogue | undefined>();
  const [shown, setShown] = useState<Movie[] | undefined>();
  const [searchIndex, setSearchIndex] = useState<SearchIndex<Movie> | undefined>();
  const favoriteStore = useFavoriteStore('movie');
  const favorites = useFavoriteIds('movie');
  const marks = useRef<MarkLists>({ favorites: undefined, watched: undefined });
  const atLoad = useRef({ currentLanguage, adultContentStatus, goBack: navigation.goBack });
  atLoad.current = { currentLanguage, adultContentStatus, goBack: navigation.goBack };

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
    const categoriesRequest = new AbortController();
    const moviesRequest = new AbortController();
    Promise.all([
      getCategories('get_vod_categories', categoriesRequest.signal),
      getVodStreams(moviesRequest.signal),
      readIdList(Entry.favoriteMovies),
      readIdList(Entry.watchedMovies),
      readPositions(),
    ]).then(
      ([categories, movies, favoriteIds, watchedIds, positions]) => {
        if (!live) return;
        const { currentLanguage: language, adultContentStatus: adultUnlocked } = atLoad.current;
        const catalogue = loadedCatalogue(
          { categories, movies, favorites: favoriteIds, watched: watchedIds, positions },
          language,
          adultUnlocked,
        );
        marks.current = catalogue.marks;
        favoriteStore.setIds(catalogue.favorites);
        setLoaded(catalogue);
        preparing = runSliced(
          prepareMovies(catalogue.items, () => marks.current),
          (index) => {
            if (!live) return;
            setSearchIndex(index);
            setShown(withoutLockedAdult(catalogue.items, adultUnlocked));
          },
          (failure) => {
            if (live) handleError(failure, { onClose: atLoad.current.goBack });
          },
        );
      },
      (failure: unknown) => {
        if (live) handleError(failure, { onClose: atLoad.current.goBack });
      },
    );
    return () => {
      live = false;
      preparing?.cancel();
      categoriesRequest.abort(PAGE_CLOSED);
      moviesRequest.abort(PAGE_CLOSED);
      // The list is the screen's own: it goes with the screen.
      favoriteStore.setIds(emptyIds);
    };
  }, [favoriteStore]);

  const items = useMemo(() => loaded?.items ?? [], [loaded]);
  const categories = loaded?.categories;
  const rowItems = useMemo(() => {
    const rows = new Map<CategoryEntry, Movie[]>();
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
      movieRows(batch, source).forEach((row, index) => rows.set(batch[index]!, row));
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
