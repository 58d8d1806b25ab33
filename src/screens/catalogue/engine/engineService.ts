import { moving, type WorkerHandlers } from '../../../platform/worker';
import type { MarkLists } from '../catalogueData';
import type { CategoryEntry } from '../categoryList';
import type { IndexParts } from '../preparedItems';
import type { ColumnRange } from '../recordColumns';
import type { IndexedSearchOptions } from '../searchIndex';
import type { Selection } from '../selection';
import {
  catalogueColumns,
  catalogueRange,
  crossingRange,
  engineRows,
  loadCatalogue,
  prepareRead,
  readCatalogue,
  searchIds,
  type EngineCatalogue,
  type EngineKind,
  type EngineRows,
  type ReadKind,
} from './catalogueEngine';
import { indexPartBytes } from './indexBytes';

/** The engine's requests, as the interface thread sends them to its worker. */
export type EngineApi = {
  /** Downloads and keeps a kind's catalogue; answers its size. */
  load: {
    /**
     * `id`: the loading's own, which its release names. `prepare: false`: kept as checked, in the
     * answer's order, for a page that prepares them.
     */
    payload: { kind: string; id: number; url: string; marks: MarkLists; prepare?: boolean };
    answer: { count: number; received: number; malformed: number };
  };
  /**
   * The rows of category entries, enriched with `marks` (see `engineRows`): what the screen draws
   * first, from the records as read, before they are prepared.
   */
  rows: {
    payload: { kind: string; entries: CategoryEntry[]; adultUnlocked: boolean; marks: MarkLists };
    answer: EngineRows<unknown>;
  };
  /** Enriches and orders a catalogue kept as read, and builds its search index; answers the index. */
  prepare: { payload: { kind: string; marks: MarkLists }; answer: { count: number; index: IndexParts } };
  /**
   * One part of a prepared catalogue's search index text, as its UTF-8 bytes (see `indexBytes`):
   * each part once, as the engine lets its own copy go.
   */
  indexPart: { payload: { kind: string; at: number }; answer: Uint8Array };
  /** Records of a kept catalogue, for what a list draws. */
  range: { payload: { kind: string; from: number; count: number }; answer: unknown[] };
  /** The records of a prepared catalogue as columns of its page fields (see `recordColumns`). */
  columns: { payload: { kind: string; from: number; count: number }; answer: ColumnRange };
  /** A search over a kept catalogue whose index is not handed over: the ids found, in the item-list order. */
  search: {
    payload: { kind: string; text: string; selection: Selection; options: IndexedSearchOptions };
    answer: number[];
  };
  /**
   * Lets a kept catalogue go, once the interface thread holds what it needs of it or has gone: only
   * the loading `id` names, so a late release leaves a later loading of the kind alone.
   */
  release: { payload: { kind: string; id: number }; answer: null };
};

/** A kept catalogue: prepared with its index, or only read, for a page that prepares it. */
type KeptCatalogue = Omit<EngineCatalogue<unknown>, 'index'> &
  Partial<Pick<EngineCatalogue<unknown>, 'index'>>;

// eslint-disable-next-line @typescript-eslint/no-explicit-any
function preparedKind(name: string, kind: EngineKind<any> | ReadKind<any>): EngineKind<any> {
  if (!('data' in kind)) throw new Error(`the ${name} catalogue is only read, for its page to prepare`);
  return kind;
}

/** Opens an answer's body for download; the signal aborts it. */
export type OpenBody = (url: string, signal: AbortSignal) => Promise<ReadableStream<Uint8Array>>;

/**
 * The engine's handlers in the worker: one kept catalogue per kind. A new load of a kind lets the
 * previous catalogue go first, so two never sit in memory together.
 */
export function engineHandlers(
  // Each kind keeps its own item type; the table only routes requests to them. A kind without
  // `data` is only read (`prepare: false`): its page prepares it.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  kinds: Readonly<Record<string, EngineKind<any> | ReadKind<any>>>,
  openBody: OpenBody,
  /** Sees an answer that is not a list (the worker looks for "not authorised" in it). */
  onWhole?: (answer: unknown) => void,
): WorkerHandlers<EngineApi> {
  const kept = new Map<string, KeptCatalogue>();
  // Each kind's latest loading, whose catalogue is the one kept (or to be kept, once read).
  const loadings = new Map<string, number>();
  const kindOf = (name: string) => {
    if (!Object.hasOwn(kinds, name)) throw new Error(`no such catalogue kind: ${name}`);
    return kinds[name]!;
  };
  const catalogueOf = (name: string) => {
    const catalogue = kept.get(name);
    if (!catalogue) throw new Error(`the ${name} catalogue is not loaded`);
    return catalogue;
  };
  return {
    async load({ kind, id, url, marks, prepare }, signal) {
      const engineKind = kindOf(kind);
      kept.delete(kind);
      loadings.set(kind, id);
      const body = await openBody(url, signal);
      const catalogue: KeptCatalogue =
        prepare === false
          ? await readCatalogue(engineKind, body, signal, onWhole)
          : await loadCatalogue(preparedKind(kind, engineKind), body, marks, signal, onWhole);
      // Released (or loaded again) while it read: nobody will ask for this one.
      if (loadings.get(kind) === id) kept.set(kind, catalogue);
      return { count: catalogue.items.length, received: catalogue.received, malformed: catalogue.malformed };
    },
    release({ kind, id }) {
      if (loadings.get(kind) !== id) return null;
      loadings.delete(kind);
      kept.delete(kind);
      return null;
    },
    rows: ({ kind, entries, adultUnlocked, marks }) =>
      engineRows(preparedKind(kind, kindOf(kind)), catalogueOf(kind), entries, adultUnlocked, marks),
    prepare({ kind, marks }) {
      const read = catalogueOf(kind);
      const catalogue = read.index
        ? (read as EngineCatalogue<unknown>)
        : prepareRead(preparedKind(kind, kindOf(kind)), read, marks);
      kept.set(kind, catalogue);
      const { parts, starts, adult, ids } = catalogue.index;
      return { count: catalogue.items.length, index: { starts, adult, ids, partCount: parts.length } };
    },
    indexPart({ kind, at }) {
      const parts = catalogueOf(kind).index?.parts as string[] | undefined;
      const part = parts?.[at];
      if (part === undefined) throw new Error(`the ${kind} catalogue has no index part ${at}`);
      // A part holds a line break per key: only one handed over is empty.
      if (part === '') throw new Error(`the ${kind} index part ${at} was handed over`);
      const bytes = indexPartBytes(part);
      // The page keeps the part from here on: the engine's copy would only double it. Let go now,
      // it is collected while the page takes the ranges in (see `takeInPrepared`).
      parts![at] = '';
      return moving(bytes, [bytes.buffer as ArrayBuffer]);
    },
    range: ({ kind, from, count }) =>
      crossingRange(kindOf(kind), catalogueRange(catalogueOf(kind), from, count)),
    columns: ({ kind, from, count }) =>
      catalogueColumns(preparedKind(kind, kindOf(kind)), catalogueOf(kind), from, count),
    search: ({ kind, text, selection, options }) => {
      const catalogue = catalogueOf(kind);
      if (!('index' in catalogue)) throw new Error(`the ${kind} catalogue was kept without its search index`);
      if (catalogue.index?.parts.includes('')) throw new Error(`the ${kind} search index was handed over`);
      const engineKind = preparedKind(kind, kindOf(kind));
      // eslint-disable-next-line @typescript-eslint/no-explicit-any
      return searchIds(engineKind, catalogue as EngineCatalogue<any>, text, selection, options);
    },
  };
}
