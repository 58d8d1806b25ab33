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
  /** The season's key in the answer: a season number, or a word such as "specials". */
  season: string;
  episodes: number;
}

/** How long the committed media play: every episode plays one of them. */
const MEDIA_SECONDS: Record<Container, number> = { mp4: 40, m3u8: 30 };

/** Episode ids of the long-season fixture, in a range of their own (its season outgrows a block). */
const LONG_EPISODE_BASE = 900_000;

/**
 * Series that the journeys and benchmarks rely on, by catalogue index (present from 15 series up):
 * a season of 500 episodes, a season key that is not a number, one that plays the HLS set with two
 * audio languages all through and ends on a season of one episode, and one without a season 1.
 */
interface Fixture {
  name: string;
  seasons: readonly SeasonLayout[];
  container?: Container;
  episodeBase?: number;
}

export const FIXTURE_SERIES = {
  marathon: 10,
  specials: 11,
  twoVoices: 12,
  secondSeason: 13,
} as const;

const FIXTURES: ReadonlyMap<number, Fixture> = new Map([
  [
    FIXTURE_SERIES.marathon,
    {
      name: 'Maratón / Marathon',
      seasons: [
        { season: '1', episodes: 500 },
        { season: '2', episodes: 3 },
      ],
      episodeBase: LONG_EPISODE_BASE,
    },
  ],
  [
    FIXTURE_SERIES.specials,
    {
      name: 'Especiales / Specials',
      seasons: [
        { season: '1', episodes: 4 },
        { season: '2', episodes: 4 },
        { season: 'specials', episodes: 2 },
      ],
      container: 'mp4',
    },
  ],
  [
    FIXTURE_SERIES.twoVoices,
    {
      name: 'Dos voces / Two voices',
      seasons: [
        { season: '1', episodes: 2 },
        { season: '2', episodes: 1 },
      ],
      container: 'm3u8',
    },
  ],
  [
    FIXTURE_SERIES.secondSeason,
    {
      name: 'Segunda temporada / Second season',
      seasons: [
        { season: '2', episodes: 3 },
        { season: '3', episodes: 3 },
      ],
    },
  ],
]);

export const seriesIdOf = (index: number): number => SERIES_ID_BASE + index;
export const seriesIndexOf = (id: number): number => id - SERIES_ID_BASE;

/** Seasons of a series; one in five starts at season 2, as when a panel drops a season. */
export function seasonLayout(index: number): readonly SeasonLayout[] {
  const fixture = FIXTURES.get(index);
  if (fixture) return fixture.seasons;
  const random = seededRandom(LAYOUT_SEED, index);
  const first = random.chance(0.2) ? 2 : 1;
  const count = random.int(1, 4);
  const seasons: SeasonLayout[] = [];
  for (let season = first; season < first + count; season++) {
    seasons.push({ season: String(season), episodes: random.int(3, 10) });
  }
  return seasons;
}

export function generateSeries(index: number): Series {
  const random = seededRandom(SERIES_SEED, index);
  const id = seriesIdOf(index);
  const fixture = FIXTURES.get(index);
  const generatedName = joinPair(titlePair(random));
  const name = fixture?.name ?? generatedName;
  const [plot] = plotPair(seededRandom(PLOT_SEED, index));
  const adult = random.chance(0.04) && !fixture;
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
      panelPicture('backdrop', id + 5_000_000).replace('.png', `-${variant}.png`),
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

const containerOf = (seriesIndex: number, episodeId: number): Container =>
  FIXTURES.get(seriesIndex)?.container ??
  (seededRandom(EPISODE_SEED, episodeId).chance(0.7) ? 'mp4' : 'm3u8');

const episodeCount = (seriesIndex: number): number =>
  seasonLayout(seriesIndex).reduce((sum, season) => sum + season.episodes, 0);

/** The id of a series' first episode; the others follow it. */
const firstEpisodeId = (seriesIndex: number): number =>
  FIXTURES.get(seriesIndex)?.episodeBase ?? EPISODE_ID_BASE + seriesIndex * EPISODE_BLOCK;

/** Finds the series of an episode id, when the catalogue of `seriesCount` series has it. */
export function findEpisode(episodeId: number, seriesCount: number): EpisodeRef | undefined {
  if (!Number.isInteger(episodeId)) return undefined;
  for (const [seriesIndex, fixture] of FIXTURES) {
    const base = fixture.episodeBase;
    if (base === undefined || episodeId < base || episodeId >= base + episodeCount(seriesIndex)) continue;
    return seriesIndex < seriesCount
      ? { seriesIndex, container: containerOf(seriesIndex, episodeId) }
      : undefined;
  }
  const offset = episodeId - EPISODE_ID_BASE;
  if (offset < 0) return undefined;
  const seriesIndex = Math.floor(offset / EPISODE_BLOCK);
  if (seriesIndex >= seriesCount || FIXTURES.get(seriesIndex)?.episodeBase !== undefined) return undefined;
  return offset % EPISODE_BLOCK < episodeCount(seriesIndex)
    ? { seriesIndex, container: containerOf(seriesIndex, episodeId) }
    : undefined;
}

function episode(
  series: Series,
  season: string,
  number: number,
  episodeId: number,
  container: Container,
): Record<string, unknown> {
  const random = seededRandom(EPISODE_SEED, episodeId, 1);
  const [plot, plotEs] = plotPair(random);
  // The media the episode plays: under a minute, so a journey can watch one to its end.
  const seconds = MEDIA_SECONDS[container];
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
    container_extension: container,
    info,
    custom_sid: '',
    added: unixText(Number(series.last_modified) - random.int(1, 90) * DAY),
    season: /^\d+$/.test(season) ? Number(season) : season,
    direct_source: '',
    year: series.year ?? '',
  };
}

/** The answer of "get_series_info" for one series. */
export function seriesInfo(series: Series): Record<string, unknown> {
  const index = seriesIndexOf(series.series_id);
  const seasons = seasonLayout(index);
  const episodes: Record<string, unknown[]> = {};
  let episodeId = firstEpisodeId(index);
  for (const { season, episodes: count } of seasons) {
    const list: unknown[] = [];
    for (let number = 1; number <= count; number++, episodeId++) {
      list.push(episode(series, season, number, episodeId, containerOf(index, episodeId)));
    }
    episodes[season] = list;
  }
  const { num: _num, title: _title, category_ids: _ids, ...fields } = series;
  const [, plotEs] = plotPair(seededRandom(PLOT_SEED, index));
  // Some series have no Spanish plot at all, others an explicit null.
  const info: Record<string, unknown> = { ...fields };
  if (index % 7 !== 3) info.plot_es = index % 7 === 5 ? null : plotEs;
  return {
    seasons: seasons.map(({ season, episodes: count }) => ({
      season_number: /^\d+$/.test(season) ? Number(season) : 0,
      name: `Temporada ${season} / Season ${season}`,
      episode_count: String(count),
      cover: series.cover,
      air_date: series.releaseDate ?? '',
    })),
    info,
    episodes,
  };
}
