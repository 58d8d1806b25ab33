import { useCallback, useEffect, useRef } from 'react';
import { handleError } from '../../app/handleError';
import type { FavoriteMap } from '../../app/AppSettingsContext';
import { readIdList, toggleId, writeIdList } from '../../services/idList';
import { showToast } from '../../ui/toast';
import { itemFlagsChanged } from './itemFlags';
import type { CatalogueData } from './useCatalogueData';

export const ADDED_TO_FAVORITES = 'Added to favorites';
export const REMOVED_FROM_FAVORITES = 'Removed from favorites';

/** How a kind keeps its favourites. */
export interface FavoritesKind<T> {
  id(item: T): number;
  /** The stored id list ("favorite_movies", "favorite_series"). */
  entry: string;
  /**
   * Where a long select's toggle starts from: the screen's own list (movies), or the stored list
   * read at that moment (series).
   */
  toggleFrom: 'screen' | 'store';
}

interface Marked {
  isFavorite?: boolean;
}

/** Sets the favourite flag of every item with the id; answers whether any changed. */
export function setFavoriteFlag<T extends Marked>(
  items: readonly T[],
  id: (item: T) => number,
  key: number,
  favorite: boolean,
): boolean {
  let changed = false;
  for (const item of items) {
    if (id(item) === key && item.isFavorite !== favorite) {
      item.isFavorite = favorite;
      changed = true;
    }
  }
  return changed;
}

/** Brings the items' favourite flags in line with a stored list that changed elsewhere. */
export function syncFavoriteFlags<T extends Marked>(
  items: readonly T[],
  id: (item: T) => number,
  before: readonly number[],
  after: readonly number[],
): boolean {
  const was = new Set(before);
  const is = new Set(after);
  const changedIds = new Map<number, boolean>();
  for (const known of was) if (!is.has(known)) changedIds.set(known, false);
  for (const known of is) if (!was.has(known)) changedIds.set(known, true);
  if (changedIds.size === 0) return false;
  let changed = false;
  for (const item of items) {
    const favorite = changedIds.get(id(item));
    if (favorite !== undefined && item.isFavorite !== favorite) {
      item.isFavorite = favorite;
      changed = true;
    }
  }
  return changed;
}

/**
 * The catalogue's favourites: the toggle by long select (`handleFavorite`) and the refresh from
 * the stored list whenever the app's favourite map of the kind changes.
 */
export function useCatalogueFavorites<T extends Marked>(
  kind: FavoritesKind<T>,
  catalogue: CatalogueData<T>,
  favoriteMap: FavoriteMap,
  setMark: (id: number, favorite: boolean) => void,
): (item: T) => void {
  const latest = useRef({ kind, catalogue, setMark });
  latest.current = { kind, catalogue, setMark };

  const handleFavorite = useCallback((item: T) => {
    const { kind: now, catalogue: data } = latest.current;
    const id = now.id(item);
    const toggle = (before: number[]) => {
      const next = toggleId(before, id);
      const added = next.length > before.length;
      showToast(added ? ADDED_TO_FAVORITES : REMOVED_FROM_FAVORITES);
      latest.current.setMark(id, added);
      return writeIdList(now.entry, next).then(() => {
        const current = latest.current.catalogue;
        current.setFavorites(next);
        if (setFavoriteFlag(current.items, now.id, id, added)) itemFlagsChanged();
      });
    };
    // On a failed write the toast and the map entry stay; the list and the flags are left as they were.
    const done =
      now.toggleFrom === 'store' ? readIdList(now.entry).then(toggle) : toggle(data.favoritesNow());
    done.catch((failure: unknown) => handleError(failure));
  }, []);

  // Changes made elsewhere (the detail screen's Watch Later) reach the list and the tiles' flags.
  const loaded = catalogue.categories !== undefined;
  useEffect(() => {
    if (!loaded) return undefined;
    let live = true;
    readIdList(latest.current.kind.entry).then(
      (stored) => {
        if (!live) return;
        const { catalogue: now, kind: current } = latest.current;
        const before = now.favoritesNow();
        if (before.length === stored.length && before.every((id, index) => id === stored[index])) return;
        now.setFavorites(stored);
        if (syncFavoriteFlags(now.items, current.id, before, stored)) itemFlagsChanged();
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
