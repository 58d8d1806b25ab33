import type { PlaybackRequest } from '../../player/playbackRequest';
import type { Episode, SeriesInfo } from '../../services/panel';
import { episodePositionId, type SeriesPosition } from '../../services/positions';
import { getPlotDescription } from '../catalogue/plot';
import { trailerAddress } from '../catalogue/detailRoute';

/**
 * A season as the episode map keys it. Panels number their seasons ("1", "2"), and a few add a
 * word ("specials"); the key itself is kept so that such a season can be chosen and played too.
 */
export type SeasonKey = string;

export const FIRST_SEASON: SeasonKey = '1';

const WHOLE_NUMBER = /^\d+$/;

/** The season keys in picker order: whole numbers ascending, then the others in answer order. */
export function seasonKeys(episodes: Readonly<Record<string, unknown>>): SeasonKey[] {
  const keys = Object.keys(episodes);
  const numbered = keys.filter((key) => WHOLE_NUMBER.test(key)).sort((a, b) => Number(a) - Number(b));
  return [...numbered, ...keys.filter((key) => !WHOLE_NUMBER.test(key))];
}

export interface SeasonOption {
  value: SeasonKey;
  label: string;
}

/** One option per season: "Season 2" for the key 2 (the text table's word for season). */
export function seasonOptions(
  episodes: Readonly<Record<string, unknown>>,
  seasonWord: string,
): SeasonOption[] {
  return seasonKeys(episodes).map((key) => ({ value: key, label: `${seasonWord} ${key}` }));
}

/** The season's episodes, none when the map has no such season. */
export function seasonEpisodes(info: SeriesInfo | undefined, season: SeasonKey): readonly Episode[] {
  const list = info?.episodes[season];
  return Array.isArray(list) ? list : noEpisodes;
}
const noEpisodes: readonly Episode[] = [];

/**
 * The selection a stored series position gives: its season key and episode index. A stored text
 * whose episode part is not a whole number is left unused (the selection stays as it is).
 */
export function selectionFromPosition(
  position: SeriesPosition | false,
): { season: SeasonKey; episodeIndex: number } | undefined {
  if (!position) return undefined;
  const episodeIndex = Number(position.episode);
  const season = position.season.trim();
  if (season === '' || !WHOLE_NUMBER.test(position.episode.trim()) || !Number.isSafeInteger(episodeIndex))
    return undefined;
  // "02" and "2" are the same season number.
  return { season: WHOLE_NUMBER.test(season) ? String(Number(season)) : season, episodeIndex };
}

/** The Watch button's text: "Watch - S1:E1", or "Resume - S2:E3" when there is something to resume. */
export function watchLabel(
  texts: { General_Button_Watch: string; General_Button_Resume: string },
  resumes: boolean,
  season: SeasonKey,
  episodeIndex: number,
): string {
  const word = resumes ? texts.General_Button_Resume : texts.General_Button_Watch;
  return `${word} - S${season}:E${episodeIndex + 1}`;
}

/**
 * Which episode a play of this index starts: the one at the index, or, when the season is shorter
 * (another season chosen, or a stored position the list no longer has), its last episode.
 * Undefined only when the season has no episodes.
 */
export function playableIndex(list: readonly Episode[], episodeIndex: number): number | undefined {
  if (list.length === 0) return undefined;
  return Math.max(0, Math.min(episodeIndex, list.length - 1));
}

/**
 * The season as the video page takes it: its number. A season keyed by a word has none, so the
 * video page gets no season and plays that episode alone (no next one is looked for).
 */
export const seasonForPlayback = (season: SeasonKey): number | undefined =>
  WHOLE_NUMBER.test(season) ? Number(season) : undefined;

export interface EpisodePlayInput {
  info: SeriesInfo;
  seriesId: number;
  season: SeasonKey;
  episodeIndex: number;
  episode: Episode;
  source: string;
  position: number;
  language: string | false;
}

/** The Playback request of an episode: the whole episode map goes along for the next episode. */
export function episodePlayback(input: EpisodePlayInput): PlaybackRequest {
  const { info, episode } = input;
  const request: PlaybackRequest = {
    source: input.source,
    name: info.info.name,
    title: episode.title,
    plot: getPlotDescription(episode.info, input.language),
    genre: info.info.genre,
    position: input.position,
    positionId: episodePositionId(episode.id),
    episodes: info.episodes,
    currentEpisode: input.episodeIndex,
    series_id: input.seriesId,
  };
  const season = seasonForPlayback(input.season);
  if (season !== undefined) request.currentSeason = season;
  return request;
}

/** The Playback request of the series trailer: no position key and no position, so nothing is saved. */
export function seriesTrailerPlayback(
  info: SeriesInfo,
  seriesId: number,
  trailerBase: string,
  language: string | false,
): PlaybackRequest {
  return {
    source: trailerAddress(trailerBase, info.info.youtube_trailer),
    name: info.info.name,
    title: '',
    plot: getPlotDescription(info.info, language),
    genre: info.info.genre,
    series_id: seriesId,
  };
}

/** The year and genre line: "2019 - Drama", or " - Drama" without a release date. */
export function yearAndGenre(info: SeriesInfo['info']): string {
  const year = info.releaseDate ? info.releaseDate.slice(0, 4) : '';
  return `${year} - ${info.genre ?? ''}`;
}

/** Whether an episode row carries the last played mark: its number equals the mark's, by value. */
export function isLastPlayed(episode: Episode, mark: { episode: number } | undefined): boolean {
  if (!mark) return false;
  const number = Number(episode.episode_num);
  return episode.episode_num !== undefined && episode.episode_num !== '' && number === mark.episode;
}
