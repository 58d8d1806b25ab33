import type { Movie } from '../../services/panel';
import { Entry } from '../../services/storedEntries';
import type { FavoritesKind } from '../catalogue/useCatalogueFavorites';

export { ADDED_TO_FAVORITES, REMOVED_FROM_FAVORITES } from '../catalogue/useCatalogueFavorites';

/** Movie favourites: a long select toggles the screen's own list. */
export const movieFavorites: FavoritesKind<Movie> = {
  id: (movie) => movie.stream_id,
  store: 'movie',
  entry: Entry.favoriteMovies,
  toggleFrom: 'screen',
};
