import type { Category, Movie } from '../../services/panel';
import { allEntry, buildCategoryList, type CategoryEntry } from '../catalogue/categoryList';
import { deriveMovieFields, enrichMovies, markMovies, searchKeyOf } from '../catalogue/enrichment';
import {
  catalogueRows,
  prepareItems,
  type CatalogueKind,
  type MarkLists,
  type RowSource as CatalogueRowSource,
} from '../catalogue/catalogueData';
import { idThenTimeOrder } from '../catalogue/ordering';
import { recentFromPositions } from '../catalogue/selection';
import type { SearchIndex } from '../catalogue/searchIndex';

/** The item-list order: `stream_id` from the highest down, equal ids by `added` from the newest. */
export const movieOrder = idThenTimeOrder<Movie>(
  (movie) => movie.stream_id,
  (movie) => movie.added,
);

/** The five reads of the catalogue, as they arrive. */
export interface MovieReads {
  categories: Category[];
  movies: Movie[];
  favorites: number[];
  watched: number[];
  positions: Readonly<Record<string, unknown>>;
}

export type { MarkLists };

export interface LoadedCatalogue {
  categories: CategoryEntry[];
  /** All movies, not yet enriched nor ordered: that work waits until the first rows are drawn. */
  items: Movie[];
  favorites: number[];
  watched: number[];
  recent: number[];
  marks: MarkLists;
}

/** What the screen applies in one step once the five reads are in. */
export function loadedCatalogue(
  reads: MovieReads,
  language: string | false,
  adultUnlocked: boolean,
): LoadedCatalogue {
  return {
    categories: buildCategoryList([allEntry(language)], reads.categories, language, adultUnlocked),
    items: reads.movies,
    favorites: reads.favorites,
    watched: reads.watched,
    recent: recentFromPositions(reads.positions),
    marks: {
      favorites: reads.favorites.length > 0 ? reads.favorites : undefined,
      watched: reads.watched.length > 0 ? reads.watched : undefined,
    },
  };
}

/** Movies in the shared catalogue code: `stream_id`, then `added`; enriched with watched marks too. */
export const movieData: CatalogueKind<Movie> = {
  id: (movie) => movie.stream_id,
  order: movieOrder,
  enrich: (movies, marks) => enrichMovies(movies, marks.favorites, marks.watched),
  derive: deriveMovieFields,
  mark: (movies, marks) => markMovies(movies, marks.favorites, marks.watched),
  searchKey: searchKeyOf,
};

/** Enrichment and ordering of the whole list, in place, then its search index; one slice per task. */
export const prepareMovies = (items: Movie[], marks: () => MarkLists): Generator<void, SearchIndex<Movie>> =>
  prepareItems(movieData, items, marks);

export type RowSource = CatalogueRowSource<Movie>;

/** The rows of category entries: each its first 15 movies of the shown list (see `catalogueRows`). */
export const movieRows = (entries: readonly CategoryEntry[], source: RowSource): Movie[][] =>
  catalogueRows(movieData, entries, source);
