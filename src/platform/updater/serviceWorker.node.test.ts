// @vitest-environment node
import { readFileSync } from 'node:fs';
import { runInNewContext } from 'node:vm';
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * The worker is read as text because it is a plain script that registers its handlers on a global
 * `self`; running that text again gives each test a freshly started worker.
 */
const WORKER = readFileSync(new URL('../../../public/sw.js', import.meta.url), 'utf8');
const SCOPE = 'http://tv.test/';

/** Cache Storage in memory: every match answers a fresh copy, as the real one does. */
class MemoryCaches {
  /**
   * Outer key is the cache name, inner key the full address. Bodies are held as bytes because a
   * Response body can be read only once.
   */
  readonly stores = new Map<string, Map<string, { body: ArrayBuffer; headers: Headers }>>();
  /**
   * Opening a missing cache creates and records it, so even a read makes its name appear in
   * `keys()`.
   */
  async open(name: string) {
    const store = this.stores.get(name) ?? new Map();
    this.stores.set(name, store);
    return {
      match: async (url: string) => {
        const entry = store.get(url);
        return entry ? new Response(entry.body.slice(0), { headers: entry.headers }) : undefined;
      },
      put: async (url: string, response: Response) => {
        store.set(url, { body: await response.arrayBuffer(), headers: response.headers });
      },
    };
  }
  async delete(name: string) {
    return this.stores.delete(name);
  }
  async keys() {
    return [...this.stores.keys()];
  }
}

let caches: MemoryCaches;
let network: ReturnType<typeof vi.fn>;
let handlers: Record<string, (event: unknown) => void>;

// The caches, network and handlers are replaced before the script runs, because the script is
// handed these very objects and fills `handlers` while it runs.
beforeEach(() => {
  caches = new MemoryCaches();
  network = vi.fn(async () => new Response('from the network'));
  handlers = {};
  const self = {
    registration: { scope: SCOPE },
    // One handler is held per event type; a second registration for the same type would replace
    // the first.
    addEventListener: (type: string, handler: (event: unknown) => void) => (handlers[type] = handler),
    skipWaiting: () => undefined,
    clients: { claim: async () => undefined },
  };
  runInNewContext(WORKER, { self, caches, fetch: network, Response, URL, Object, JSON });
});

async function put(cache: string, path: string, text: string) {
  await (await caches.open(cache)).put(new URL(path, SCOPE).href, new Response(text));
}

const writeState = (state: object) => put('zenkab-builds', 'zenkab-state.json', JSON.stringify(state));
/**
 * Gives undefined when no state record has been stored.
 */
const readState = async () =>
  (await (await caches.open('zenkab-builds')).match(`${SCOPE}zenkab-state.json`))?.json();

/**
 * The text of both files carries the version, so an answer shows which build it came from.
 */
async function installed(version: string) {
  await put(`zenkab-build-${version}`, 'index.html', `page ${version}`);
  await put(`zenkab-build-${version}`, 'assets/index-abc.js', `script ${version}`);
}

/** What the worker answers for a request: its text, or "untouched" when it leaves it to the network. */
async function fetchThrough(path: string, init: { mode?: string; method?: string } = {}): Promise<string> {
  // Stays undefined unless the handler calls `respondWith` before it returns, which is also the
  // only time a browser accepts the call.
  let answer: Promise<Response> | undefined;
  handlers.fetch?.({
    request: { url: new URL(path, SCOPE).href, mode: init.mode ?? 'no-cors', method: init.method ?? 'GET' },
    respondWith: (response: Promise<Response>) => (answer = response),
  });
  return answer ? (await answer).text() : 'untouched';
}

const start = () => fetchThrough('/', { mode: 'navigate' });

async function confirm(version: string) {
  // Replaced by the work given to `waitUntil`, so the state can be read once that work has
  // settled.
  let done: Promise<unknown> = Promise.resolve();
  handlers.message?.({
    data: { type: 'zenkab-started', version },
    waitUntil: (work: Promise<unknown>) => (done = work),
  });
  await done;
}

describe('the update worker', () => {
  it('with no installed build leaves everything to the network', async () => {
    expect(await start()).toBe('from the network');
    expect(await fetchThrough('/assets/index-abc.js')).toBe('from the network');
  });

  // A confirmed build is installed here, so "untouched" comes from the request itself and not from
  // having nothing to serve.
  it.each([
    ['/panel/player_api.php?action=get_vod_streams', {}],
    ['/vendor/apkv2/version.json', {}],
    ['/panel/live/u/p/1.ts', {}],
    ['/sw.js', {}],
    ['http://elsewhere.test/assets/index-abc.js', {}],
    ['/index.html', { method: 'POST' }],
  ])('never touches %s %j', async (path, init) => {
    await writeState({ current: '1.7.0', previous: null, confirmed: true, tries: 0 });
    await installed('1.7.0');
    expect(await fetchThrough(path, init)).toBe('untouched');
  });

  // The first start raises tries from 0 to 1. Confirming 1.6.9 changes nothing, as it is not the
  // current version; confirming 1.7.0 sets tries back to 0, and later starts keep serving it. The
  // `?v=1` query does not stop the stored script from being found.
  it('serves the installed build from the next start, and a confirmed start keeps it', async () => {
    await installed('1.7.0');
    await writeState({ current: '1.7.0', previous: null, confirmed: false, tries: 0 });
    expect(await start()).toBe('page 1.7.0');
    expect(await fetchThrough('/assets/index-abc.js?v=1')).toBe('script 1.7.0');
    expect(await fetchThrough('/assets/missing.js')).toBe('from the network');
    await confirm('1.6.9');
    expect(await readState()).toMatchObject({ confirmed: false, tries: 1 });
    await confirm('1.7.0');
    expect(await readState()).toMatchObject({ current: '1.7.0', confirmed: true, tries: 0 });
    expect(await start()).toBe('page 1.7.0');
    expect(await start()).toBe('page 1.7.0');
  });

  it('falls back to the site build when an installed build did not start, and drops it', async () => {
    await installed('1.7.0');
    await writeState({ current: '1.7.0', previous: null, confirmed: false, tries: 0 });
    expect(await start()).toBe('page 1.7.0');
    // No confirmation: this start failed.
    expect(await start()).toBe('from the network');
    expect(await caches.keys()).not.toContain('zenkab-build-1.7.0');
    expect(await readState()).toEqual({ current: null, previous: null, confirmed: true, tries: 0 });
    expect(await start()).toBe('from the network');
  });

  // With tries already at 1 and no confirmation, this start counts 1.8.0 as failed. Page and
  // script must then both come from 1.7.0, never one from each build.
  it('falls back to the installed build before it', async () => {
    await installed('1.7.0');
    await installed('1.8.0');
    await writeState({ current: '1.8.0', previous: '1.7.0', confirmed: false, tries: 1 });
    expect(await start()).toBe('page 1.7.0');
    expect(await fetchThrough('/assets/index-abc.js')).toBe('script 1.7.0');
    expect(await caches.keys()).not.toContain('zenkab-build-1.8.0');
  });

  it('goes to the network when its state is unreadable', async () => {
    await installed('1.7.0');
    await put('zenkab-builds', 'zenkab-state.json', 'not json');
    expect(await start()).toBe('from the network');
  });
});
