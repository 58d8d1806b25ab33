import mpegts from 'mpegts.js';
import type { VideoFailureKind } from './contract';
import type { Engine, EngineFactory } from './engine';

// Live paths of the panel ("live/", "timeshift/") never end; recorded .ts files can be sought.
const isLivePath = (url: string) => /\/(live|timeshift)\//.test(url);

const failureKind = (type: string): VideoFailureKind =>
  type === mpegts.ErrorTypes.NETWORK_ERROR
    ? 'network'
    : type === mpegts.ErrorTypes.MEDIA_ERROR
      ? 'media'
      : 'engine';

/** MPEG-TS through mpegts.js, live and recorded. It gives no track choice. */
export const createMpegtsEngine: EngineFactory = (video, hooks): Engine => {
  let player: mpegts.Player | undefined;
  const destroy = () => {
    if (!player) return;
    const current = player;
    player = undefined;
    current.pause();
    current.unload();
    current.detachMediaElement();
    current.destroy();
  };
  return {
    elementErrorsAreFatal: true,
    load(url) {
      destroy();
      const live = isLivePath(url);
      player = mpegts.createPlayer(
        { type: 'mpegts', isLive: live, url },
        { enableWorker: false, lazyLoad: !live, liveBufferLatencyChasing: live },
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
