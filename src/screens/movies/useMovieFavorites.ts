import { useCallback, useEffect, useRef } from 'react';
import { useAppSettings } from '../../app/AppSettingsContext';
import { readIdList, toggleId, writeIdList } from '../../services/idList';
import type { Movie } from '../../services/panel';
import { Entry } from '../../services/storedEntries';
import { handleError } from '../../app/handleError';
import { showToast } from '../../ui/toast';
import { itemFlagsChanged } from '../catalogue/itemFlags';
import { setFavoriteFlag, syncFavoriteFlags } from './movieCatalogue';
import type { MovieCatalogue } from './useMovieCatalogue';

export const ADDED_TO_FAVORITES = 'Added to favorites';
export const REMOVED_FROM_FAVORITES = 'Removed from favorites';

/**
 * The catalogue's favourites: the toggle by long select (`handleFavorite`) and the refresh from
 * the stored list whenever the app's movie favourite map changes.
 */
export function useMovieFavorites(catalogue: MovieCatalogue): (movie: Movie) => void {
  const { isFavorite, onSetFavorite } = useAppSettings();
  const latest = useRef({ catalogue, onSetFavorite });
  latest.current = { catalogue, onSetFavorite };

  const handleFavorite = useCallback((movie: Movie) => {
    const { catalogue: now, onSetFavorite: setMark } = latest.current;
    const id = movie.stream_id;
    const before = now.favoritesNow();
    const next = toggleId(before, id);
    const added = next.length > before.length;
    showToast(added ? ADDED_TO_FAVORITES : REMOVED_FROM_FAVORITES);
    setMark(id, added);
    writeIdList(Entry.favoriteMovies, next).then(
      () => {
        const current = latest.current.catalogue;
        current.setFavorites(next);
        if (setFavoriteFlag(current.items, id, added)) itemFlagsChanged();
      },
      // The toast and the map entry stay; the list and the flags are left as they were.
      (failure: unknown) => handleError(failure),
    );
  }, []);

  // Changes made elsewhere (the detail screen's Watch Later) reach the list and the tiles' flags.
  const loaded = catalogue.categories !== undefined;
  useEffect(() => {
    if (!loaded) return undefined;
    let live = true;
    readIdList(Entry.favoriteMovies).then(
      (stored) => {
        if (!live) return;
        const now = latest.current.catalogue;
        const before = now.favoritesNow();
        if (before.length === stored.length && before.every((id, index) => id === stored[index])) return;
        now.setFavorites(stored);
        if (syncFavoriteFlags(now.items, before, stored)) itemFlagsChanged();
      },
      (failure: unknown) => {
        if (live) handleError(failure);
      },
    );
    return () => {
      live = false;
    };
  }, [isFavorite, loaded]);

  return handleFavorite;
}
