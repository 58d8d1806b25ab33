import type { VideoFailure } from '../platform/video';
import { EpisodeChain } from './episodeChain';
import { OverlayTimer } from './overlayTimer';
import { PlaybackMarks } from './playbackMarks';
import type { PlaybackRequest } from './playbackRequest';
import type { LoadEvent, ProgressEvent } from './playerTypes';
import { RebufferWatch } from './rebufferWatch';
import { SeekBurstControl } from './seekBurstControl';
import type { SeekDirection } from './seekSteps';
import type { SessionHost, VideoPageEnv } from './sessionEnv';
import { TrackChoices } from './trackChoices';
import {
  initialPageState,
  SEEK_MODE_OFF_AFTER_LOAD_MS,
  type OpenPanel,
  type VideoPageState,
} from './videoPageState';

/**
 * The video page's behaviour without React: the load and progress steps, the controls and keys, and
 * leaving the page; the overlay timer, the seek bursts, the track choices, the marks of the visit and
 * the next-episode chain are parts of it. The page draws its state and forwards player events and keys
 * to it.
 */
export class VideoSession {
  private state: VideoPageState;
  private readonly listeners = new Set<() => void>();
  private readonly overlay: OverlayTimer;
  private readonly seeking: SeekBurstControl;
  private readonly rebuffer: RebufferWatch;
  private readonly tracks: TrackChoices;
  private readonly marks: PlaybackMarks;
  private readonly chain: EpisodeChain;
  /** Set by the progress bar as it gains and loses the focus. */
  progressBarFocused = false;
  private closing = false;
  private failed = false;
  private disposed = false;

  constructor(
    request: PlaybackRequest,
    private readonly env: VideoPageEnv,
  ) {
    this.state = initialPageState(request);
    const host: SessionHost = {
      env,
      state: () => this.state,
      set: (patch) => this.set(patch),
      guarded: (step) => this.guarded(step),
      detached: () => this.disposed,
    };
    this.overlay = new OverlayTimer(host);
    this.seeking = new SeekBurstControl(host);
    this.rebuffer = new RebufferWatch(host);
    this.tracks = new TrackChoices(host, this.overlay.hide);
    this.marks = new PlaybackMarks(env);
    this.chain = new EpisodeChain(host, this.marks, () => this.closePage());
    this.afterChange(undefined);
  }

  getState = (): VideoPageState => this.state;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /**
   * The page is shown: the first hide timer starts. Answers the function for its removal, which stops
   * the overlay, seek and rebuffer timers (the next-episode switch still completes).
   */
  attach(): () => void {
    this.disposed = false;
    if (this.state.overlayVisible && !this.state.paused) this.overlay.hideAfterDelay();
    return () => {
      this.disposed = true;
      this.overlay.stop();
      this.seeking.stop();
      this.rebuffer.stop();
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
    if (before?.request !== now.request) this.chain.requestChanged(before, now);
    if (before && before.paused !== now.paused) this.overlay.pausedChanged(now.paused);
    if (
      before &&
      (before.duration !== now.duration ||
        before.elapsed !== now.elapsed ||
        before.hasNextEpisode !== now.hasNextEpisode)
    ) {
      this.chain.checkEndOfEpisode();
    }
  }

  // ---- player events ----

  handleLoadStart = (): void => this.rebuffer.end();

  /** The media waits for data (true) or plays on (false). */
  handleBuffering = (waiting: boolean): void => this.rebuffer.mediaWaiting(waiting);

  handleLoad = (event: LoadEvent): void => {
    this.guarded(() => {
      const tracks = this.tracks.menusOf(event);
      this.set({ duration: Number(event.duration) || 0, ...tracks });
      this.overlay.hideAfterDelay();
      const { request } = this.state;
      setTimeout(() => this.guarded(() => this.startAtResumePosition(request)), 0);
      setTimeout(() => this.set({ seekMode: false }), SEEK_MODE_OFF_AFTER_LOAD_MS);
      this.tracks.restoreSeriesAudio(request);
    });
  };

  private startAtResumePosition(request: PlaybackRequest): void {
    const start = this.marks.resumePosition(request);
    this.set({ elapsed: start });
    this.env.seek(start);
    this.overlay.show();
    this.set({ ready: true, paused: false });
  }

  handleProgress = ({ currentTime }: ProgressEvent): void => {
    if (!this.state.ready) return;
    this.marks.progress(this.state, currentTime);
    const patch: Partial<VideoPageState> = { waitingFirstProgress: false };
    if (!this.state.seekMode) patch.elapsed = currentTime;
    const subtitle = this.tracks.takePendingSubtitle();
    if (subtitle !== undefined) patch.subtitle = subtitle;
    this.set(patch);
  };

  /**
   * The media played to its end. HLS durations can run past the media, so the last progress report may
   * come before the final second: the chain moves on here as well.
   */
  handleEnd = (): void => {
    if (!this.closing) this.chain.playedToEnd();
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

  handleSubtitleSelection = (index: number | undefined): void => this.tracks.selectSubtitle(index);

  handleAudioSelection = (index: number | undefined): void => this.tracks.selectAudio(index);

  handleVelocitySelection = (rate: number): void => {
    this.set({ rate, openPanel: undefined, paused: false });
    this.overlay.hide();
  };

  // ---- next episode and leaving ----

  checkNextEpisode = (): void => this.chain.checkNextEpisode();

  closePage = (): void => {
    if (this.closing) return;
    this.closing = true;
    this.set({ elapsed: 0, paused: true, waitingFirstProgress: false });
    setTimeout(() => {
      if (!this.disposed) this.env.goBack();
    }, 0);
  };

  // ---- overlay ----

  setOverlayVisible = (): void => this.overlay.show();

  setOverlayHiddenAfterDelay = (): void => this.overlay.hideAfterDelay();

  setOverlayHidden = (): void => this.overlay.hide();

  // ---- controls ----

  togglePlay = (): void => this.set({ paused: !this.state.paused, openPanel: undefined });

  handleReplay = (): void => {
    this.env.seek(0);
    this.set({ paused: false });
  };

  togglePanel = (panel: Exclude<OpenPanel, undefined>): void =>
    this.set({ openPanel: this.state.openPanel === panel ? undefined : panel });

  seekAction = (direction: SeekDirection): void => this.seeking.press(direction);

  /** Every key of the page but back: the overlay shows, then the key's own action. */
  handleKey = (eventType: string): boolean => {
    if (eventType === 'focus' || eventType === 'blur' || eventType === 'back') return false;
    this.overlay.show();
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
    this.overlay.hide();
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
