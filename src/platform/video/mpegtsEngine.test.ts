/*
 * Checks which source and settings createMpegtsEngine gives mpegts.js for a live and a recorded
 * address, with the library mocked so that nothing is fetched or decoded.
 */
import mpegts from 'mpegts.js';
import { describe, expect, it, vi } from 'vitest';
import { createMpegtsEngine, LIVE_TUNING } from './mpegtsEngine';

vi.mock('mpegts.js', () => {
  // Each createPlayer call answers this one object. It has no _player_engine, so
  // releaseWorkerScript finds no worker and destroy goes straight on to unload.
  const player = {
    on: vi.fn(),
    attachMediaElement: vi.fn(),
    load: vi.fn(),
    pause: vi.fn(),
    unload: vi.fn(),
    detachMediaElement: vi.fn(),
    destroy: vi.fn(),
  };
  return {
    default: {
      createPlayer: vi.fn(() => player),
      Events: { ERROR: 'error' },
      ErrorTypes: { NETWORK_ERROR: 'NetworkError', MEDIA_ERROR: 'MediaError' },
    },
  };
});

describe('the mpegts engine', () => {
  // "/live/" in the first path makes isLive true; "/movie/" matches neither live name.
  it.each([
    ['a live channel', '/panel/live/u/p/7.ts', { isLive: true }, LIVE_TUNING],
    ['a recorded file', 'http://h/panel/movie/u/p/7.ts', { isLive: false }, { lazyLoad: true }],
  ])('opens %s with its tuning, in a worker given the whole address', (_case, url, source, config) => {
    const engine = createMpegtsEngine(document.createElement('video'), {
      fatal: vi.fn(),
      tracksChanged: vi.fn(),
      stalled: vi.fn(),
    });
    engine.load(url);
    expect(mpegts.createPlayer).toHaveBeenLastCalledWith(
      expect.objectContaining({ type: 'mpegts', url: new URL(url, document.baseURI).href, ...source }),
      expect.objectContaining({ enableWorker: true, ...config }),
    );
    engine.destroy();
  });
});
