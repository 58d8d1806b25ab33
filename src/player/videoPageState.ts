import type { PlaybackRequest } from './playbackRequest';
import type { TrackEntry } from './trackMenus';

export type OpenPanel = 'velocity' | 'subtitle' | undefined;

/** One visit's page state: what the page draws and the controls read. */
export interface VideoPageState {
  request: PlaybackRequest;
  /** The media is loaded; progress and seeking are handled. */
  ready: boolean;
  paused: boolean;
  rate: number;
  /** Index of the chosen text track. */
  subtitle?: number;
  /** Index of the chosen audio track. */
  audio?: number;
  subtitles?: TrackEntry[];
  audios?: TrackEntry[];
  duration: number;
  elapsed: number;
  waitingFirstProgress: boolean;
  /** The media has waited for data after playing for at least REBUFFER_SPINNER_DELAY_MS. */
  rebuffering: boolean;
  trackSwitching: boolean;
  episodeSwitching: boolean;
  hasNextEpisode: boolean;
  overlayVisible: boolean;
  openPanel: OpenPanel;
  seekMode: boolean;
  seekTarget?: number;
}

export const initialPageState = (request: PlaybackRequest): VideoPageState => ({
  request,
  ready: false,
  paused: false,
  rate: 1,
  duration: 0,
  elapsed: 0,
  waitingFirstProgress: true,
  rebuffering: false,
  trackSwitching: false,
  episodeSwitching: false,
  hasNextEpisode: false,
  overlayVisible: true,
  openPanel: undefined,
  seekMode: false,
});

/** The overlay hides this long after the last key, load or resumption, unless paused. */
export const OVERLAY_HIDE_MS = 5000;
/** After a load, seek mode is turned off this much later. */
export const SEEK_MODE_OFF_AFTER_LOAD_MS = 1000;
export const SUBTITLE_SWITCH_MS = 500;
export const AUDIO_SWITCH_MS = 1000;
export const EPISODE_SWITCH_MS = 1000;
/**
 * A wait for data mid-play shows the spinner only once it has lasted this long: the short wait of a
 * committed seek within reach passes without a flash of the spinner.
 */
export const REBUFFER_SPINNER_DELAY_MS = 500;
/** A position is stored once playback is this many seconds away from the last stored one. */
export const POSITION_SAVE_DISTANCE = 20;
/** A movie counts as watched in its last minute. */
export const WATCHED_BEFORE_END = 60;
/** The next-episode button shows in the episode's last 100 seconds. */
export const NEXT_EPISODE_BUTTON_BEFORE_END = 100;
/** Below one second left, the next episode opens by itself. */
export const NEXT_EPISODE_AUTO_BEFORE_END = 1;

/** The spinner shows while the page plays but no position report has come yet, or the media waits. */
export const showsSpinner = (state: VideoPageState) =>
  state.ready && !state.trackSwitching && !state.paused && (state.waitingFirstProgress || state.rebuffering);

export const showsNextEpisodeButton = (state: VideoPageState) =>
  state.ready &&
  state.hasNextEpisode &&
  state.duration > 0 &&
  state.duration - state.elapsed < NEXT_EPISODE_BUTTON_BEFORE_END;
