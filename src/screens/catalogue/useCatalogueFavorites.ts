import { useCallback, useEffect, useRef } from 'react';
import { handleError } from '../../app/handleError';
import type { FavoriteKind } from '../../app/favoriteStore';
import { useFavoriteMap, useFavoriteStore } from '../../app/useFavorites';
import { readIdList, toggleId, writeIdList } from '../../services/idList';
import { showToast } from '../../ui/toast';
import type { CatalogueData } from './useCatalogueData';

export const ADDED_TO_FAVORITES = 'Added to favorites';
export const REMOVED_FROM_FAVORITES = 'Removed from favorites';

/** How a kind keeps its favourites. */
export interface FavoritesKind<T> {
  id(item: T): number;
  /** The kind's favourite store: the list the screen holds and the marks changed in the run. */
  store: FavoriteKind;
  /** The stored id list ("favorite_movies", "favorite_series"). */
  entry: string;
  /**
   * Where a long select's toggle starts from: the screen's own list (movies), or the stored list
   * read at that moment (series).
   */
  toggleFrom: 'screen' | 'store';
}

const sameIds = (a: readonly number[], b: readonly number[]) =>
  a.length === b.length && a.every((id, index) => id === b[index]);

/**
 * The catalogue's favourites: the toggle by long select (`handleFavorite`) and the refresh from
 * the stored list whenever the app's favourite map of the kind changes.
 */
export function useCatalogueFavorites<T>(
  kind: FavoritesKind<T>,
  catalogue: CatalogueData<T>,
): (item: T) => void {
  const store = useFavoriteStore(kind.store);
  const favoriteMap = useFavoriteMap(kind.store);
  const latest = useRef({ kind, catalogue, store });
  latest.current = { kind, catalogue, store };

  const handleFavorite = useCallback((item: T) => {
    const { kind: now, catalogue: data } = latest.current;
    const id = now.id(item);
    const toggle = (before: readonly number[]) => {
      const next = toggleId(before, id);
      const added = next.length > before.length;
      showToast(added ? ADDED_TO_FAVORITES : REMOVED_FROM_FAVORITES);
      latest.current.store.set(id, added);
      return writeIdList(now.entry, next).then(() => latest.current.catalogue.setFavorites(next));
    };
    // On a failed write the toast and the map entry stay; the list is left as it was.
    const done =
      now.toggleFrom === 'store' ? readIdList(now.entry).then(toggle) : toggle(data.favoritesNow());
    done.catch((failure: unknown) => handleError(failure));
  }, []);

  // Changes made elsewhere (the detail screen's Watch Later) reach the list, and with it the marks.
  const loaded = catalogue.categories !== undefined;
  useEffect(() => {
    if (!loaded) return undefined;
    let live = true;
    readIdList(latest.current.kind.entry).then(
      (stored) => {
        if (!live) return;
        const now = latest.current.catalogue;
        if (!sameIds(now.favoritesNow(), stored)) now.setFavorites(stored);
      },
      (failure: unknown) => {
        if (live) handleError(failure);
      },
    );
    return () => {
      live = false;
    };
  }, [favoriteMap, loaded]);

  return handleFavorite;
}
