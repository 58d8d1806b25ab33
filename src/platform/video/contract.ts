/** One audio or subtitle track as the engine lists it; `index` is what a selection names. */
export interface MediaTrackInfo {
  index: number;
  /** Language code such as "en"; missing when the media gives none. */
  language?: string;
  label?: string;
}

export interface LoadedMedia {
  /** Seconds; 0 while unknown, Infinity for a live stream. */
  duration: number;
  audioTracks: MediaTrackInfo[];
  textTracks: MediaTrackInfo[];
}

export type VideoFailureKind = 'network' | 'media' | 'format' | 'engine';

/** A failure the engine has given up on: transient faults it recovers from never arrive here. */
export interface VideoFailure {
  kind: VideoFailureKind;
  fatal: true;
  message: string;
}

export interface VideoEvents {
  /** Each time an address starts to open. */
  loadStart(): void;
  /** Once per address, when its length and tracks are known. */
  load(media: LoadedMedia): void;
  /** While the position moves, at least once a second. */
  progress(currentTime: number): void;
  /** Once per address: the engine gave up. */
  error(failure: VideoFailure): void;
  /** The media played to its end. */
  end(): void;
  /**
   * The media waits for data while it should play (true), or plays on again (false). Only changes
   * are reported; pausing, the end and a new address end a wait.
   */
  buffering(waiting: boolean): void;
}

/**
 * The player view's contract with a media engine. Every setter may come before the media is open;
 * the backend keeps the wish and applies it once it can.
 */
export interface VideoBackend {
  /** Opens an address, giving up whatever was open before. */
  open(url: string): void;
  setPaused(paused: boolean): void;
  /** Seconds from the start. */
  seek(seconds: number): void;
  setRate(rate: number): void;
  setVolume(volume: number): void;
  /** A track's index, or undefined to leave the engine's own choice. */
  selectAudioTrack(index: number | undefined): void;
  /** A track's index, or undefined for no subtitles. */
  selectTextTrack(index: number | undefined): void;
  /** Cue text height as a fraction of the view's height. */
  setSubtitleSize(fraction: number): void;
  /** A resize code: 0 contain, 1 fixed width, 2 fixed height, 3 cover, 4 zoom. */
  setResizeMode(code: number): void;
  setControls(shown: boolean): void;
  /** Stops the engine, frees the decoder and the connection and empties the view. Final. */
  release(): void;
}

/** Makes a backend drawing into the given element. */
export type VideoBackendFactory = (host: HTMLElement, events: VideoEvents) => VideoBackend;
