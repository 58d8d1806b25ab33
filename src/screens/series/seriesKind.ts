import type { Series } from '../../services/panel';
import type { TileKind } from '../catalogue/tileKind';

/**
 * Series tiles: `series_id`, the series favourites, and `cover` or else `movie_image`. A series
 * with neither draws no image: an image of the empty address would load the page itself again.
 */
export const seriesTiles: TileKind<Series> = {
  idField: 'series_id',
  id: (item) => item.series_id,
  poster: (item) => item.cover || item.movie_image || undefined,
  favorites: 'series',
  lastFocus: (settings) => settings.lastFocusMovies,
};
