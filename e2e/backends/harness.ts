// Runs the player view's backends alone in the page, for their tests in real Chromium.
import { createElementBackend, type VideoBackend } from '../../src/platform/video';

interface Logged {
  type: 'loadStart' | 'load' | 'progress' | 'error' | 'end' | 'buffering';
  value?: unknown;
}

const state: { backend?: VideoBackend; log: Logged[] } = { log: [] };

Object.assign(window, {
  backendTest: {
    open(url: string) {
      const host = document.getElementById('host')!;
      state.log = [];
      // Builds the callback for one event type: progress called with 5 appends type 'progress' and
      // value 5; a call without an argument leaves value undefined.
      const push = (type: Logged['type']) => (value?: unknown) => state.log.push({ type, value });
      state.backend = createElementBackend(host, {
        loadStart: push('loadStart'),
        load: push('load'),
        progress: push('progress'),
        error: push('error'),
        end: push('end'),
        buffering: push('buffering'),
      });
      state.backend.open(url);
    },
    // A function, like log below, because open replaces both; before the first open it returns
    // undefined.
    backend: () => state.backend,
    log: () => state.log,
  },
});
