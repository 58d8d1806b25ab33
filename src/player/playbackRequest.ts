import type { Episode } from '../services/panel';

/**
 * What the video page is opened with, and all it reads of it. Movies, episodes and trailers fill
 * different fields: a trailer carries no position key, position or ids, so it leaves no trace.
 */
export interface PlaybackRequest {
  /** The stream address to play. */
  source: string;
  /** The movie's or the series' title (the panel may send none). */
  name: string | undefined;
  /** The episode's title; empty for a trailer, absent for a movie. */
  title?: string;
  plot: string;
  genre: string | undefined;
  /** Where playback starts, in seconds. */
  position?: number;
  /** Where the position is saved: "m-" and the movie's stream id, or "s-" and the episode's id. */
  positionId?: string;
  isMovie?: boolean;
  /** The movie's stream id, for the watched list. */
  stream_id?: number;
  series_id?: number;
  /** The series' seasons (season number as text → its episodes in order), for the next episode. */
  episodes?: Record<string, Episode[]>;
  currentSeason?: number;
  /** The playing episode's place in its season's list, from 0. */
  currentEpisode?: number;
}
