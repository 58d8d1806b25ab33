/*
 * Sets up tests of the series screens: a page stack around the real list and detail, and builders
 * for the panel records they read. Each builder fills in defaults and lets the caller's fields
 * override them. `seasons` makes the episode map that `seriesInfo` wraps into a full answer.
 */
import type { ScreenConfig } from '../../platform/navigation';
import type { Episode, Series, SeriesInfo } from '../../services/panel';
import { OtherScreen, renderScreens, type ScreenSetup } from '../catalogue/testing';
import { SeriesDetail } from './SeriesDetail';
import { SeriesList } from './SeriesList';

export { focusOn, rowTitles, screenSize, settle, tile, tileIds, wait } from '../catalogue/testing';

/**
 * Starting a play lands on `OtherScreen`, so no real video page is needed.
 */
const routes: readonly ScreenConfig[] = [
  { name: 'Home', component: OtherScreen },
  { name: 'SeriesList', component: SeriesList },
  { name: 'SeriesDetail', component: SeriesDetail },
  { name: 'VideoPage', component: OtherScreen },
];

/** Renders the series screens in a page stack that starts at a stand-in Home. */
export const renderSeries = (setup: ScreenSetup = {}) => renderScreens(routes, setup);

export const series = (fields: Partial<Series> & { series_id: number }): Series => ({
  num: undefined,
  name: `Series ${fields.series_id}`,
  title: `Series ${fields.series_id}`,
  cast: undefined,
  year: '2001',
  releaseDate: undefined,
  rating: 7,
  category_id: 1,
  category_ids: [1],
  last_modified: undefined,
  cover: undefined,
  movie_image: undefined,
  ...fields,
});

/**
 * A given `info` replaces the default one whole; it is not merged.
 */
export const episode = (id: number, episodeNum: number, fields: Partial<Episode> = {}): Episode => ({
  id,
  episode_num: episodeNum,
  title: `Title ${id}`,
  container_extension: 'mp4',
  info: {
    movie_image: undefined,
    duration: '00:00:40',
    rating: 7,
    plot: `Plot ${id}`,
    plot_es: undefined,
  },
  ...fields,
});

/** Seasons of `count` episodes each; episode ids are season × 100 + number. */
export function seasons(layout: Record<string, number>): SeriesInfo['episodes'] {
  const map: SeriesInfo['episodes'] = {};
  Object.entries(layout).forEach(([season, count], at) => {
    // Season "2" starts at 200, so its episodes are 201, 202 and so on. A word has no number and
    // uses its place instead: "specials" as the second entry gives 91 × 100, hence 9101.
    const base = (Number(season) || 90 + at) * 100;
    map[season] = Array.from({ length: count }, (_, index) => episode(base + index + 1, index + 1));
  });
  return map;
}

/**
 * `fields` changes only the inner `info`; the episode map is passed on as given.
 */
export const seriesInfo = (
  episodes: SeriesInfo['episodes'],
  fields: Partial<SeriesInfo['info']> = {},
): SeriesInfo => ({
  info: {
    name: 'The Series',
    genre: 'Drama',
    releaseDate: '2019-03-01',
    cover: '/cover.svg',
    backdrop_path: ['/back.svg'],
    plot: 'Series plot',
    plot_es: 'Trama',
    youtube_trailer: 'trail',
    ...fields,
  },
  episodes,
});
