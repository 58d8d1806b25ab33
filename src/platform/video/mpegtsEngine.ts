import mpegts from 'mpegts.js';
import type { VideoFailureKind } from './contract';
import type { Engine, EngineFactory } from './engine';
import { releaseWorkerScript } from './mpegtsWorker';

// Live paths of the panel ("live/", "timeshift/") never end; recorded .ts files can be sought.
const isLivePath = (url: string) => /\/(live|timeshift)\//.test(url);

const failureKind = (type: string): VideoFailureKind =>
  type === mpegts.ErrorTypes.NETWORK_ERROR
    ? 'network'
    : type === mpegts.ErrorTypes.MEDIA_ERROR
      ? 'media'
      : 'engine';

/**
 * Live channels: playback starts on the first data (no stash buffer), keeps near the live edge by
 * jumping back when it falls more than 3 s behind, and the media buffer behind the playhead is
 * cleaned up as it grows, so a set-top box's memory stays flat over hours of one channel.
 */
export const LIVE_TUNING = {
  enableStashBuffer: false,
  liveBufferLatencyChasing: true,
  liveBufferLatencyMaxLatency: 3,
  liveBufferLatencyMinRemain: 0.8,
  lazyLoad: false,
  autoCleanupSourceBuffer: true,
  autoCleanupMaxBackwardDuration: 20,
  autoCleanupMinBackwardDuration: 10,
} as const satisfies mpegts.Config;

/** Recorded files: the player may fetch ahead lazily and the whole file can be sought. */
const RECORDED_TUNING = { lazyLoad: true } as const satisfies mpegts.Config;

/** MPEG-TS through mpegts.js, live and recorded. It gives no track choice. */
export const createMpegtsEngine: EngineFactory = (video, hooks): Engine => {
  let player: mpegts.Player | undefined;
  const destroy = () => {
    if (!player) return;
    const current = player;
    player = undefined;
    current.pause();
    releaseWorkerScript(current);
    current.unload();
    current.detachMediaElement();
    current.destroy();
  };
  return {
    elementErrorsAreFatal: true,
    load(url) {
      destroy();
      const live = isLivePath(url);
      // The stream is read and remuxed in a worker of the player's own, off the thread that answers
      // the remote; the worker fetches it, and has no page address to resolve a path against.
      player = mpegts.createPlayer(
        { type: 'mpegts', isLive: live, url: new URL(url, document.baseURI).href },
        { enableWorker: true, ...(live ? LIVE_TUNING : RECORDED_TUNING) },
      );
      player.on(mpegts.Events.ERROR, (type: string, detail: string) => {
        hooks.fatal({ kind: failureKind(type), fatal: true, message: `${type}: ${detail}` });
      });
      player.attachMediaElement(video);
      player.load();
    },
    audioTracks: () => [],
    textTracks: () => [],
    selectAudioTrack() {},
    selectTextTrack() {},
    destroy,
  };
};
