import { CANCEL, panelAddress } from '../../services/panel';
import { catalogueEngine, engineFailed } from './engineHost';

/** Records per answer: each arrives in a task well inside a frame on a slow TV. */
const RANGE_SIZE = 4000;

const noMarks = { favorites: undefined, watched: undefined };

/** The kinds the engine's worker reads (see catalogue.worker.ts). */
export type EngineKindName = 'movies' | 'series' | 'live';

/**
 * A kind's list read by the engine's worker, downloaded, read and checked there, then handed to
 * `onRange` in ranges of compact records, in the answer's order, each range in the task its
 * answer arrives in: no task of the interface thread parses or checks the whole answer. False
 * where there is no worker, or it failed (perhaps after some ranges): the caller then reads the
 * list in the page as before. Aborting fails with "cancel".
 */
export async function engineRanges<T>(
  kind: EngineKindName,
  action: string,
  signal: AbortSignal,
  /** `last`: no range follows. */
  onRange: (records: T[], last: boolean) => void,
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
    // All ranges asked at once: each answer is taken in as it comes, no round trip waits for another.
    const ranges: Promise<unknown[]>[] = [];
    for (let from = 0; from < count; from += RANGE_SIZE) {
      const range = engine.request('range', { kind, from, count: RANGE_SIZE }, signal);
      // Failures are met where each is awaited, in order; one left behind by an earlier is no news.
      range.catch(() => {});
      ranges.push(range);
    }
    for (const [at, range] of ranges.entries()) onRange((await range) as T[], at === ranges.length - 1);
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
