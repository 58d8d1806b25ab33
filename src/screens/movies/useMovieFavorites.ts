import { useAppSettings } from '../../app/AppSettingsContext';
import type { Movie } from '../../services/panel';
import { Entry } from '../../services/storedEntries';
import { useCatalogueFavorites, type FavoritesKind } from '../catalogue/useCatalogueFavorites';
import type { MovieCatalogue } from './useMovieCatalogue';

export { ADDED_TO_FAVORITES, REMOVED_FROM_FAVORITES } from '../catalogue/useCatalogueFavorites';

/** Movie favourites: a long select toggles the screen's own list. */
export const movieFavorites: FavoritesKind<Movie> = {
  id: (movie) => movie.stream_id,
  entry: Entry.favoriteMovies,
  toggleFrom: 'screen',
};

/** The movie catalogue's favourites: the long-select toggle and the refresh on map changes. */
export function useMovieFavorites(catalogue: MovieCatalogue): (movie: Movie) => void {
  const { isFavorite, onSetFavorite } = useAppSettings();
  return useCatalogueFavorites(movieFavorites, catalogue, isFavorite, onSetFavorite);
}
