import type { Category, Movie } from '../../services/panel';
import { allEntry, buildCategoryList, type CategoryEntry } from '../catalogue/categoryList';
import { enrichMovies } from '../catalogue/enrichment';
import {
  comparatorOf,
  firstAccepted,
  idThenTimeOrder,
  KeptRow,
  rankTrend,
  topAcceptedFromEnd,
} from '../catalogue/ordering';
import { ADULT_CATEGORY_ID, recentFromPositions } from '../catalogue/selection';
import { buildSearchIndex, type SearchIndex } from '../catalogue/searchIndex';
import { inSlices, sortInSlices } from '../catalogue/slicedWork';
import { ROW_TILE_COUNT } from '../catalogue/layout';
import { asId } from '../../services/panel/check';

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

/** Id lists as enrichment takes them: given only when their stored text was not empty. */
export interface MarkLists {
  favorites: readonly number[] | undefined;
  watched: readonly number[] | undefined;
}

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

// Parts small enough that each task stays well inside a frame on a slow TV.
const ENRICH_SLICE = 4000;
const SORT_SLICE = 8000;
const INDEX_SLICE = 20000;

/** Enrichment and ordering of the whole list, in place, then its search index; one slice per task. */
export function* prepareMovies(items: Movie[], marks: () => MarkLists): Generator<void, SearchIndex<Movie>> {
  yield* inSlices(items, ENRICH_SLICE, (part) => {
    const { favorites, watched } = marks();
    enrichMovies(part, favorites, watched);
  });
  yield* sortInSlices(items, SORT_SLICE, comparatorOf(movieOrder));
  return yield* buildSearchIndex(items, (movie) => movie.stream_id, INDEX_SLICE);
}

const isAdult = (movie: Movie) => movie.category_id === ADULT_CATEGORY_ID;

/** Which movies a category entry's row holds (before the adult filter). */
function rowFilter(entry: CategoryEntry): (movie: Movie) => boolean {
  if (entry.category_id === 'all') return () => true;
  const id = asId(entry.category_id);
  return (movie) => id !== undefined && movie.category_ids.includes(id);
}

export type RowSource =
  | { prepared: true; shown: readonly Movie[] }
  | { prepared: false; items: readonly Movie[]; adultUnlocked: boolean; marks: MarkLists };

/**
 * The rows of category entries: each its first 15 movies of the shown list. Until the list has
 * been prepared (ordered, adult movies left out), the same 15 are picked from the raw list, all
 * rows in one pass, and enriched on the spot, so the first rows draw before the rest of the work.
 */
export function movieRows(entries: readonly CategoryEntry[], source: RowSource): Movie[][] {
  if (source.prepared)
    return entries.map((entry) => firstAccepted(source.shown, ROW_TILE_COUNT, rowFilter(entry)));
  const { items, adultUnlocked, marks } = source;
  const trend = rankTrend(items, (movie) => movie.stream_id);
  if (trend !== 0) {
    const filters = entries.map((entry) => {
      const inRow = rowFilter(entry);
      return adultUnlocked ? inRow : (movie: Movie) => !isAdult(movie) && inRow(movie);
    });
    return topAcceptedFromEnd(items, ROW_TILE_COUNT, filters, movieOrder, trend).map((row) =>
      enrichMovies(row, marks.favorites, marks.watched),
    );
  }
  // The first drawing waits for this pass over the whole raw list: written out for movies, so
  // each movie is read once and no filter is called through a function.
  const rows = entries.map(() => new KeptRow<Movie>(ROW_TILE_COUNT, movieOrder.tie));
  const every = entries.map((entry) => entry.category_id === 'all');
  const wanted = entries.map((entry) => asId(entry.category_id));
  for (let index = 0; index < items.length; index += 1) {
    const movie = items[index]!;
    if (!adultUnlocked && movie.category_id === ADULT_CATEGORY_ID) continue;
    const rank = movie.stream_id;
    for (let row = 0; row < rows.length; row += 1) {
      const category = wanted[row];
      if (every[row] || (category !== undefined && movie.category_ids.includes(category))) {
        rows[row]!.offer(movie, rank);
      }
    }
  }
  // Enrichment is idempotent: the full pass later leaves these as they are.
  return rows.map((row) => enrichMovies(row.sorted(), marks.favorites, marks.watched));
}
