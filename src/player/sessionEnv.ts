import type { VideoPageState } from './videoPageState';

/** What the page needs from the rest of the app; tests give fakes. */
export interface VideoPageEnv {
  /** Seeks the player view (no redraw). */
  seek(seconds: number): void;
  languages(): {
    currentLanguage: string | false;
    audioLanguage: string | false;
    subtitleLanguage: string | false;
  };
  setAudioLanguage(id: string): void;
  setSubtitleLanguage(id: string | undefined): void;
  savePosition(positionId: string, seconds: number): Promise<unknown>;
  setSeriePosition(seriesId: number, season: string, episodeIndex: number): Promise<unknown>;
  addToWatched(streamId: number): Promise<unknown>;
  addToRecentSeries(seriesId: number): Promise<unknown>;
  readSeriesAudio(seriesId: number): Promise<number | undefined>;
  rememberSeriesAudio(seriesId: number, trackIndex: number): Promise<unknown>;
  episodeAddress(episodeId: unknown, extension: unknown): Promise<string>;
  goBack(): void;
  /** The "Video Error" crash report. */
  reportVideoError(error: unknown): void;
  /** The error dialog; `onClose` runs when it is closed. */
  showPlaybackError(onClose: () => void): void;
}

/** What the parts of a video session reach of it: the app, the page state and its one way of change. */
export interface SessionHost {
  readonly env: VideoPageEnv;
  state(): VideoPageState;
  set(patch: Partial<VideoPageState>): void;
  /** Runs a step; what it throws becomes a "Video Error" report. */
  guarded(step: () => void): void;
  /** The page was removed: its timers stop and no new ones start. */
  detached(): boolean;
}

/** A failure of a background store or read: logged, the page plays on. */
export const logged = (what: string) => (failure: unknown) => console.warn(`${what}: `, failure);
