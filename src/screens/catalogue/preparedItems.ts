import type { CatalogueKind, ListedItem, MarkLists } from './catalogueData';
import type { CategoryEntry } from './categoryList';
import { indexOfParts, type SearchIndex } from './searchIndex';

/**
 * A search index as it crosses from the engine: everything but the records and the text, whose
 * parts each cross on their own (see `PreparedItems.indexPart`).
 */
export type IndexParts = Pick<SearchIndex<unknown>, 'starts' | 'adult' | 'ids'> & { partCount: number };

/** Rows of category entries; with each record's place in the prepared list once it is prepared. */
export interface PreparedRows<T> {
  rows: T[][];
  places?: number[][];
}

/**
 * A catalogue the engine holds as read and prepares for the screen: the first rows at once, then
 * the enriched and ordered records in ranges, with the search index built beside them.
 */
export interface PreparedItems<T> {
  /** How many records the catalogue holds. */
  count: number;
  /** The rows of the entries, enriched with `marks`. */
  rows(entries: readonly CategoryEntry[], adultUnlocked: boolean, marks: MarkLists): Promise<PreparedRows<T>>;
  /** Enriches with `marks`, orders and indexes the catalogue; answers its size and index. */
  prepare(marks: MarkLists): Promise<{ count: number; index: IndexParts }>;
  /** The prepared records from `from`, at most `count` of them. */
  range(from: number, count: number): Promise<T[]>;
  /** One part of the search index's text (see `SearchIndex.parts`). */
  indexPart(at: number): Promise<string>;
  /** Lets the engine's copy go, once the screen holds the records. */
  release(): void;
  /**
   * After a failed request: the catalogue read in the page when the engine itself failed; else
   * the failure as it is ("cancel" once aborted).
   */
  recover(failure: unknown): Promise<T[]>;
}

/** Records per range: each is taken in within a few milliseconds on a slow TV. */
export const INTAKE_RANGE = 1000;

/**
 * Records that are drawn already, by their place in the prepared list: the rows the screen drew
 * before the list was in, matched to the rows of the prepared list (the same records, in the same
 * places, as a test proves), so the list holds the very objects the tiles show.
 */
export function drawnPlaces<T>(
  id: (item: T) => number,
  drawn: readonly (readonly T[] | undefined)[],
  prepared: PreparedRows<T>,
): Map<number, T> {
  const known = new Map<number, T>();
  prepared.rows.forEach((row, at) => {
    const places = prepared.places?.[at] ?? [];
    const before = drawn[at];
    row.forEach((record, column) => {
      const kept = before?.[column];
      const place = places[column];
      if (place === undefined) return;
      known.set(place, kept !== undefined && id(kept) === id(record) ? kept : record);
    });
  });
  return known;
}

export interface IntakeOptions<T extends ListedItem> {
  kind: CatalogueKind<T>;
  /** The marks the engine enriched with; a range taken in after they changed is enriched again. */
  sentMarks: MarkLists;
  marks: () => MarkLists;
  /** Records already drawn, by place (see `drawnPlaces`): kept in place of their copies. */
  known: ReadonlyMap<number, T>;
  /** Stops asking for more once false; what the intake then answers is not to be used. */
  live: () => boolean;
  rangeSize?: number;
}

/**
 * The parts of the prepared list's index text, then the whole list, range by range: each answer,
 * in its own task, goes into place as it comes, neither sorted nor indexed again. The parts come
 * first: the engine lets go of each as it hands it over, and the work of the ranges that follow
 * has its heap collect them while the page's copy of the list is still small.
 */
export async function takeInPrepared<T extends ListedItem>(
  source: Pick<PreparedItems<T>, 'range' | 'indexPart'>,
  prepared: { count: number; index: IndexParts },
  { kind, sentMarks, marks, known, live, rangeSize = INTAKE_RANGE }: IntakeOptions<T>,
): Promise<SearchIndex<T>> {
  const { count, index } = prepared;
  const { starts, adult, ids } = index;
  const items = new Array<T>(count);
  // The locked list is made range by range as the ranges come, and joined once at the end: made
  // from the whole list at once, it is a long task on a slow TV for the largest catalogues.
  const lockedParts: T[][] = [];
  const texts = new Array<string>(index.partCount);
  const steps: (() => Promise<void>)[] = [];
  for (let at = 0; at < index.partCount; at += 1)
    steps.push(async () => {
      texts[at] = await source.indexPart(at);
    });
  for (let from = 0; from < count; from += rangeSize) {
    const locked: T[] = [];
    lockedParts.push(locked);
    steps.push(async () => {
      const records = await source.range(from, rangeSize);
      if (!live()) return;
      const now = marks();
      if (now !== sentMarks) kind.enrich(records, now);
      for (let at = 0; at < records.length; at += 1) {
        const record = known.get(from + at) ?? records[at]!;
        items[from + at] = record;
        if (adult[from + at] !== 1) locked.push(record);
      }
    });
  }
  await inFlight(steps, INTAKE_IN_FLIGHT, live);
  const lockedAll = ([] as T[]).concat(...lockedParts);
  return indexOfParts({ items, parts: texts, starts, adult, ids, lockedAll });
}

/**
 * Answers asked for at once: a few, so the next is on its way while one is taken in, and never a
 * queue of them that a key (back, above all) would have to wait behind on a slow TV.
 */
export const INTAKE_IN_FLIGHT = 3;

/** Runs the steps in order, at most `limit` at a time; stops starting new ones once not `live`. */
async function inFlight(steps: readonly (() => Promise<void>)[], limit: number, live: () => boolean) {
  let next = 0;
  const worker = async () => {
    while (next < steps.length && live()) await steps[next++]!();
  };
  await Promise.all(Array.from({ length: Math.min(limit, steps.length) }, worker));
}
