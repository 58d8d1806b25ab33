import type { CatalogueKind, ListedItem, MarkLists } from '../catalogueData';
import { catalogueRows, prepareItems } from '../catalogueData';
import type { CategoryEntry } from '../categoryList';
import { indexOfParts, searchIndexed, type IndexedSearchOptions, type SearchIndex } from '../searchIndex';
import type { Selection } from '../selection';
import { encodeColumns, type ColumnRange, type RecordFields } from '../recordColumns';
import { isRecordView, keptAsViews, letGoOfFields } from '../recordViews';
import { readList } from './readList';

type EngineItem = ListedItem & { searchKey?: string };

/** What the engine needs to read one kind of item (movies, series, channels) for a page that prepares them. */
export interface ReadKind<T> {
  /** The panel action whose answer lists the items. */
  action: string;
  /** The boundary check of one entry of that answer, as for a whole answer. */
  check(entry: unknown): T | undefined;
  /** The record kept of a checked item: only the fields the screens read. */
  compact(item: T): T;
}

/** What the engine needs to read and also prepare one kind of item. */
export interface EngineKind<T extends EngineItem> extends ReadKind<T> {
  /** The kind's order and enrichment. */
  data: CatalogueKind<T>;
  /**
   * The record a page keeps of a catalogue prepared here: ordering, enrichment and the search
   * index run in the engine, so only what the page draws and hands on is left to keep.
   */
  pageRecord(item: T): T;
  /** The page record's fields, as its ranges cross to the page in columns (see `recordColumns`). */
  pageFields: RecordFields;
  /**
   * The compact record's fields: the engine keeps what it reads as views over columns of them (see
   * `keptAsViews`), so no object per record outlives its range of the answer.
   */
  keptFields: RecordFields;
}

/** A catalogue as the engine keeps it: compact records in the item-list order and their index. */
export interface EngineCatalogue<T> {
  /** The engine's own: prepared in place. */
  items: T[];
  index: SearchIndex<T>;
  /** Entries the answer held, and how many of them were not JSON. */
  received: number;
  malformed: number;
}

/** The checked compact records of an answer, in its order, read as it downloads (see `readList`). */
export async function readCatalogue<T>(
  kind: ReadKind<T>,
  body: ReadableStream<Uint8Array>,
  signal?: AbortSignal,
  onWhole?: (answer: unknown) => void,
): Promise<Omit<EngineCatalogue<T>, 'index'>> {
  const check = (entry: unknown) => {
    const item = kind.check(entry);
    return item === undefined ? undefined : kind.compact(item);
  };
  if (!('keptFields' in kind)) return readList(body, { action: kind.action, check, signal, onWhole });
  const engineKind = kind as unknown as EngineKind<EngineItem>;
  const kept = keptAsViews<T>(engineKind.keptFields);
  const read = await readList(body, {
    action: kind.action,
    check,
    signal,
    onWhole,
    keep: (item) => {
      // What enrichment derives from the item alone (the year, the poster's address) goes into the
      // columns, so the enrichment to come writes nothing beside them.
      engineKind.data.derive?.(item as EngineItem);
      kept.keep(item);
    },
  });
  return { ...read, items: kept.done() };
}

/** The fields kept only to order and index the records, not for the page. */
const preparingOnly = (kind: Pick<EngineKind<never>, 'keptFields' | 'pageFields'>): string[] =>
  kind.keptFields
    .map(([field]) => field)
    .filter((field) => !kind.pageFields.some(([pageField]) => pageField === field));

/**
 * Enriches and orders a read catalogue's records in place and builds the search index, all at
 * once: this runs off the interface thread, where no frame waits for it.
 */
export function prepareRead<T extends EngineItem>(
  kind: EngineKind<T>,
  read: Omit<EngineCatalogue<T>, 'index'>,
  marks: MarkLists,
): EngineCatalogue<T> {
  // Views were derived as they were read (see `readCatalogue`): they are only marked, and the
  // index makes the search keys as it goes, so no key is ever written beside the columns.
  const { items } = read;
  const views = items.length > 0 && isRecordView(items[0]);
  const work = prepareItems(kind.data, items, () => marks, views);
  let step = work.next();
  while (!step.done) step = work.next();
  // Ordered and indexed, the records keep only what the page reads: the search keys, titles and
  // times would only cost, here and in every range that crosses to the page. Views cross as the
  // page's columns (see `catalogueColumns`); the columns of the rest are let go.
  if (!views) for (let at = 0; at < items.length; at += 1) items[at] = kind.pageRecord(items[at]!);
  else letGoOfFields(items as object[], preparingOnly(kind));
  const { parts, starts, adult, ids } = step.value;
  const lockedAll = items.filter((_, at) => adult[at] !== 1);
  const index = indexOfParts({ items, parts, starts, adult, ids, lockedAll });
  return { items, index, received: read.received, malformed: read.malformed };
}

/** Reads a catalogue answer as it downloads (see `readList`), then prepares it (see `prepareRead`). */
export async function loadCatalogue<T extends EngineItem>(
  kind: EngineKind<T>,
  body: ReadableStream<Uint8Array>,
  marks: MarkLists,
  signal?: AbortSignal,
  onWhole?: (answer: unknown) => void,
): Promise<EngineCatalogue<T>> {
  return prepareRead(kind, await readCatalogue(kind, body, signal, onWhole), marks);
}

/** The rows of category entries as the screen draws them, with where each record is in the list. */
export interface EngineRows<T> {
  rows: T[][];
  /** Each row's records as places in the prepared item list; absent while it is not prepared. */
  places?: number[][];
}

/**
 * The rows of category entries (see `catalogueRows`): picked from the records as read, and
 * enriched with `marks`, while the catalogue is not prepared; from the prepared list, with their
 * places in it, once it is. The same rows either way.
 */
export function engineRows<T extends EngineItem>(
  kind: EngineKind<T>,
  catalogue: Omit<EngineCatalogue<T>, 'index'> & Partial<Pick<EngineCatalogue<T>, 'index'>>,
  entries: readonly CategoryEntry[],
  adultUnlocked: boolean,
  marks: MarkLists,
): EngineRows<T> {
  const { items, index } = catalogue;
  if (!index) {
    const rows = catalogueRows(kind.data, entries, { prepared: false, items, adultUnlocked, marks });
    return { rows: rows.map((row) => row.map(kind.pageRecord)) };
  }
  const shown = adultUnlocked ? items : index.lockedAll;
  const rows = catalogueRows(kind.data, entries, { prepared: true, shown });
  const placeOf = new Map<T, number>();
  const wanted = new Set(rows.flat());
  for (let at = 0; at < items.length && placeOf.size < wanted.size; at += 1)
    if (wanted.has(items[at]!)) placeOf.set(items[at]!, at);
  return {
    rows: rows.map((row) => crossingRange(kind, row)),
    places: rows.map((row) => row.map((item) => placeOf.get(item)!)),
  };
}

/** The records from `from`, at most `count` of them, for the rows and the grid as they scroll. */
export const catalogueRange = <T>(catalogue: { items: readonly T[] }, from: number, count: number): T[] =>
  catalogue.items.slice(Math.max(0, from), Math.max(0, from) + Math.max(0, count));

/**
 * The records of a range as they cross to another thread: views over the engine's columns as the
 * kind's page records (a view's fields are not its own, so it would cross empty).
 */
export const crossingRange = <T>(
  kind: ReadKind<T> | EngineKind<T & EngineItem>,
  records: readonly T[],
): T[] =>
  'pageRecord' in kind
    ? records.map((record) =>
        isRecordView(record) ? (kind.pageRecord(record as T & EngineItem) as T) : record,
      )
    : [...records];

/** The records from `from` as columns of the kind's page fields: how the page takes a catalogue in. */
export const catalogueColumns = <T extends EngineItem>(
  kind: EngineKind<T>,
  catalogue: { items: readonly T[] },
  from: number,
  count: number,
): ColumnRange => encodeColumns(catalogueRange(catalogue, from, count), kind.pageFields);

/** A search's result as ids, in the item-list order (the same rule as the screen's search). */
export function searchIds<T extends EngineItem>(
  kind: EngineKind<T>,
  catalogue: EngineCatalogue<T>,
  text: string,
  selection: Selection,
  options: IndexedSearchOptions,
): number[] {
  return searchIndexed(catalogue.index, text, selection, options).map(kind.data.id);
}
