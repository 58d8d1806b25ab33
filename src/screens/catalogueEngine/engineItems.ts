import { CANCEL, panelAddress } from '../../services/panel';
import { indexPartText } from '../catalogue/engine/indexBytes';
import type { PreparedItems, PreparedRows } from '../catalogue/preparedItems';
import { recordViews } from '../catalogue/recordViews';
import { catalogueEngine, engineFailed, type EngineClient } from './engineHost';

/** Records per answer: each arrives in a task well inside a frame on a slow TV. */
const RANGE_SIZE = 4000;

const noMarks = { favorites: undefined, watched: undefined };

/** The kinds the engine's worker reads (see catalogue.worker.ts). */
export type EngineKindName = 'movies' | 'series' | 'live';

/** The engine failed since the catalogue's reading began: the page reads it (see `orInPage`). */
const ENGINE_GONE = new Error('the catalogue engine failed');

/** A catalogue the engine's worker keeps: the engine, the catalogue's size, and how to let it go. */
interface EngineLoad {
  engine: EngineClient;
  count: number;
  release(): void;
}

/** Each loading's own id, which its release names (see the engine's `release`). */
let loadings = 0;

/**
 * Starts the worker's download and reading of a kind's catalogue, kept there as read. The page, or
 * a later `prepare` request, prepares the records: the load only reads them. A load that fails
 * (aborted as the worker ends its reading, the answer then lost) is let go at once.
 */
async function loadInEngine(kind: EngineKindName, action: string, signal: AbortSignal): Promise<EngineLoad> {
  // Whole, as the page resolves it: the worker's own address is no base to resolve against.
  const url = new URL(await panelAddress({ action }), document.baseURI).href;
  // The engine is taken only now: one that ended meanwhile (a second after it last kept nothing,
  // when the previous catalogue was left just before) would refuse the load; a new one takes it.
  const engine = catalogueEngine();
  if (!engine) throw ENGINE_GONE;
  const id = (loadings += 1);
  const release = () => void engine.request('release', { kind, id }).catch(() => {});
  try {
    const { count } = await engine.request('load', { kind, id, url, marks: noMarks, prepare: false }, signal);
    return { engine, count, release };
  } catch (failure) {
    release();
    throw failure;
  }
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

export interface RangeOptions {
  /**
   * Ranges asked before their answers are in (all of them by default: each answer is taken in as
   * it comes, no round trip waits for another). Fewer leaves room between answers for the page's
   * own tasks, a drawing of the first part among them.
   */
  ahead?: number;
}

/**
 * A kind's list read by the engine's worker, downloaded, read and checked there, then handed to
 * `onRange` in ranges of compact records, in the answer's order, each range in the task its
 * answer arrives in: no task of the interface thread parses or checks the whole answer. While
 * the promise `onRange` may answer is pending, no further range is handed or asked for. False
 * where there is no worker, or it failed (perhaps after some ranges): the caller then reads the
 * list in the page as before. Aborting fails with "cancel".
 */
export async function engineRanges<T>(
  kind: EngineKindName,
  action: string,
  signal: AbortSignal,
  /** `last`: no range follows. */
  onRange: (records: T[], last: boolean) => void | Promise<unknown>,
  { ahead = Infinity }: RangeOptions = {},
): Promise<boolean> {
  if (!catalogueEngine()) return false;
  let loaded: EngineLoad | undefined;
  try {
    return await orInPage(
      async () => {
        loaded = await loadInEngine(kind, action, signal);
        const { engine, count } = loaded;
        const asked: Promise<unknown[]>[] = [];
        const ask = () => {
          const range = engine.request(
            'range',
            { kind, from: asked.length * RANGE_SIZE, count: RANGE_SIZE },
            signal,
          );
          // Failures are met where each is awaited, in order; one left behind by an earlier is no news.
          range.catch(() => {});
          asked.push(range);
        };
        const total = Math.ceil(count / RANGE_SIZE);
        for (let at = 0; at < total; at += 1) {
          while (asked.length < Math.min(total, at + ahead)) ask();
          const records = (await asked[at]!) as T[];
          await onRange(records, at === total - 1);
        }
        return true;
      },
      async () => false,
      signal,
    );
  } finally {
    // The page holds the records now: two copies would only cost memory.
    loaded?.release();
  }
}

/**
 * A kind's whole catalogue for the screen, read by the engine's worker (see `engineRanges`).
 * Where there is no worker, or it fails, `inPage` reads it here as before.
 */
export async function catalogueItems<T>(
  kind: EngineKindName,
  action: string,
  inPage: (signal: AbortSignal) => Promise<T[]>,
  signal: AbortSignal,
): Promise<T[]> {
  const items: T[] = [];
  const read = await engineRanges<T>(kind, action, signal, (range) => {
    for (const record of range) items.push(record);
  });
  return read ? items : inPage(signal);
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
  const readHere = async (): Promise<CatalogueSource<T>> => ({ items: await inPage(signal) });
  if (!catalogueEngine()) return readHere();
  return orInPage(
    async () => {
      const { engine, count, release } = await loadInEngine(kind, action, signal);
      // The prepared records cross as columns and stay there, each record a view of its place.
      const views = recordViews();
      const prepared: PreparedItems<T> = {
        count,
        rows: (entries, adultUnlocked, marks) =>
          engine.request('rows', { kind, entries: [...entries], adultUnlocked, marks }, signal) as Promise<
            PreparedRows<T>
          >,
        prepare: (marks) => engine.request('prepare', { kind, marks }, signal),
        range: (from, count) =>
          engine.request('columns', { kind, from, count }, signal).then((columns) => views<T>(columns)),
        indexPart: (at) => engine.request('indexPart', { kind, at }, signal).then(indexPartText),
        release,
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
