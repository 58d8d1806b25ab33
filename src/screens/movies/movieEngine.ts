import type { Movie } from '../../services/panel';
import { checkMovie } from '../../services/panel/catalogueChecks';
import type { EngineKind } from '../catalogue/engine/catalogueEngine';
import type { RecordFields } from '../catalogue/recordColumns';
import { movieData } from './movieCatalogue';

/**
 * A prepared movie as the page keeps it: what its tile, the detail's thin fill and the video page
 * read. The title, cast and times served the order and the search index, which the engine holds.
 * Every record has the same fields in the same order (one shape for the page's engine to read).
 */
export const movieForPage = (movie: Movie): Movie =>
  ({
    stream_id: movie.stream_id,
    name: movie.name,
    year: movie.year,
    rating: movie.rating,
    category_id: movie.category_id,
    category_ids: movie.category_ids,
    stream_icon: movie.stream_icon,
    // Played movies ask the panel for it anyway; kept only where the list gave one.
    container_extension:
      typeof movie.container_extension === 'string' ? movie.container_extension : undefined,
    isFavorite: movie.isFavorite,
    isWatched: movie.isWatched,
  }) as Movie;

/** How the page record's fields cross to the page (see `recordColumns`), in its order. */
export const moviePageFields: RecordFields = [
  ['stream_id', 'number'],
  ['name', 'text'],
  ['year', 'shared'],
  ['rating', 'shared'],
  ['category_id', 'shared'],
  ['category_ids', 'shared'],
  ['stream_icon', 'address'],
  ['container_extension', 'shared'],
  ['isFavorite', 'flag'],
  ['isWatched', 'flag'],
];

/** The compact movie's fields (see `compactMovie`), kept in columns by the engine as it reads. */
export const movieKeptFields: RecordFields = [
  ...moviePageFields,
  ['num', 'number'],
  ['title', 'text'],
  ['cast', 'text'],
  ['releaseDate', 'text'],
  ['added', 'text'],
];

/**
 * A movie as the catalogue keeps it while it orders and indexes them: the page's fields, and the
 * number, title, cast and times; nothing else the panel sent.
 */
export const compactMovie = (movie: Movie): Movie =>
  // Added to the page's record, not spread from it: in an older V8 (Node 20's) the spread took three
  // times as long and more than twice the memory to read 250,000 movies; TVs run older engines still.
  Object.assign(movieForPage(movie), {
    num: movie.num,
    title: movie.title,
    cast: movie.cast,
    releaseDate: movie.releaseDate,
    added: movie.added,
  });

export const movieEngineKind: EngineKind<Movie> = {
  action: 'get_vod_streams',
  check: checkMovie,
  compact: compactMovie,
  data: movieData,
  pageRecord: movieForPage,
  pageFields: moviePageFields,
  keptFields: movieKeptFields,
};
