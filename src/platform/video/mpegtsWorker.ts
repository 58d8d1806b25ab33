import type mpegts from 'mpegts.js';

/** The part of a transmuxing worker that its script's address is let go with. */
interface TransmuxWorker {
  objectURL?: unknown;
  addEventListener(type: 'message' | 'error', listener: () => void): void;
}

const isTransmuxWorker = (value: unknown): value is TransmuxWorker =>
  typeof value === 'object' &&
  value !== null &&
  typeof (value as TransmuxWorker).addEventListener === 'function' &&
  typeof (value as TransmuxWorker).objectURL === 'string';

/**
 * The player's transmuxing worker, where it runs one. mpegts.js makes each worker's script a
 * Blob of its own code (about 200 KB) and never lets its address go, so every channel played would
 * keep one in the page for good; the library exposes the worker only on its internals, read here
 * defensively: a version that keeps it elsewhere gives undefined and costs what it did before.
 */
function transmuxWorker(player: mpegts.Player): TransmuxWorker | undefined {
  const engine = (player as unknown as { _player_engine?: { _transmuxer?: { _worker?: unknown } } })
    ._player_engine;
  const worker = engine?._transmuxer?._worker;
  return isTransmuxWorker(worker) ? worker : undefined;
}

/**
 * Call before the player is unloaded: once its worker answers (the library ends it on its
 * "destroyed" answer, which comes only once its script runs) or fails to start, the script's
 * address is let go. Letting it go earlier could leave a worker still loading without a script.
 */
export function releaseWorkerScript(player: mpegts.Player): void {
  const worker = transmuxWorker(player);
  if (!worker) return;
  const address = worker.objectURL as string;
  let released = false;
  const release = () => {
    if (released) return;
    released = true;
    URL.revokeObjectURL(address);
  };
  worker.addEventListener('message', release);
  worker.addEventListener('error', release);
}
