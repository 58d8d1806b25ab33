/**
 * The installed builds in Cache Storage, as the service worker (public/sw.js) reads them: one cache
 * per version with that build's files under their addresses, and one small state record saying which
 * version runs at the next start. The names here and in sw.js must stay the same.
 */
export const STATE_CACHE = 'zenkab-builds';
export const STATE_ENTRY = 'zenkab-state.json';
export const BUILD_CACHE_PREFIX = 'zenkab-build-';
export const SERVICE_WORKER_FILE = 'sw.js';

export interface BuildState {
  /** The version served from the next start; null serves the site's own files. */
  current: string | null;
  /** What runs when `current` fails to start; null is the site's own files. */
  previous: string | null;
  /** Whether `current` has started once and said so. */
  confirmed: boolean;
  /** Starts of `current` begun without a confirmation. */
  tries: number;
}

/**
 * The state after installing `version`: it runs from the next start, on trial, and what runs now
 * (a confirmed build, or the fallback of one on trial) stays as its fallback. Installing the same
 * version again keeps the fallback it had.
 */
export function stateAfterInstalling(state: BuildState | undefined, version: string): BuildState {
  const running = state?.confirmed ? state.current : (state?.previous ?? null);
  const previous = state?.current === version ? (state.previous ?? null) : running;
  return { current: version, previous: previous === version ? null : previous, confirmed: false, tries: 0 };
}

export const buildCacheName = (version: string): string => `${BUILD_CACHE_PREFIX}${version}`;

/** The folder the app is served from: installed files are stored under it, and the worker's scope is it. */
export const appBase = (): string => new URL('./', document.baseURI).href;

export async function readBuildState(): Promise<BuildState | undefined> {
  const cache = await caches.open(STATE_CACHE);
  const entry = await cache.match(new URL(STATE_ENTRY, appBase()).href);
  if (!entry) return undefined;
  const state: unknown = await entry.json().catch(() => undefined);
  return typeof state === 'object' && state !== null ? (state as BuildState) : undefined;
}

export async function writeBuildState(state: BuildState): Promise<void> {
  const cache = await caches.open(STATE_CACHE);
  await cache.put(
    new URL(STATE_ENTRY, appBase()).href,
    new Response(JSON.stringify(state), { headers: { 'content-type': 'application/json' } }),
  );
}
