import { CANCEL, panelAddress } from '../../services/panel';
import { catalogueEngine, engineFailed } from './engineHost';

/** Records per answer: each arrives in a task well inside a frame on a slow TV. */
const RANGE_SIZE = 4000;

const noMarks = { favorites: undefined, watched: undefined };

/**
 * A kind's catalogue for the screen: downloaded, read and checked by the engine's worker,
 * then handed over in ranges of compact records, so no task of the interface thread parses or
 * checks the whole answer. Where there is no worker, or it fails, `inPage` reads it here as before.
 * Aborting fails with "cancel".
 */
export async function catalogueItems<T>(
  kind: 'movies' | 'series',
  action: string,
  inPage: (signal: AbortSignal) => Promise<T[]>,
  signal: AbortSignal,
): Promise<T[]> {
  const engine = catalogueEngine();
  if (!engine) return inPage(signal);
  let loaded = false;
  try {
    // Whole, as the page resolves it: the worker's own address is no base to resolve against.
    const url = new URL(await panelAddress({ action }), document.baseURI).href;
    // The page orders and indexes the records in slices as before: the worker only reads them.
    const load = { kind, url, marks: noMarks, prepare: false };
    const { count } = await engine.request('load', load, signal);
    loaded = true;
    // All ranges asked at once: each answer is taken in as it comes, no round trip waits for another.
    const ranges: Promise<unknown[]>[] = [];
    for (let from = 0; from < count; from += RANGE_SIZE)
      ranges.push(engine.request('range', { kind, from, count: RANGE_SIZE }, signal));
    const items: T[] = [];
    for (const range of await Promise.all(ranges)) for (const record of range) items.push(record as T);
    return items;
  } catch (failure) {
    if (signal.aborted) throw CANCEL;
    if (engineFailed()) return inPage(signal);
    throw failure;
  } finally {
    // The page holds the records now: two copies would only cost memory.
    if (loaded) void engine.request('release', { kind }).catch(() => {});
  }
}
