import type { Series } from '../../services/panel';
import type { TileKind } from '../catalogue/tileKind';

/** Series tiles: `series_id`, the series favourite map, and `cover` or else `movie_image`, always given. */
export const seriesTiles: TileKind<Series> = {
  idField: 'series_id',
  id: (item) => item.series_id,
  poster: (item) => (item.cover ? item.cover : (item.movie_image ?? '')),
  favorites: 'series',
  lastFocus: (settings) => settings.lastFocusMovies,
};
