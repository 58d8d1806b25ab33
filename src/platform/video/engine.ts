import type { MediaTrackInfo, VideoFailure } from './contract';

export type EngineKind = 'native' | 'hls' | 'mpegts';

export interface EngineHooks {
  /** The engine gave up on the address. */
  fatal(failure: VideoFailure): void;
  /** The track lists changed after the media was open. */
  tracksChanged(): void;
  /**
   * The engine's own watch over the playhead found it stuck for want of data (true), or moving again
   * (false). Engines without such a watch leave it to the element's events.
   */
  stalled(stalled: boolean): void;
}

/** The part of playback that differs per engine: how an address reaches the element, and tracks. */
export interface Engine {
  load(url: string): void;
  audioTracks(): MediaTrackInfo[];
  textTracks(): MediaTrackInfo[];
  selectAudioTrack(index: number): void;
  /** -1 turns subtitles off. Chosen cues are left in "hidden" mode for the cue layer to draw. */
  selectTextTrack(index: number): void;
  /** Whether the element's own error events are this engine's fatal failures. */
  readonly elementErrorsAreFatal: boolean;
  destroy(): void;
}

export type EngineFactory = (video: HTMLVideoElement, hooks: EngineHooks) => Engine;

/** Loads the engine's code the first time it is needed: hls.js and mpegts.js are large. */
export function loadEngine(kind: EngineKind): Promise<EngineFactory> {
  switch (kind) {
    case 'hls':
      return import('./hlsEngine').then((module) => module.createHlsEngine);
    case 'mpegts':
      return import('./mpegtsEngine').then((module) => module.createMpegtsEngine);
    default:
      return import('./nativeEngine').then((module) => module.createNativeEngine);
  }
}
