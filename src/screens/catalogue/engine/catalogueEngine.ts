import type { CatalogueKind, ListedItem, MarkLists } from '../catalogueData';
import { prepareItems } from '../catalogueData';
import { searchIndexed, type IndexedSearchOptions, type SearchIndex } from '../searchIndex';
import type { Selection } from '../selection';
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
}

/** A catalogue as the engine keeps it: compact records in the item-list order and their index. */
export interface EngineCatalogue<T> {
  items: readonly T[];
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
): Promise<Omit<EngineCatalogue<T>, 'index'> & { items: T[] }> {
  return readList(body, {
    action: kind.action,
    check: (entry) => {
      const item = kind.check(entry);
      return item === undefined ? undefined : kind.compact(item);
    },
    signal,
    onWhole,
  });
}

/**
 * Reads a catalogue answer as it downloads (see `readList`), keeps a compact record of each usable
 * item, then enriches and orders them and builds the search index, all at once: this runs off the
 * interface thread, where no frame waits for it.
 */
export async function loadCatalogue<T extends EngineItem>(
  kind: EngineKind<T>,
  body: ReadableStream<Uint8Array>,
  marks: MarkLists,
  signal?: AbortSignal,
  onWhole?: (answer: unknown) => void,
): Promise<EngineCatalogue<T>> {
  const read = await readCatalogue(kind, body, signal, onWhole);
  const work = prepareItems(kind.data, read.items, () => marks);
  let step = work.next();
  while (!step.done) step = work.next();
  // The index holds every search key in one text: a second copy on each record would only cost.
  for (const item of read.items) item.searchKey = undefined;
  return { items: read.items, index: step.value, received: read.received, malformed: read.malformed };
}

/** The records from `from`, at most `count` of them, for the rows and the grid as they scroll. */
export const catalogueRange = <T>(catalogue: { items: readonly T[] }, from: number, count: number): T[] =>
  catalogue.items.slice(Math.max(0, from), Math.max(0, from) + Math.max(0, count));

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
