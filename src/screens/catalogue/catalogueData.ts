import { asId } from '../../services/panel/check';
import type { CategoryEntry } from './categoryList';
import { ROW_TILE_COUNT } from './rowCounts';
import {
  comparatorOf,
  firstAccepted,
  KeptRow,
  numericValue,
  rankTrend,
  topAccepted,
  topAcceptedFromEnd,
  type RankedOrder,
} from './ordering';
import { buildSearchIndex, type SearchIndex } from './searchIndex';
import { ADULT_CATEGORY_ID } from './selection';
import { inSlices, sortInSlices } from './slicedWork';

/** What the shared catalogue code reads of every item. */
export interface ListedItem {
  category_id: number | undefined;
  category_ids: readonly number[];
}

/** Id lists as enrichment takes them: given only when their stored text was not empty. */
export interface MarkLists {
  favorites: readonly number[] | undefined;
  watched: readonly number[] | undefined;
}

/** How the catalogue data of one kind (movies, series) is ordered and enriched. */
export interface CatalogueKind<T extends ListedItem> {
  id(item: T): number;
  /** The item-list order: id from the highest down, equal ids by their time. */
  order: RankedOrder<T>;
  /** The update time of the "last_updated" row and grid; only series have one. */
  lastUpdated?: (item: T) => unknown;
  /** Adds the device fields in place (idempotent: the first rows are enriched twice). */
  enrich(items: T[], marks: MarkLists): T[];
  /** What `enrich` derives from the item alone, without the marks or the search key, in place. */
  derive?(item: T): void;
  /** The marks alone, in place: `enrich` for items already derived, whose index makes its own keys. */
  mark?(items: T[], marks: MarkLists): T[];
  /** An item's search key, for an index made without `enrich`'s stored keys. */
  searchKey?(item: T): string;
}

// Parts small enough that each task stays well inside a frame on a slow TV.
const ENRICH_SLICE = 4000;
const SORT_SLICE = 8000;
const INDEX_SLICE = 20000;

/**
 * Enrichment and ordering of the whole list, in place, then its search index; one slice per task.
 * Items `derived` already (see `CatalogueKind.derive`) are only marked where the kind can, and the
 * index makes each search key as it goes rather than keeping one on every item: a key per item of
 * a whole catalogue would be held at once, only to be copied into the index.
 */
export function* prepareItems<T extends ListedItem & { searchKey?: string }>(
  kind: CatalogueKind<T>,
  items: T[],
  marks: () => MarkLists,
  derived = false,
): Generator<void, SearchIndex<T>> {
  const { mark, searchKey } = kind;
  const marksOnly = derived && mark !== undefined && searchKey !== undefined;
  yield* inSlices(items, ENRICH_SLICE, (part) =>
    marksOnly ? mark(part, marks()) : kind.enrich(part, marks()),
  );
  yield* sortInSlices(items, SORT_SLICE, comparatorOf(kind.order));
  return yield* buildSearchIndex(items, kind.id, INDEX_SLICE, marksOnly ? searchKey : undefined);
}

/** Which items a category entry's row holds (before the adult filter); "last_updated" holds all. */
function rowFilter<T extends ListedItem>(entry: CategoryEntry): (item: T) => boolean {
  if (entry.category_id === 'all' || entry.category_id === 'last_updated') return () => true;
  const id = asId(entry.category_id);
  return (item) => id !== undefined && item.category_ids.includes(id);
}

/** The "last_updated" order: newest update first; equal times keep the list's order. */
const updateOrder = <T>(lastUpdated: (item: T) => unknown): RankedOrder<T> => ({
  rank: (item) => numericValue(lastUpdated(item)),
  tie: () => 0,
});

export type RowSource<T> =
  | { prepared: true; shown: readonly T[] }
  | { prepared: false; items: readonly T[]; adultUnlocked: boolean; marks: MarkLists };

/**
 * The rows of category entries: each its first 15 items of the shown list, the "last_updated" row
 * its 15 last updated. Until the list has been prepared (ordered, adult items left out), the same
 * 15 are picked from the raw list, all rows in one pass, and enriched on the spot, so the first
 * rows draw before the rest of the work.
 */
export function catalogueRows<T extends ListedItem>(
  kind: CatalogueKind<T>,
  entries: readonly CategoryEntry[],
  source: RowSource<T>,
): T[][] {
  const updated = entries.map(
    (entry) => entry.category_id === 'last_updated' && kind.lastUpdated !== undefined,
  );
  return source.prepared
    ? preparedRows(kind, entries, source.shown, updated)
    : rawRows(kind, entries, source, updated);
}

function preparedRows<T extends ListedItem>(
  kind: CatalogueKind<T>,
  entries: readonly CategoryEntry[],
  shown: readonly T[],
  updated: readonly boolean[],
): T[][] {
  return entries.map((entry, index) =>
    updated[index]
      ? topAccepted(shown, ROW_TILE_COUNT, () => true, updateOrder(kind.lastUpdated!))
      : firstAccepted(shown, ROW_TILE_COUNT, rowFilter(entry)),
  );
}

function rawRows<T extends ListedItem>(
  kind: CatalogueKind<T>,
  entries: readonly CategoryEntry[],
  source: Extract<RowSource<T>, { prepared: false }>,
  updated: readonly boolean[],
): T[][] {
  const { items, adultUnlocked, marks } = source;
  const { order } = kind;
  const trend = updated.includes(true) ? 0 : rankTrend(items, order.rank);
  if (trend !== 0) {
    const filters = entries.map((entry) => {
      const inRow = rowFilter<T>(entry);
      return adultUnlocked ? inRow : (item: T) => item.category_id !== ADULT_CATEGORY_ID && inRow(item);
    });
    return topAcceptedFromEnd(items, ROW_TILE_COUNT, filters, order, trend).map((row) =>
      kind.enrich(row, marks),
    );
  }
  // The first drawing waits for this pass over the whole raw list: written out, so each item is
  // read once and no filter is called through a function. The "last_updated" row ranks by update
  // time; its equal times keep the item-list order, which the raw list does not have yet.
  const updateTie = comparatorOf(order);
  const rows = entries.map((_, row) => new KeptRow<T>(ROW_TILE_COUNT, updated[row] ? updateTie : order.tie));
  const every = entries.map((entry) => entry.category_id === 'all' || entry.category_id === 'last_updated');
  const wanted = entries.map((entry) => asId(entry.category_id));
  const lastUpdated = kind.lastUpdated;
  const rankOf = order.rank;
  for (let index = 0; index < items.length; index += 1) {
    const item = items[index]!;
    if (!adultUnlocked && item.category_id === ADULT_CATEGORY_ID) continue;
    const rank = rankOf(item);
    for (let row = 0; row < rows.length; row += 1) {
      const category = wanted[row];
      if (every[row] || (category !== undefined && item.category_ids.includes(category))) {
        rows[row]!.offer(item, updated[row] ? numericValue(lastUpdated!(item)) : rank);
      }
    }
  }
  // Enrichment is idempotent: the full pass later leaves these as they are.
  return rows.map((row) => kind.enrich(row.sorted(), marks));
}
