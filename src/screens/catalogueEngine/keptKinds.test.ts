/*
 * Drives `stoppedWhenIdle` with a client whose answers the tests give by hand, so the order of
 * sending and the order of answering can differ. Each request goes through the wrapper into
 * `held`; settling it there runs the wrapper's bookkeeping, and after a `turn` the tests look at
 * whether `stop` was called.
 */
import type { EngineClient } from './engineHost';
import { stoppedWhenIdle } from './keptKinds';

/** A client whose every request waits until the test answers it, in any order. */
function heldClient() {
  // Kept in sending order, so an index is a request's place in the test: `held[0]` is the first
  // one sent.
  const held: { type: string; settle(ok: boolean): void }[] = [];
  const client = {
    request: (type: string) =>
      new Promise((resolve, reject) => {
        held.push({ type, settle: (ok) => (ok ? resolve(null) : reject(new Error('failed'))) });
      }),
    close: vi.fn(),
  } as unknown as EngineClient;
  return { client, held };
}

/** Ends at once, as soon as the worker is idle. */
const now = (work: () => void) => {
  // Runs inside the wrapper's own settling, so nothing is left to cancel.
  work();
  return () => {};
};

/**
 * A timer fires after the pending promise callbacks, so the wrapper has counted each settled
 * request by then.
 */
const turn = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the engine ended once it keeps nothing', () => {
  it.each([
    [
      'a load answered, then its release',
      [
        ['load', 'movies', true],
        ['release', 'movies', true],
      ],
      true,
    ],
    ['a load still kept', [['load', 'movies', true]], false],
    ['a failed load', [['load', 'movies', false]], true],
    [
      'one kind released, another kept',
      [
        ['load', 'movies', true],
        ['load', 'live', true],
        ['release', 'movies', true],
      ],
      false,
    ],
  ] as const)('%s', async (_case, steps, ended) => {
    const { client, held } = heldClient();
    const stop = vi.fn();
    const engine = stoppedWhenIdle(client, stop, now);
    for (const [type, kind, ok] of steps) {
      const answer = engine.request(type as 'load', { kind, id: 1 } as never).catch(() => {});
      // The wrapper sends synchronously, so the last held request is the one just made.
      held.at(-1)!.settle(ok);
      await answer;
    }
    await turn();
    expect(stop).toHaveBeenCalledTimes(ended ? 1 : 0);
  });

  it('keeps a kind loaded again before the answer to its release, and ends nothing while a request runs', async () => {
    const { client, held } = heldClient();
    const stop = vi.fn();
    const engine = stoppedWhenIdle(client, stop, now);
    void engine.request('load', { kind: 'movies', id: 1 } as never);
    held[0]!.settle(true);
    // Sent before the load's answer is processed: the kind is dropped at sending, then kept again
    // under id 2.
    void engine.request('release', { kind: 'movies', id: 1 });
    void engine.request('load', { kind: 'movies', id: 2 } as never);
    held[1]!.settle(true);
    held[2]!.settle(true);
    await turn();
    expect(stop).not.toHaveBeenCalled();
    // A late release of the first loading leaves the second kept.
    void engine.request('release', { kind: 'movies', id: 1 });
    held[3]!.settle(true);
    await turn();
    expect(stop).not.toHaveBeenCalled();
    void engine.request('range', { kind: 'movies', from: 0, count: 10 });
    void engine.request('release', { kind: 'movies', id: 2 });
    // Leaves no kind kept but one request running, the range at `held[4]`.
    held[5]!.settle(true);
    await turn();
    // The range is still running.
    expect(stop).not.toHaveBeenCalled();
    held[4]!.settle(true);
    await turn();
    expect(stop).toHaveBeenCalledTimes(1);
    // Once stopped, the wrapper rejects by itself and sends nothing on.
    await expect(engine.request('load', { kind: 'series', id: 3 } as never)).rejects.toThrow(/ended/);
  });
});
