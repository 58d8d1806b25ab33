import { hostWorker, type WorkerClient } from '../../platform/worker';
import { noteNotAuthorised } from '../../services/panel';
import type { EngineApi } from '../catalogue/engine/engineService';
import { stoppedWhenIdle } from './keptKinds';
import { isNotAuthorisedNotice } from './notices';

export type EngineClient = WorkerClient<EngineApi>;

/** How long the worker stays once idle: a catalogue opened again at once finds it warm. */
const STOP_DELAY_MS = 1000;

let engine: EngineClient | undefined;
let unavailable = typeof Worker !== 'function';

/**
 * The catalogue engine's worker, started on first use (or ahead of it, while Home is idle) and ended
 * once it keeps no catalogue (see `stoppedWhenIdle`; one started ahead waits for its first request);
 * undefined where there is no worker (the tests' document) or it failed to start, and the catalogues
 * are read in the page as before.
 */
export function catalogueEngine(): EngineClient | undefined {
  if (engine || unavailable) return engine;
  try {
    // The development server serves the worker's modules as they are, so there it is a module
    // worker; the build makes it one classic script.
    const worker = import.meta.env.DEV
      ? new Worker(new URL('./catalogue.worker.ts', import.meta.url), { type: 'module' })
      : new Worker(new URL('./catalogue.worker.ts', import.meta.url));
    worker.addEventListener('message', (event: MessageEvent) => {
      if (isNotAuthorisedNotice(event.data)) noteNotAuthorised();
    });
    worker.addEventListener('error', () => {
      // Its waiting requests fail (see hostWorker); later openings read in the page.
      unavailable = true;
      engine = undefined;
    });
    const host = hostWorker<EngineApi>(worker);
    const client = stoppedWhenIdle(
      host,
      () => {
        host.close();
        if (engine === client) engine = undefined;
      },
      (work) => {
        const timer = setTimeout(work, STOP_DELAY_MS);
        return () => clearTimeout(timer);
      },
    );
    engine = client;
  } catch {
    unavailable = true;
  }
  return engine;
}

/** Whether the worker has failed since `catalogueEngine` handed it out. */
export const engineFailed = (): boolean => unavailable;
