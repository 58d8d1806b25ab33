import type { Movie } from '../../services/panel';
import { checkMovie } from '../../services/panel/catalogueChecks';
import type { EngineKind } from '../catalogue/engine/catalogueEngine';
import { movieData } from './movieCatalogue';

/** A movie as the catalogue keeps it: the fields its screens read, nothing else the panel sent. */
export function compactMovie(movie: Movie): Movie {
  const record: Movie = {
    stream_id: movie.stream_id,
    num: movie.num,
    name: movie.name,
    title: movie.title,
    cast: movie.cast,
    year: movie.year,
    releaseDate: movie.releaseDate,
    rating: movie.rating,
    category_id: movie.category_id,
    category_ids: movie.category_ids,
    added: movie.added,
    stream_icon: movie.stream_icon,
  };
  // Played movies ask the panel for it anyway; kept only where the list gave one.
  if (typeof movie.container_extension === 'string') record.container_extension = movie.container_extension;
  return record;
}

/**
 * A prepared movie as the page keeps it: what its tile, the detail's thin fill and the video page
 * read. The title, cast and times served the order and the search index, which the engine holds;
 * left out, not set to undefined, so 250,000 records carry no empty fields.
 */
export function movieForPage(movie: Movie): Movie {
  const record: Partial<Movie> = {
    stream_id: movie.stream_id,
    name: movie.name,
    year: movie.year,
    rating: movie.rating,
    category_id: movie.category_id,
    category_ids: movie.category_ids,
    stream_icon: movie.stream_icon,
  };
  if (movie.container_extension !== undefined) record.container_extension = movie.container_extension;
  if (movie.isFavorite !== undefined) record.isFavorite = movie.isFavorite;
  if (movie.isWatched !== undefined) record.isWatched = movie.isWatched;
  return record as Movie;
}

export const movieEngineKind: EngineKind<Movie> = {
  action: 'get_vod_streams',
  check: checkMovie,
  compact: compactMovie,
  data: movieData,
  pageRecord: movieForPage,
};
