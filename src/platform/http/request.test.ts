/*
 * Runs getJson against stubbed fetch functions and checks which kind of HttpError each failure
 * gives. The stubs that hang or trickle imitate what getJson relies on to give up: an abort of the
 * passed signal rejects the pending call or breaks the body. The time limits run on fake timers,
 * so the global fetch and the real clock are both restored after each test.
 */
import { getJson, HttpError } from './request';

function hangingFetch() {
  return vi.fn(
    (_url: string, init?: RequestInit) =>
      new Promise<Response>((_resolve, reject) => {
        // Nothing else settles this promise, so a request ends only through the signal getJson
        // passes in.
        init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
      }),
  );
}

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('getJson', () => {
  it('gives up after its time limit with a timeout failure', async () => {
    vi.useFakeTimers();
    vi.stubGlobal('fetch', hangingFetch());
    const pending = getJson('/slow', { timeoutMs: 10000 }).catch((failure: unknown) => failure);
    await vi.advanceTimersByTimeAsync(9999);
    vi.advanceTimersByTime(1);
    expect(await pending).toMatchObject({ kind: 'timeout' });
  });

  it('fails when nothing arrives for its idle limit, but lets a slow answer that keeps coming finish', async () => {
    vi.useFakeTimers();
    const encoder = new TextEncoder();
    // A body that sends one part every `everyMs`, then stops for good after `parts` parts.
    const trickle = (everyMs: number, parts: string[], endAfter: boolean) =>
      vi.fn((_url: string, init?: RequestInit) => {
        const body = new ReadableStream<Uint8Array>({
          start(controller) {
            // Once the answer is handed over, the abort has to error the body itself for a waiting
            // read to fail.
            init?.signal?.addEventListener('abort', () =>
              controller.error(new DOMException('aborted', 'AbortError')),
            );
            parts.forEach((part, index) =>
              setTimeout(
                () => {
                  controller.enqueue(encoder.encode(part));
                  if (endAfter && index === parts.length - 1) controller.close();
                },
                everyMs * (index + 1),
              ),
            );
          },
        });
        return Promise.resolve(new Response(body, { status: 200 }));
      });

    // The parts land at 15000, 30000 and 45000 ms: longer in all than the 20000 ms limit, but each
    // part restarts the idle timer.
    vi.stubGlobal('fetch', trickle(15000, ['[1,', '2,', '3]'], true));
    const slow = getJson('/big', { idleTimeoutMs: 20000 });
    await vi.advanceTimersByTimeAsync(45000);
    expect(await slow).toEqual([1, 2, 3]);

    vi.stubGlobal('fetch', trickle(15000, ['[1,', '2,'], false));
    const stalled = getJson('/big', { idleTimeoutMs: 20000 }).catch((failure: unknown) => failure);
    // The last part arrives at 30000 and restarts the timer, so the limit falls at 50000, one
    // millisecond after this advance.
    await vi.advanceTimersByTimeAsync(30000 + 19999);
    vi.advanceTimersByTime(1);
    expect(await stalled).toMatchObject({ kind: 'timeout', message: 'nothing arrived for 20000 ms' });

    vi.stubGlobal('fetch', hangingFetch());
    // The limit runs out inside the awaited advance, so the catch must be attached beforehand or
    // the rejection would count as unhandled.
    const silent = getJson('/x', { idleTimeoutMs: 20000 }).catch((failure: unknown) => failure);
    await vi.advanceTimersByTimeAsync(20000);
    expect(await silent).toMatchObject({ kind: 'timeout' });
  });

  it('tells a cancellation from a network failure', async () => {
    vi.stubGlobal('fetch', hangingFetch());
    const controller = new AbortController();
    const pending = getJson('/x', { signal: controller.signal });
    // getJson calls fetch before it returns its promise, so this abort meets a request already
    // under way.
    controller.abort();
    await expect(pending).rejects.toMatchObject({ kind: 'cancel' });

    vi.stubGlobal('fetch', vi.fn().mockRejectedValue(new TypeError('Failed to fetch')));
    await expect(getJson('/x')).rejects.toMatchObject({ kind: 'network', message: 'Failed to fetch' });
  });

  it('fails at once on a signal that was already cancelled', async () => {
    const fetch = vi.fn();
    vi.stubGlobal('fetch', fetch);
    const controller = new AbortController();
    controller.abort();
    await expect(getJson('/x', { signal: controller.signal })).rejects.toBeInstanceOf(HttpError);
    expect(fetch).not.toHaveBeenCalled();
  });
});
