import { CANCEL, panelAddress } from '../../services/panel';
import type { PreparedItems, PreparedRows } from '../catalogue/preparedItems';
import { catalogueEngine, engineFailed, type EngineClient } from './engineHost';

/** Records per answer: each arrives in a task well inside a frame on a slow TV. */
const RANGE_SIZE = 4000;

const noMarks = { favorites: undefined, watched: undefined };

/** The kinds whose catalogue the engine's worker reads. */
export type EngineKindName = 'movies' | 'series';

/**
 * Starts the worker's download and reading of a kind's catalogue, kept there as read; answers its
 * size, or undefined where there is no worker. Aborting fails with "cancel"; so does a failed
 * worker, once `readInPage` has been called instead (see `loadOrInPage`).
 */
async function loadInEngine(engine: EngineClient, kind: EngineKindName, action: string, signal: AbortSignal) {
  // Whole, as the page resolves it: the worker's own address is no base to resolve against.
  const url = new URL(await panelAddress({ action }), document.baseURI).href;
  return engine.request('load', { kind, url, marks: noMarks, prepare: false }, signal);
}

/** Runs `work` on the engine; a failed worker falls back to `inPage`, an abort fails with "cancel". */
async function orInPage<R>(
  work: () => Promise<R>,
  inPage: () => Promise<R>,
  signal: AbortSignal,
): Promise<R> {
  try {
    return await work();
  } catch (failure) {
    if (signal.aborted) throw CANCEL;
    if (engineFailed()) return inPage();
    throw failure;
  }
}

/**
 * A kind's catalogue for the screen: downloaded, read and checked by the engine's worker,
 * then handed over in ranges of compact records, so no task of the interface thread parses or
 * checks the whole answer. Where there is no worker, or it fails, `inPage` reads it here as before.
 * Aborting fails with "cancel".
 */
export async function catalogueItems<T>(
  kind: EngineKindName,
  action: string,
  inPage: (signal: AbortSignal) => Promise<T[]>,
  signal: AbortSignal,
): Promise<T[]> {
  const engine = catalogueEngine();
  if (!engine) return inPage(signal);
  let loaded = false;
  try {
    return await orInPage(
      async () => {
        const { count } = await loadInEngine(engine, kind, action, signal);
        loaded = true;
        // All ranges asked at once: each answer is taken in as it comes, no round trip waits for another.
        const ranges: Promise<unknown[]>[] = [];
        for (let from = 0; from < count; from += RANGE_SIZE)
          ranges.push(engine.request('range', { kind, from, count: RANGE_SIZE }, signal));
        const items: T[] = [];
        for (const range of await Promise.all(ranges)) for (const record of range) items.push(record as T);
        return items;
      },
      () => inPage(signal),
      signal,
    );
  } finally {
    // The page holds the records now: two copies would only cost memory.
    if (loaded) void engine.request('release', { kind }).catch(() => {});
  }
}

/** A kind's catalogue as the screen takes it: read in the page, or held and prepared by the engine. */
export interface CatalogueSource<T> {
  /** The records as read in the page; empty while the engine holds them. */
  items: T[];
  prepared?: PreparedItems<T>;
}

/**
 * A kind's catalogue, downloaded and read by the engine's worker, which keeps it: the screen then
 * asks it for the first rows and has it enriched, ordered and indexed there (see `PreparedItems`).
 * Where there is no worker, or it fails, `inPage` reads it here as before. Aborting fails with
 * "cancel", and so does every later request of the catalogue.
 */
export async function catalogueSource<T>(
  kind: EngineKindName,
  action: string,
  inPage: (signal: AbortSignal) => Promise<T[]>,
  signal: AbortSignal,
): Promise<CatalogueSource<T>> {
  const engine = catalogueEngine();
  const readHere = async (): Promise<CatalogueSource<T>> => ({ items: await inPage(signal) });
  if (!engine) return readHere();
  return orInPage(
    async () => {
      const { count } = await loadInEngine(engine, kind, action, signal);
      const prepared: PreparedItems<T> = {
        count,
        rows: (entries, adultUnlocked, marks) =>
          engine.request('rows', { kind, entries: [...entries], adultUnlocked, marks }, signal) as Promise<
            PreparedRows<T>
          >,
        prepare: (marks) => engine.request('prepare', { kind, marks }, signal),
        range: (from, count) => engine.request('range', { kind, from, count }, signal) as Promise<T[]>,
        indexPart: (at) => engine.request('indexPart', { kind, at }, signal),
        release: () => void engine.request('release', { kind }).catch(() => {}),
        recover: (failure) =>
          orInPage(
            () => Promise.reject(failure),
            () => inPage(signal),
            signal,
          ),
      };
      return { items: [], prepared };
    },
    readHere,
    signal,
  );
}
