import type { Engine, EngineFactory } from './engine';
import { audioTrackInfos, enableAudioTrack, showTextTrack, textTrackInfos } from './elementTracks';

/** The element's own decoder: mp4, webm, and whatever else the engine plays by itself. */
export const createNativeEngine: EngineFactory = (video): Engine => ({
  elementErrorsAreFatal: true,
  load(url) {
    video.src = url;
  },
  audioTracks: () => audioTrackInfos(video),
  textTracks: () => textTrackInfos(video),
  selectAudioTrack: (index) => enableAudioTrack(video, index),
  selectTextTrack: (index) => showTextTrack(video, index),
  destroy() {
    // The view empties the element; nothing of the engine's own to free.
  },
});
