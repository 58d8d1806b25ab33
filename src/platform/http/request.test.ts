import { getJson, HttpError } from './request';

function hangingFetch() {
  return vi.fn(
    (_url: string, init?: RequestInit) =>
      new Promise<Response>((_resolve, reject) => {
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

  it('tells a cancellation from a network failure', async () => {
    vi.stubGlobal('fetch', hangingFetch());
    const controller = new AbortController();
    const pending = getJson('/x', { signal: controller.signal });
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
