import { getLanguageList } from '../i18n';
import type { VideoFailure } from '../platform/video';
import {
  episodeAt,
  hasNextEpisode,
  nextEpisodePlace,
  nextEpisodeRequest,
  type EpisodePlace,
} from './nextEpisode';
import type { PlaybackRequest } from './playbackRequest';
import type { LoadEvent, ProgressEvent } from './playerTypes';
import { idleBurst, SEEK_COMMIT_MS, seekStep, type SeekBurst, type SeekDirection } from './seekSteps';
import { audioMenu, languageOfEntry, subtitleMenu } from './trackMenus';
import {
  AUDIO_SWITCH_MS,
  EPISODE_SWITCH_MS,
  initialPageState,
  NEXT_EPISODE_AUTO_BEFORE_END,
  OVERLAY_HIDE_MS,
  POSITION_SAVE_DISTANCE,
  SEEK_MODE_OFF_AFTER_LOAD_MS,
  SUBTITLE_SWITCH_MS,
  WATCHED_BEFORE_END,
  type OpenPanel,
  type VideoPageState,
} from './videoPageState';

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

const logged = (what: string) => (failure: unknown) => console.warn(`${what}: `, failure);

/**
 * The video page's behaviour without React: the load and progress steps, track and speed choices, the
 * next-episode chain, the overlay timer and the seek bursts. The page draws its state and forwards
 * player events and keys to it.
 */
export class VideoSession {
  private state: VideoPageState;
  private readonly listeners = new Set<() => void>();
  // Values of the visit.
  private lastSaved = 0;
  private pendingSubtitle: number | undefined;
  private recentSeriesDone = false;
  private watchedDone = false;
  // Controls.
  private overlayTimer: ReturnType<typeof setTimeout> | undefined;
  private seekTimer: ReturnType<typeof setTimeout> | undefined;
  private burst: SeekBurst = idleBurst;
  /** Set by the progress bar as it gains and loses the focus. */
  progressBarFocused = false;
  private movingOn = false;
  private closing = false;
  private failed = false;
  private disposed = false;

  constructor(
    request: PlaybackRequest,
    private readonly env: VideoPageEnv,
  ) {
    this.state = initialPageState(request);
    this.afterChange(undefined);
  }

  getState = (): VideoPageState => this.state;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /**
   * The page is shown: the first hide timer starts. Answers the function for its removal, which stops
   * the overlay and seek timers (the next-episode switch still completes).
   */
  attach(): () => void {
    this.disposed = false;
    if (this.state.overlayVisible && !this.state.paused) this.setOverlayHiddenAfterDelay();
    return () => {
      this.disposed = true;
      clearTimeout(this.overlayTimer);
      clearTimeout(this.seekTimer);
    };
  }

  private set(patch: Partial<VideoPageState>): void {
    const before = this.state;
    this.state = { ...before, ...patch };
    this.afterChange(before);
    for (const listener of [...this.listeners]) listener();
  }

  /** What follows a change of the request, of paused, and of the time left. */
  private afterChange(before: VideoPageState | undefined): void {
    const now = this.state;
    if (before?.request !== now.request) {
      if (!now.hasNextEpisode && hasNextEpisode(now.request)) this.set({ hasNextEpisode: true });
      if (before?.request.source !== now.request.source && (now.request.currentEpisode ?? 0) >= 1) {
        this.startEpisodeSwitch();
      }
    }
    if (before && before.paused !== now.paused) {
      if (now.paused) clearTimeout(this.overlayTimer);
      else this.setOverlayHiddenAfterDelay();
    }
    if (
      before &&
      (before.duration !== now.duration ||
        before.elapsed !== now.elapsed ||
        before.hasNextEpisode !== now.hasNextEpisode)
    ) {
      this.checkEndOfEpisode();
    }
  }

  private startEpisodeSwitch(): void {
    this.set({ episodeSwitching: true, ready: false, paused: true });
    setTimeout(() => this.set({ ready: true, paused: false, episodeSwitching: false }), EPISODE_SWITCH_MS);
  }

  private checkEndOfEpisode(): void {
    const { hasNextEpisode: flag, duration, elapsed } = this.state;
    const left = duration - elapsed;
    if (flag && left > 0 && left < NEXT_EPISODE_AUTO_BEFORE_END && !this.movingOn) this.checkNextEpisode();
  }

  // ---- player events ----

  handleLoadStart = (): void => {};

  handleLoad = (event: LoadEvent): void => {
    try {
      const { currentLanguage, audioLanguage, subtitleLanguage } = this.env.languages();
      const languages = (currentLanguage && getLanguageList(currentLanguage)) || [];
      const audio = audioMenu(event.audioTracks, languages, audioLanguage);
      const subtitles = subtitleMenu(event.textTracks, languages, subtitleLanguage, currentLanguage);
      if (subtitles.preferred !== undefined) this.pendingSubtitle = subtitles.preferred;
      const patch: Partial<VideoPageState> = { duration: Number(event.duration) || 0 };
      if (audio.entries) patch.audios = audio.entries;
      if (subtitles.entries) patch.subtitles = subtitles.entries;
      if (audio.preferred !== undefined) patch.audio = audio.preferred;
      this.set(patch);
      this.setOverlayHiddenAfterDelay();
      const { request } = this.state;
      setTimeout(() => this.guarded(() => this.startAtResumePosition(request)), 0);
      setTimeout(() => this.set({ seekMode: false }), SEEK_MODE_OFF_AFTER_LOAD_MS);
      if (request.series_id !== undefined) {
        // Finishes after the preferred language was applied, so the series' own choice wins.
        void this.env.readSeriesAudio(request.series_id).then((index) => {
          if (index !== undefined) this.set({ audio: index });
        }, logged('series audio choice unreadable'));
      }
    } catch (error) {
      this.env.reportVideoError(error);
    }
  };

  private startAtResumePosition(request: PlaybackRequest): void {
    if (this.lastSaved === 0) this.lastSaved = request.position ?? 0;
    const start = this.lastSaved > 0 ? this.lastSaved : 0;
    this.set({ elapsed: start });
    this.env.seek(start);
    this.setOverlayVisible();
    this.set({ ready: true, paused: false });
  }

  handleProgress = ({ currentTime }: ProgressEvent): void => {
    const { ready, elapsed, request, seekMode, duration } = this.state;
    if (!ready) return;
    const patch: Partial<VideoPageState> = { waitingFirstProgress: false };
    const whole = Math.floor(elapsed);
    if (Math.abs(whole - this.lastSaved) > POSITION_SAVE_DISTANCE) {
      this.lastSaved = whole;
      if (request.positionId) {
        this.env.savePosition(request.positionId, whole).catch(logged('position not saved'));
        if (!this.recentSeriesDone && !request.isMovie && request.series_id !== undefined) {
          this.recentSeriesDone = true;
          this.env.addToRecentSeries(request.series_id).catch(logged('recent series not stored'));
        }
      }
    }
    if (!seekMode) patch.elapsed = currentTime;
    if (this.pendingSubtitle !== undefined) {
      patch.subtitle = this.pendingSubtitle;
      this.pendingSubtitle = undefined;
    }
    if (request.isMovie && !this.watchedDone && currentTime > duration - WATCHED_BEFORE_END) {
      this.watchedDone = true;
      if (request.stream_id !== undefined) {
        this.env.addToWatched(request.stream_id).catch(logged('watched mark not stored'));
      }
    }
    this.set(patch);
  };

  /**
   * The media played to its end. HLS durations can run past the media, so the last progress report may
   * come before the final second: the chain moves on here as well.
   */
  handleEnd = (): void => {
    if (this.state.hasNextEpisode && !this.movingOn && !this.closing) this.checkNextEpisode();
  };

  /** The engine gave up on the stream: the error dialog, and back when it is closed. */
  handleError = (failure: VideoFailure): void => {
    console.log('video error: ', failure);
    if (this.failed || this.disposed) return;
    this.failed = true;
    this.set({ paused: true, waitingFirstProgress: false });
    this.env.showPlaybackError(() => this.closePage());
  };

  // ---- choices of the panels ----

  handleSubtitleSelection = (index: number | undefined): void => {
    const language = languageOfEntry(this.state.subtitles, index);
    this.set({ trackSwitching: true });
    this.env.setSubtitleLanguage(language);
    this.set({ subtitle: index, openPanel: undefined });
    this.setOverlayHidden();
    this.set({ paused: false });
    setTimeout(() => this.set({ trackSwitching: false }), SUBTITLE_SWITCH_MS);
  };

  handleAudioSelection = (index: number | undefined): void => {
    const language = languageOfEntry(this.state.audios, index);
    if (index === undefined || !language) return;
    this.set({ trackSwitching: true });
    const { currentLanguage } = this.env.languages();
    const known = (currentLanguage && getLanguageList(currentLanguage)) || [];
    if (known.some((entry) => entry.id === language)) this.env.setAudioLanguage(language);
    this.set({ audio: index });
    const seriesId = this.state.request.series_id;
    if (seriesId !== undefined) this.env.rememberSeriesAudio(seriesId, index).catch(() => {});
    this.setOverlayHidden();
    this.set({ openPanel: undefined, paused: false });
    setTimeout(() => this.set({ trackSwitching: false }), AUDIO_SWITCH_MS);
  };

  handleVelocitySelection = (rate: number): void => {
    this.set({ rate, openPanel: undefined, paused: false });
    this.setOverlayHidden();
  };

  // ---- next episode and leaving ----

  checkNextEpisode = (): void => {
    const place = this.state.request.episodes ? nextEpisodePlace(this.state.request) : undefined;
    if (!place) this.closePage();
    else this.openNextEpisode(place);
  };

  private openNextEpisode(place: EpisodePlace): void {
    const { request } = this.state;
    const record = episodeAt(request.episodes, place);
    if (!record) {
      this.closePage();
      return;
    }
    this.movingOn = true;
    this.env.seek(0);
    this.set({ paused: false });
    setTimeout(() => {
      this.set({ trackSwitching: false });
      void this.switchToEpisode(request, place, record).finally(() => {
        this.movingOn = false;
      });
    }, EPISODE_SWITCH_MS);
  }

  private async switchToEpisode(
    request: PlaybackRequest,
    place: EpisodePlace,
    record: NonNullable<ReturnType<typeof episodeAt>>,
  ): Promise<void> {
    let source: string;
    try {
      source = await this.env.episodeAddress(record.id, record.container_extension);
      if (request.series_id !== undefined) {
        await this.env.setSeriePosition(request.series_id, String(place.season), place.index);
      }
    } catch (failure) {
      // The current episode, already back at its start, keeps playing.
      console.warn('next episode not opened: ', failure);
      return;
    }
    try {
      this.lastSaved = 0;
      this.set({ elapsed: 0, request: nextEpisodeRequest(request, place, record, source) });
    } catch (error) {
      this.env.reportVideoError(error);
    }
  }

  closePage = (): void => {
    if (this.closing) return;
    this.closing = true;
    this.set({ elapsed: 0, paused: true, waitingFirstProgress: false });
    setTimeout(() => {
      if (!this.disposed) this.env.goBack();
    }, 0);
  };

  // ---- overlay ----

  setOverlayVisible = (): void => {
    if (!this.state.overlayVisible) this.set({ overlayVisible: true });
    this.setOverlayHiddenAfterDelay();
  };

  setOverlayHiddenAfterDelay = (): void => {
    clearTimeout(this.overlayTimer);
    if (this.disposed) return;
    this.overlayTimer = setTimeout(this.setOverlayHidden, OVERLAY_HIDE_MS);
  };

  setOverlayHidden = (): void => {
    if (this.state.paused) return;
    this.set({ overlayVisible: false, openPanel: undefined });
  };

  // ---- controls ----

  togglePlay = (): void => this.set({ paused: !this.state.paused, openPanel: undefined });

  handleReplay = (): void => {
    this.env.seek(0);
    this.set({ paused: false });
  };

  togglePanel = (panel: Exclude<OpenPanel, undefined>): void =>
    this.set({ openPanel: this.state.openPanel === panel ? undefined : panel });

  seekAction = (direction: SeekDirection): void => {
    try {
      const { ready, seekTarget, elapsed, duration } = this.state;
      if (!ready) return;
      this.set({ seekMode: true, paused: true });
      const step = seekStep(this.burst, seekTarget ?? elapsed, duration, direction);
      this.burst = step.burst;
      this.set({ seekTarget: step.target });
      clearTimeout(this.seekTimer);
      this.seekTimer = setTimeout(() => this.guarded(() => this.commitSeek(step.target)), SEEK_COMMIT_MS);
    } catch (error) {
      this.env.reportVideoError(error);
    }
  };

  private commitSeek(target: number): void {
    this.seekTimer = undefined;
    this.set({ seekMode: false, elapsed: target, paused: false });
    this.env.seek(target);
    this.burst = idleBurst;
    setTimeout(() => this.set({ seekTarget: undefined }), 0);
  }

  /** Every key of the page but back: the overlay shows, then the key's own action. */
  handleKey = (eventType: string): boolean => {
    if (eventType === 'focus' || eventType === 'blur' || eventType === 'back') return false;
    this.setOverlayVisible();
    switch (eventType) {
      case 'select':
        // On a button the button's own action runs.
        if (!this.progressBarFocused) return false;
        this.set({ paused: !this.state.paused });
        return true;
      case 'playPause':
        this.set({ paused: !this.state.paused });
        return true;
      case 'menu':
        this.set({ openPanel: 'subtitle' });
        return true;
      case 'rewind':
        this.seekAction('left');
        return true;
      case 'fastForward':
        this.seekAction('right');
        return true;
      default:
        return false;
    }
  };

  /** Back while a panel is open closes only the panel. */
  backOnPanel = (): boolean => {
    if (this.state.openPanel === undefined) return false;
    this.set({ openPanel: undefined });
    return true;
  };

  /** Back with the overlay shown during playback only hides it; paused, back leaves the page. */
  backOnOverlay = (): boolean => {
    if (!this.state.overlayVisible || this.state.paused) return false;
    this.setOverlayHidden();
    return true;
  };

  private guarded(step: () => void): void {
    try {
      step();
    } catch (error) {
      this.env.reportVideoError(error);
    }
  }
}
