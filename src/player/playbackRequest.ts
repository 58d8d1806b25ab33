/** An episode record of the panel's series information, as far as the video page reads it. */
export interface EpisodeRecord {
  id?: unknown;
  container_extension?: unknown;
  title?: unknown;
  info?: { plot?: unknown } | null;
}

/** Season number (as text) to that season's episodes, in order. */
export type EpisodeMap = Record<string, EpisodeRecord[] | undefined>;

/** What a detail screen opens the video page with. */
export interface PlaybackRequest {
  source: string;
  name?: string;
  /** Episode title; "" for trailers; absent for movies. */
  title?: string;
  plot?: string;
  genre?: string;
  /** Seconds to start at; absent for trailers. */
  position?: number;
  /** "m-" + stream id or "s-" + episode id; absent for trailers. */
  positionId?: string;
  isMovie?: boolean;
  stream_id?: number;
  series_id?: number;
  episodes?: EpisodeMap;
  currentSeason?: number;
  /** Position within the season's list, from 0. */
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
  const request: PlaybackRequest = { source: text(raw.source) ?? '' };
  const assign = <K extends keyof PlaybackRequest>(key: K, value: PlaybackRequest[K] | undefined) => {
    if (value !== undefined) request[key] = value;
  };
  assign('name', text(raw.name));
  assign('title', text(raw.title));
  assign('plot', text(raw.plot));
  assign('genre', text(raw.genre));
  assign('position', num(raw.position));
  assign('positionId', text(raw.positionId));
  if (typeof raw.isMovie === 'boolean') request.isMovie = raw.isMovie;
  assign('stream_id', num(raw.stream_id));
  assign('series_id', num(raw.series_id));
  if (raw.episodes && typeof raw.episodes === 'object' && !Array.isArray(raw.episodes)) {
    request.episodes = raw.episodes as EpisodeMap;
  }
  assign('currentSeason', num(raw.currentSeason));
  assign('currentEpisode', num(raw.currentEpisode));
  return request;
}
