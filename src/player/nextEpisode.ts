import type { EpisodeMap, EpisodeRecord, PlaybackRequest } from './playbackRequest';

export interface EpisodePlace {
  season: number;
  /** Position within the season's list, from 0. */
  index: number;
}

const seasonList = (episodes: EpisodeMap, season: number) => {
  const list = episodes[String(season)];
  return Array.isArray(list) ? list : undefined;
};

/** Whether the request's episode has a follower: a later entry of its season, or a next season. */
export function hasNextEpisode(request: PlaybackRequest): boolean {
  const { episodes, currentSeason, currentEpisode } = request;
  if (!episodes || currentSeason === undefined || currentEpisode === undefined) return false;
  const list = seasonList(episodes, currentSeason);
  return (list !== undefined && currentEpisode + 1 < list.length) || String(currentSeason + 1) in episodes;
}

/**
 * Where the chain goes on: the next entry of the season, else the first of the next season (which
 * may turn out empty); undefined when it ends here.
 */
export function nextEpisodePlace(request: PlaybackRequest): EpisodePlace | undefined {
  const { episodes, currentSeason, currentEpisode } = request;
  if (!episodes || currentSeason === undefined) return undefined;
  const episode = currentEpisode ?? 0;
  const list = seasonList(episodes, currentSeason);
  if (list && episode + 1 < list.length) return { season: currentSeason, index: episode + 1 };
  if (String(currentSeason + 1) in episodes) return { season: currentSeason + 1, index: 0 };
  return undefined;
}

export function episodeAt(episodes: EpisodeMap | undefined, place: EpisodePlace): EpisodeRecord | undefined {
  const record = episodes && seasonList(episodes, place.season)?.[place.index];
  return record && typeof record === 'object' ? record : undefined;
}

const textOf = (value: unknown): string | undefined =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : undefined;

/** The request of the next episode: the series' fields kept, the episode's own taken from its record. */
export function nextEpisodeRequest(
  request: PlaybackRequest,
  place: EpisodePlace,
  record: EpisodeRecord,
  source: string,
): PlaybackRequest {
  const next: PlaybackRequest = {
    source,
    name: request.name,
    plot: textOf(record.info?.plot) ?? '',
    genre: request.genre,
    position: 0,
    positionId: `s-${textOf(record.id) ?? ''}`,
    currentEpisode: place.index,
    currentSeason: place.season,
  };
  if (request.series_id !== undefined) next.series_id = request.series_id;
  if (request.episodes !== undefined) next.episodes = request.episodes;
  const title = textOf(record.title);
  if (title !== undefined) next.title = title;
  return next;
}
