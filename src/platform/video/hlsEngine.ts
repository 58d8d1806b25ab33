import Hls, { ErrorDetails, ErrorTypes, Events, type ErrorData } from 'hls.js';
import type { MediaTrackInfo, VideoFailureKind } from './contract';
import type { Engine, EngineFactory } from './engine';
import { normalLanguage } from './languageCode';

/** A decoder fault is worth one recovery; a second one inside this time is given up on. */
const MEDIA_RECOVERY_WINDOW_MS = 3000;

const trackInfo = (lang: string | undefined, name: string, index: number): MediaTrackInfo => {
  const info: MediaTrackInfo = { index, label: name };
  const code = normalLanguage(lang);
  if (code) info.language = code;
  return info;
};

const failureKind = (data: ErrorData): VideoFailureKind =>
  data.type === ErrorTypes.NETWORK_ERROR
    ? 'network'
    : data.type === ErrorTypes.MEDIA_ERROR
      ? 'media'
      : 'engine';

/** HLS through hls.js: its audio renditions and subtitle tracks, and its own retries. */
export const createHlsEngine: EngineFactory = (video, hooks): Engine => {
  // Subtitle cues stay in "hidden" tracks: the view draws them at the size asked for.
  const hls = new Hls({ renderTextTracksNatively: true, enableWorker: true });
  hls.subtitleDisplay = false;
  let lastMediaRecovery = -Infinity;
  let wantedText = -1;

  hls.on(Events.ERROR, (_event, data) => {
    if (!data.fatal) {
      // hls.js retries these itself; a stall is still a wait the user should see.
      if (data.details === ErrorDetails.BUFFER_STALLED_ERROR) hooks.stalled(true);
      return;
    }
    if (data.type === ErrorTypes.MEDIA_ERROR && Date.now() - lastMediaRecovery > MEDIA_RECOVERY_WINDOW_MS) {
      lastMediaRecovery = Date.now();
      hls.recoverMediaError();
      return;
    }
    hooks.fatal({ kind: failureKind(data), fatal: true, message: `${data.type}: ${data.details}` });
  });
  hls.on(Events.STALL_RESOLVED, () => hooks.stalled(false));
  hls.on(Events.AUDIO_TRACKS_UPDATED, () => hooks.tracksChanged());
  hls.on(Events.SUBTITLE_TRACKS_UPDATED, () => {
    // Without a choice there are no subtitles, whatever the playlist's defaults say.
    hls.subtitleTrack = wantedText;
    hooks.tracksChanged();
  });

  return {
    elementErrorsAreFatal: false,
    load(url) {
      hls.attachMedia(video);
      hls.loadSource(url);
    },
    audioTracks: () => hls.audioTracks.map((track, index) => trackInfo(track.lang, track.name, index)),
    textTracks: () => hls.subtitleTracks.map((track, index) => trackInfo(track.lang, track.name, index)),
    selectAudioTrack(index) {
      if (index >= 0 && index < hls.audioTracks.length && hls.audioTrack !== index) hls.audioTrack = index;
    },
    selectTextTrack(index) {
      wantedText = index >= 0 && index < hls.subtitleTracks.length ? index : -1;
      if (hls.subtitleTrack !== wantedText) hls.subtitleTrack = wantedText;
    },
    destroy() {
      hls.destroy();
    },
  };
};
