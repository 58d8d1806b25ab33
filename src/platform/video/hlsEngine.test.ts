/*
 * Checks how the hls engine turns hls.js errors into hook calls, with the library replaced by a
 * stub. The engine registers its listeners on the stub, which stores them in `handlers`, and the
 * test calls them by event name as hls.js would.
 */
import { describe, expect, it, vi } from 'vitest';
import { createHlsEngine } from './hlsEngine';

const handlers = new Map<string, (event: string, data?: unknown) => void>();

// Vitest hoists this call above the imports, so the engine gets the stub; `handlers` is touched
// only once `on` runs, when it is already initialised.
vi.mock('hls.js', () => {
  class Hls {
    audioTracks = [];
    subtitleTracks = [];
    on(event: string, handler: (event: string, data?: unknown) => void) {
      handlers.set(event, handler);
    }
    recoverMediaError() {}
    destroy() {}
  }
  return {
    default: Hls,
    Events: {
      ERROR: 'hlsError',
      STALL_RESOLVED: 'hlsStallResolved',
      AUDIO_TRACKS_UPDATED: 'hlsAudioTracksUpdated',
      SUBTITLE_TRACKS_UPDATED: 'hlsSubtitleTracksUpdated',
    },
    ErrorTypes: { NETWORK_ERROR: 'networkError', MEDIA_ERROR: 'mediaError' },
    ErrorDetails: { BUFFER_STALLED_ERROR: 'bufferStalledError' },
  };
});

describe('the hls engine', () => {
  it('tells the stalls it retries and their end; other retried faults and a fatal stall are no wait', () => {
    const hooks = { fatal: vi.fn(), tracksChanged: vi.fn(), stalled: vi.fn() };
    createHlsEngine(document.createElement('video'), hooks);
    const error = (details: string, fatal: boolean) =>
      handlers.get('hlsError')!('hlsError', { type: 'mediaError', details, fatal });

    error('bufferNudgeOnStall', false);
    expect(hooks.stalled).not.toHaveBeenCalled();
    error('bufferStalledError', false);
    handlers.get('hlsStallResolved')!('hlsStallResolved', {});
    expect(hooks.stalled.mock.calls).toEqual([[true], [false]]);

    // A fatal stall is no wait: it takes the failure's way (after one recovery).
    error('bufferStalledError', true);
    // The first fatal stall is spent on the recovery, a no-op in the stub; this second one reaches
    // `fatal`, hence one call, while `stalled` stays at the two from before.
    error('bufferStalledError', true);
    expect(hooks.stalled).toHaveBeenCalledTimes(2);
    expect(hooks.fatal).toHaveBeenCalledTimes(1);
  });
});
