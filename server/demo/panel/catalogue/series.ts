import { panelPicture } from '../../mounts.ts';
import { seededRandom } from '../../random.ts';
import { ADULT_CATEGORY_ID, regularCategoryIds } from './categories.ts';
import type { Container } from './movies.ts';
import { castText } from './people.ts';
import type { Rating } from './shapes.ts';
import {
  backdropsOf,
  CATALOGUE_EPOCH,
  DAY,
  dateText,
  decimalText,
  durationText,
  fiveBased,
  ratingOf,
  singleCategory,
  unixText,
} from './shapes.ts';
import { GENRES, joinPair, plotPair, titlePair } from './words.ts';

export const SERIES_ID_BASE = 1;
export const EPISODE_ID_BASE = 1_000_000;
/** Episode ids are laid out in blocks per series, so an id tells its series without any lookup. */
const EPISODE_BLOCK = 64;

const SERIES_SEED = 0x5e41e5;
const LAYOUT_SEED = 0x1a70;
const EPISODE_SEED = 0xe915;
const PLOT_SEED = 0x9107;
const CATEGORIES = regularCategoryIds('series');

export interface Series {
  num: number;
  name: string;
  title: string;
  series_id: number;
  cover: string;
  movie_image: string;
  plot: string;
  cast: string;
  director: string;
  genre: string;
  year?: string;
  releaseDate?: string;
  last_modified: string;
  rating: Rating;
  rating_5based: number;
  backdrop_path: string[] | string | null;
  youtube_trailer: string;
  episode_run_time: string;
  category_id: string;
  category_ids?: readonly number[];
}

export interface SeasonLayout {
  season: number;
  episodes: number;
}

export const seriesIdOf = (index: number): number => SERIES_ID_BASE + index;
export const seriesIndexOf = (id: number): number => id - SERIES_ID_BASE;

/** Seasons of a series; one in five starts at season 2, as when a panel drops a season. */
export function seasonLayout(index: number): SeasonLayout[] {
  const random = seededRandom(LAYOUT_SEED, index);
  const first = random.chance(0.2) ? 2 : 1;
  const count = random.int(1, 4);
  const seasons: SeasonLayout[] = [];
  for (let season = first; season < first + count; season++) {
    seasons.push({ season, episodes: random.int(3, 10) });
  }
  return seasons;
}

export function generateSeries(index: number): Series {
  const random = seededRandom(SERIES_SEED, index);
  const id = seriesIdOf(index);
  const name = joinPair(titlePair(random));
  const [plot] = plotPair(seededRandom(PLOT_SEED, index));
  const adult = random.chance(0.04);
  const category = adult ? ADULT_CATEGORY_ID : random.pick(CATEGORIES);
  let categoryIds = singleCategory(category);
  if (!adult && random.chance(0.3)) {
    const extra = random.pick(CATEGORIES);
    if (extra !== category) categoryIds = [category, extra];
  }
  const year = random.int(1990, 2024);
  const rating = ratingOf(random);
  const cover = panelPicture('cover', id);
  const series: Series = {
    num: index + 1,
    name,
    title: name,
    series_id: id,
    cover,
    movie_image: random.chance(0.1) ? '' : cover,
    plot,
    cast: random.chance(0.05) ? '' : castText(id + 5_000_000),
    director: castText(id + 6_000_000).split(', ')[0] ?? '',
    genre: random.pick(GENRES),
    last_modified: unixText(CATALOGUE_EPOCH + index * 1800 - random.int(0, 60) * DAY),
    rating,
    rating_5based: fiveBased(rating),
    backdrop_path: backdropsOf(random, (variant) =>
      panelPicture('backdrop', id + 5_000_000).replace('.svg', `-${variant}.svg`),
    ),
    youtube_trailer: random.chance(0.15) ? '' : `demo-series-${id}`,
    episode_run_time: String(random.int(20, 60)),
    category_id: decimalText(category),
  };
  const dates = random.next();
  if (dates < 0.8) series.releaseDate = dateText(year, random);
  if (dates < 0.6 || (dates >= 0.8 && dates < 0.9)) series.year = decimalText(year);
  if (!random.chance(0.01)) series.category_ids = categoryIds;
  return series;
}

export function generateSeriesList(count: number): Series[] {
  const list = new Array<Series>(count);
  for (let i = 0; i < count; i++) list[i] = generateSeries(i);
  return list;
}

export interface EpisodeRef {
  seriesIndex: number;
  container: Container;
}

const containerOf = (episodeId: number): Container =>
  seededRandom(EPISODE_SEED, episodeId).chance(0.7) ? 'mp4' : 'm3u8';

/** Finds the series of an episode id, when the catalogue of `seriesCount` series has it. */
export function findEpisode(episodeId: number, seriesCount: number): EpisodeRef | undefined {
  const offset = episodeId - EPISODE_ID_BASE;
  if (!Number.isInteger(offset) || offset < 0) return undefined;
  const seriesIndex = Math.floor(offset / EPISODE_BLOCK);
  if (seriesIndex >= seriesCount) return undefined;
  const total = seasonLayout(seriesIndex).reduce((sum, season) => sum + season.episodes, 0);
  return offset % EPISODE_BLOCK < total ? { seriesIndex, container: containerOf(episodeId) } : undefined;
}

function episode(series: Series, season: number, number: number, episodeId: number): Record<string, unknown> {
  const random = seededRandom(EPISODE_SEED, episodeId, 1);
  const [plot, plotEs] = plotPair(random);
  const seconds = random.int(20, 58) * 60 + random.int(0, 59);
  const info: Record<string, unknown> = {
    movie_image: random.chance(0.05) ? '' : panelPicture('still', episodeId),
    duration_secs: seconds,
    duration: durationText(seconds),
    rating: ratingOf(random),
    plot,
    releasedate: series.releaseDate ?? '',
    bitrate: random.int(400, 900),
  };
  if (random.chance(0.7)) info.plot_es = plotEs;
  return {
    id: String(episodeId),
    episode_num: number,
    title: `${joinPair(titlePair(random))}`,
    container_extension: containerOf(episodeId),
    info,
    custom_sid: '',
    added: unixText(Number(series.last_modified) - random.int(1, 90) * DAY),
    season,
    direct_source: '',
    year: series.year ?? '',
  };
}

/** The answer of "get_series_info" for one series. */
export function seriesInfo(series: Series): Record<string, unknown> {
  const index = seriesIndexOf(series.series_id);
  const seasons = seasonLayout(index);
  const episodes: Record<string, unknown[]> = {};
  let k = 0;
  for (const { season, episodes: count } of seasons) {
    const list: unknown[] = [];
    for (let number = 1; number <= count; number++, k++) {
      list.push(episode(series, season, number, EPISODE_ID_BASE + index * EPISODE_BLOCK + k));
    }
    episodes[String(season)] = list;
  }
  const { num: _num, title: _title, category_ids: _ids, ...fields } = series;
  const [, plotEs] = plotPair(seededRandom(PLOT_SEED, index));
  // Some series have no Spanish plot at all, others an explicit null.
  const info: Record<string, unknown> = { ...fields };
  if (index % 7 !== 3) info.plot_es = index % 7 === 5 ? null : plotEs;
  return {
    seasons: seasons.map(({ season, episodes: count }) => ({
      season_number: season,
      name: `Temporada ${season} / Season ${season}`,
      episode_count: String(count),
      cover: series.cover,
      air_date: series.releaseDate ?? '',
    })),
    info,
    episodes,
  };
}
