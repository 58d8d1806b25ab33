// Serves an installed update: the files of the build that the updater unpacked into Cache Storage,
// from the start after its installation on. Registered only once an update is installed; with no
// installed build, or on any failure of its own, every request goes to the network untouched.
// The names below are those of src/platform/updater/buildStore.ts. Plain script, Chrome 68 syntax.
'use strict';

const STATE_CACHE = 'zenkab-builds';
const STATE_ENTRY = 'zenkab-state.json';
const BUILD_CACHE_PREFIX = 'zenkab-build-';

const scope = () => new URL(self.registration.scope);
const stateUrl = () => new URL(STATE_ENTRY, scope()).href;

async function readState() {
  const entry = await (await caches.open(STATE_CACHE)).match(stateUrl());
  const state = entry ? await entry.json() : null;
  return state && typeof state === 'object' ? state : null;
}

async function writeState(state) {
  const cache = await caches.open(STATE_CACHE);
  await cache.put(
    stateUrl(),
    new Response(JSON.stringify(state), { headers: { 'content-type': 'application/json' } }),
  );
}

// A start of a build on trial that never said it had started means that build fails to start:
// the next start runs the one before it (or the site's own files) and drops it.
async function versionForStart() {
  const state = await readState();
  if (!state || !state.current) return null;
  if (state.confirmed) return state.current;
  if (state.tries >= 1) {
    await writeState({ current: state.previous, previous: null, confirmed: true, tries: 0 });
    await caches.delete(BUILD_CACHE_PREFIX + state.current);
    return state.previous;
  }
  await writeState(Object.assign({}, state, { tries: state.tries + 1 }));
  return state.current;
}

async function versionForFile() {
  const state = await readState();
  return state ? state.current : null;
}

// Only the app's page and the files beside it or under assets/ can be part of a build; the service
// paths (panel/, vendor/, ...) and anything else are never touched.
function servedFile(url) {
  const base = scope();
  if (url.origin !== base.origin || !url.pathname.startsWith(base.pathname)) return null;
  const path = url.pathname.slice(base.pathname.length);
  if (path === 'sw.js') return null;
  return path.indexOf('/') === -1 || path.startsWith('assets/') ? path : null;
}

async function answer(request, path, navigation) {
  try {
    const version = navigation ? await versionForStart() : await versionForFile();
    if (version) {
      const cache = await caches.open(BUILD_CACHE_PREFIX + version);
      const file = navigation && path.indexOf('.') === -1 ? 'index.html' : path;
      const hit = await cache.match(new URL(file, scope()).href);
      if (hit) return hit;
    }
  } catch {
    // The installed build is unreadable: the network still serves the site's own files.
  }
  return fetch(request);
}

self.addEventListener('install', () => self.skipWaiting());
self.addEventListener('activate', (event) => event.waitUntil(self.clients.claim()));

self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.method !== 'GET') return;
  const navigation = request.mode === 'navigate';
  const path = servedFile(new URL(request.url));
  if (path === null) return;
  // A page of the app has no dot in its last segment; a navigation to a file is that file.
  event.respondWith(answer(request, path, navigation));
});

self.addEventListener('message', (event) => {
  const data = event.data;
  if (!data || data.type !== 'zenkab-started' || typeof data.version !== 'string') return;
  event.waitUntil(
    readState()
      .then((state) => {
        if (state && state.current === data.version && !state.confirmed) {
          return writeState(Object.assign({}, state, { confirmed: true, tries: 0 }));
        }
        return undefined;
      })
      .catch(() => undefined),
  );
});
