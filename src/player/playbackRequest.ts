import type { Episode } from '../services/panel';

/** An episode record of the panel's series information, as far as the video page reads it. */
export interface EpisodeRecord {
  id?: unknown;
  container_extension?: unknown;
  title?: unknown;
  info?: { plot?: unknown } | null;
}

/** Season number (as text) to that season's episodes, in order. */
export type EpisodeMap = Readonly<Record<string, readonly EpisodeRecord[] | undefined>>;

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

const text = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);
const num = (value: unknown): number | undefined => {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && value.trim() !== '') {
    const parsed = Number(value);
    return Number.isFinite(parsed) ? parsed : undefined;
  }
  return undefined;
};

/** The route's parameters as a request: fields of the wrong type are left out rather than trusted. */
export function playbackRequestOf(params: unknown): PlaybackRequest {
  const raw = params && typeof params === 'object' ? (params as Record<string, unknown>) : {};
  const request: PlaybackRequest = {
    source: text(raw.source) ?? '',
    name: text(raw.name),
    plot: text(raw.plot) ?? '',
    genre: text(raw.genre),
  };
  const assign = <K extends keyof PlaybackRequest>(key: K, value: PlaybackRequest[K] | undefined) => {
    if (value !== undefined) request[key] = value;
  };
  assign('title', text(raw.title));
  assign('position', num(raw.position));
  assign('positionId', text(raw.positionId));
  if (typeof raw.isMovie === 'boolean') request.isMovie = raw.isMovie;
  assign('stream_id', num(raw.stream_id));
  assign('series_id', num(raw.series_id));
  if (raw.episodes && typeof raw.episodes === 'object' && !Array.isArray(raw.episodes)) {
    // Read defensively all the same (nextEpisode): only what the series screen checked arrives here.
    request.episodes = raw.episodes as Record<string, Episode[]>;
  }
  assign('currentSeason', num(raw.currentSeason));
  assign('currentEpisode', num(raw.currentEpisode));
  return request;
}
