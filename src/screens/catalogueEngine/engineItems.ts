import { CANCEL, panelAddress } from '../../services/panel';
import { catalogueEngine, engineFailed } from './engineHost';

/** Records per answer: each arrives in a task well inside a frame on a slow TV. */
const RANGE_SIZE = 4000;

const noMarks = { favorites: undefined, watched: undefined };

/** The kinds the engine's worker reads (see catalogue.worker.ts). */
export type EngineKindName = 'movies' | 'series' | 'live';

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
  const engine = catalogueEngine();
  if (!engine) return false;
  let loaded = false;
  try {
    // Whole, as the page resolves it: the worker's own address is no base to resolve against.
    const url = new URL(await panelAddress({ action }), document.baseURI).href;
    // The page prepares the records itself: the worker only reads them.
    const load = { kind, url, marks: noMarks, prepare: false };
    const { count } = await engine.request('load', load, signal);
    loaded = true;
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
  } catch (failure) {
    if (signal.aborted) throw CANCEL;
    if (engineFailed()) return false;
    throw failure;
  } finally {
    // The page holds the records now: two copies would only cost memory.
    if (loaded) void engine.request('release', { kind }).catch(() => {});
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
