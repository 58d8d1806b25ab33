import type { EngineClient } from './engineHost';

/** Runs `work` later; the answer cancels it. */
export type Later = (work: () => void) => () => void;

/**
 * The engine's client, which ends its worker once no catalogue is kept there and no request is
 * running: a worker's heap is only collected as it allocates, so a worker left idle would hold the
 * memory of the last catalogue it read for the rest of the run. The end comes `later`, out of the
 * task that left the worker idle (often a key's, leaving a screen), and not if a request comes
 * first. The next catalogue starts a new worker.
 */
export function stoppedWhenIdle(client: EngineClient, stop: () => void, later: Later): EngineClient {
  // What the worker keeps: each kind's latest loading, until that loading's release (see the
  // engine's `release`).
  const kept = new Map<string, number>();
  let running = 0;
  let stopped = false;
  let cancelStop: (() => void) | undefined;
  const settle = () => {
    running -= 1;
    if (running > 0 || kept.size > 0 || stopped || cancelStop) return;
    cancelStop = later(() => {
      cancelStop = undefined;
      stopped = true;
      stop();
    });
  };
  return {
    request(type, payload, signal) {
      if (stopped) return Promise.reject(new Error(`the engine was ended before its ${type} request`));
      cancelStop?.();
      cancelStop = undefined;
      const { kind, id } = payload as { kind?: unknown; id?: unknown };
      const loading = typeof kind === 'string' && typeof id === 'number' ? { kind, id } : undefined;
      const ownLoading = () => loading !== undefined && kept.get(loading.kind) === loading.id;
      if (type === 'load' && loading) kept.set(loading.kind, loading.id);
      if (type === 'release' && ownLoading()) kept.delete(loading!.kind);
      running += 1;
      const answer = client.request(type, payload, signal);
      answer.then(settle, () => {
        // A failed load keeps nothing, unless a later load of the kind has been sent since.
        if (type === 'load' && ownLoading()) kept.delete(loading!.kind);
        settle();
      });
      return answer;
    },
    close: client.close,
  };
}
