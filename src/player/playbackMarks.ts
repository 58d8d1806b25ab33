import type { PlaybackRequest } from './playbackRequest';
import { logged, type VideoPageEnv } from './sessionEnv';
import { POSITION_SAVE_DISTANCE, WATCHED_BEFORE_END, type VideoPageState } from './videoPageState';

/**
 * What a visit leaves behind: the stored position, the series among the recent ones, the movie
 * marked watched. Each mark is stored once a visit; the position again whenever playback has moved far
 * enough from the last stored one.
 */
export class PlaybackMarks {
  private lastSaved = 0;
  private recentSeriesDone = false;
  private watchedDone = false;

  constructor(private readonly env: VideoPageEnv) {}

  /** Where playback starts: the last stored position of the visit, else the request's own. */
  resumePosition(request: PlaybackRequest): number {
    if (this.lastSaved === 0) this.lastSaved = request.position ?? 0;
    return this.lastSaved > 0 ? this.lastSaved : 0;
  }

  /** Another episode starts: it has no position of its own yet. */
  startOver(): void {
    this.lastSaved = 0;
  }

  /** A progress report of the player, with the state before it. */
  progress({ elapsed, request, duration }: VideoPageState, currentTime: number): void {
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
    if (request.isMovie && !this.watchedDone && currentTime > duration - WATCHED_BEFORE_END) {
      this.watchedDone = true;
      if (request.stream_id !== undefined) {
        this.env.addToWatched(request.stream_id).catch(logged('watched mark not stored'));
      }
    }
  }
}
