import {
  episodeAt,
  hasNextEpisode,
  nextEpisodePlace,
  nextEpisodeRequest,
  type EpisodePlace,
} from './nextEpisode';
import type { PlaybackMarks } from './playbackMarks';
import type { EpisodeRecord, PlaybackRequest } from './playbackRequest';
import type { SessionHost } from './sessionEnv';
import { EPISODE_SWITCH_MS, NEXT_EPISODE_AUTO_BEFORE_END, type VideoPageState } from './videoPageState';

/**
 * The chain of a series' episodes: the next one opens from the button, at the end of the media or in
 * its last second; the last one of the series closes the page.
 */
export class EpisodeChain {
  /** The next episode is being opened: the end of this one starts nothing more. */
  private movingOn = false;

  constructor(
    private readonly host: SessionHost,
    private readonly marks: PlaybackMarks,
    private readonly closePage: () => void,
  ) {}

  /** The page's request is new (the first one, or the next episode's). */
  requestChanged(before: VideoPageState | undefined, now: VideoPageState): void {
    if (!now.hasNextEpisode && hasNextEpisode(now.request)) this.host.set({ hasNextEpisode: true });
    if (before?.request.source !== now.request.source && (now.request.currentEpisode ?? 0) >= 1) {
      this.startEpisodeSwitch();
    }
  }

  private startEpisodeSwitch(): void {
    this.host.set({ episodeSwitching: true, ready: false, paused: true });
    setTimeout(
      () => this.host.set({ ready: true, paused: false, episodeSwitching: false }),
      EPISODE_SWITCH_MS,
    );
  }

  /** The time left changed: below a second, the next episode opens by itself. */
  checkEndOfEpisode(): void {
    const { hasNextEpisode: flag, duration, elapsed } = this.host.state();
    const left = duration - elapsed;
    if (flag && left > 0 && left < NEXT_EPISODE_AUTO_BEFORE_END && !this.movingOn) this.checkNextEpisode();
  }

  /** The media played to its end. */
  playedToEnd(): void {
    if (this.host.state().hasNextEpisode && !this.movingOn) this.checkNextEpisode();
  }

  checkNextEpisode = (): void => {
    const { request } = this.host.state();
    const place = request.episodes ? nextEpisodePlace(request) : undefined;
    if (!place) this.closePage();
    else this.openNextEpisode(place);
  };

  private openNextEpisode(place: EpisodePlace): void {
    const { request } = this.host.state();
    const record = episodeAt(request.episodes, place);
    if (!record) {
      this.closePage();
      return;
    }
    this.movingOn = true;
    this.host.env.seek(0);
    this.host.set({ paused: false });
    setTimeout(() => {
      this.host.set({ trackSwitching: false });
      void this.switchToEpisode(request, place, record).finally(() => {
        this.movingOn = false;
      });
    }, EPISODE_SWITCH_MS);
  }

  private async switchToEpisode(
    request: PlaybackRequest,
    place: EpisodePlace,
    record: EpisodeRecord,
  ): Promise<void> {
    const { env } = this.host;
    let source: string;
    try {
      source = await env.episodeAddress(record.id, record.container_extension);
      if (request.series_id !== undefined) {
        await env.setSeriePosition(request.series_id, String(place.season), place.index);
      }
    } catch (failure) {
      // The current episode, already back at its start, keeps playing.
      console.warn('next episode not opened: ', failure);
      return;
    }
    this.host.guarded(() => {
      this.marks.startOver();
      this.host.set({ elapsed: 0, request: nextEpisodeRequest(request, place, record, source) });
    });
  }
}
