import { convertToHttp } from '../../services/convertToHttp';
import type { Movie, Series } from '../../services/panel';

const YEAR_IN_NAME = /- (\d{4})/;

const isEmptyYear = (year: unknown) =>
  year === undefined || year === null || year === '' || year === 0 || year === '0';

/**
 * What a search looks in: the title and the cast, in lower case. Many panels send no title (or an
 * empty one), only the name that the tiles show: the name then stands in for it, or such a panel's
 * items could never be found.
 */
export function searchKeyOf(item: { title?: string; name?: string; cast?: string }): string {
  const title = (item.title || item.name || '').toLowerCase();
  return item.cast ? `${title} ${item.cast.toLowerCase()}` : title;
}

/** Id lists as the catalogue reads them: only a non-empty text marks items. */
function membership(ids: readonly number[] | undefined): ReadonlySet<number> | undefined {
  return ids ? new Set(ids) : undefined;
}

/** The fields a movie's enrichment derives from the movie alone: its year and its poster over http. */
export function deriveMovieFields(movie: Movie): void {
  if (isEmptyYear(movie.year) && movie.releaseDate) movie.year = movie.releaseDate.slice(0, 4);
  if (isEmptyYear(movie.year)) movie.year = YEAR_IN_NAME.exec(movie.name)?.[1] ?? ' - ';
  if (movie.stream_icon) movie.stream_icon = convertToHttp(movie.stream_icon);
}

/** The fields a series' enrichment derives from the series alone: its year. */
export function deriveSeriesFields(item: Series): void {
  if (item.releaseDate && isEmptyYear(item.year)) item.year = item.releaseDate.slice(0, 4);
}

/** The favourite and watched marks alone, in place (see `enrichMovies`). */
export function markMovies(
  movies: Movie[],
  favorites?: readonly number[],
  watched?: readonly number[],
): Movie[] {
  const favoriteIds = membership(favorites);
  const watchedIds = membership(watched);
  if (!favoriteIds && !watchedIds) return movies;
  for (const movie of movies) {
    if (favoriteIds) movie.isFavorite = favoriteIds.has(movie.stream_id);
    if (watchedIds) movie.isWatched = watchedIds.has(movie.stream_id);
  }
  return movies;
}

/**
 * Adds the device fields to every movie, in place: the year from the release date or from "- 2019"
 * in the name (else " - "), the poster over http, and the favourite, search and watched fields.
 * A list is given for favourites or watched only when its stored text was not empty.
 */
export function enrichMovies(
  movies: Movie[],
  favorites?: readonly number[],
  watched?: readonly number[],
): Movie[] {
  for (const movie of movies) {
    deriveMovieFields(movie);
    movie.searchKey = searchKeyOf(movie);
  }
  return markMovies(movies, favorites, watched);
}

/** The series' favourite marks alone, in place (see `enrichSeries`). */
export function markSeries(series: Series[], favorites?: readonly number[]): Series[] {
  const favoriteIds = membership(favorites);
  if (favoriteIds) for (const item of series) item.isFavorite = favoriteIds.has(item.series_id);
  return series;
}

/** The series variant: the year only from the release date; no watched marks. */
export function enrichSeries(series: Series[], favorites?: readonly number[]): Series[] {
  for (const item of series) {
    deriveSeriesFields(item);
    item.searchKey = searchKeyOf(item);
  }
  return markSeries(series, favorites);
}
