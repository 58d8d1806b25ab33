import type { Movie } from '../../services/panel';
import type { TileKind } from '../catalogue/tileKind';

/** Movie tiles: `stream_id`, the movie favourites, `stream_icon` when there is one, `lastFocusMovies`. */
export const movieTiles: TileKind<Movie> = {
  idField: 'stream_id',
  id: (movie) => movie.stream_id,
  poster: (movie) => (movie.stream_icon ? movie.stream_icon : undefined),
  favorites: 'movie',
  lastFocus: (settings) => settings.lastFocusMovies,
};

export const movieId = (movie: Movie): number => movie.stream_id;
