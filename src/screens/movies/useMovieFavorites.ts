import { useCallback, useEffect, useRef } from 'react';
import { useAppSettings } from '../../app/AppSettingsContext';
import { useFavoriteMap } from '../../app/useFavorites';
import { readIdList, toggleId, writeIdList } from '../../services/idList';
import type { Movie } from '../../services/panel';
import { Entry } from '../../services/storedEntries';
import { handleError } from '../../app/handleError';
import { showToast } from '../../ui/toast';
import type { MovieCatalogue } from './useMovieCatalogue';

export const ADDED_TO_FAVORITES = 'Added to favorites';
export const REMOVED_FROM_FAVORITES = 'Removed from favorites';

const sameIds = (a: readonly number[], b: readonly number[]) =>
  a.length === b.length && a.every((id, index) => id === b[index]);

/**
 * The catalogue's favourites: the toggle by long select (`handleFavorite`) and the refresh from
 * the stored list whenever the app's movie favourite map changes. Both go through the movie
 * favourite store, so only the tiles of the toggled movie draw again.
 */
export function useMovieFavorites(catalogue: MovieCatalogue): (movie: Movie) => void {
  const { onSetFavorite } = useAppSettings();
  const isFavorite = useFavoriteMap('movie');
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
      () => latest.current.catalogue.setFavorites(next),
      // The toast and the map entry stay; the list is left as it was.
      (failure: unknown) => handleError(failure),
    );
  }, []);

  // Changes made elsewhere (the detail screen's Watch Later) reach the list, and with it the marks.
  const loaded = catalogue.categories !== undefined;
  useEffect(() => {
    if (!loaded) return undefined;
    let live = true;
    readIdList(Entry.favoriteMovies).then(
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
  }, [isFavorite, loaded]);

  return handleFavorite;
}
