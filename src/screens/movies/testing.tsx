/*
 * Gives the movie screens' tests a page stack, movie records and categories, on top of the helpers
 * the catalogue tests share. The real list and detail screens are mounted, while Home and the
 * video page are the plain `OtherScreen`, so a test can check what a screen hands over without
 * playback.
 */
import type { ScreenConfig } from '../../platform/navigation';
import type { Category, Movie } from '../../services/panel';
import { OtherScreen, renderScreens, type ScreenSetup } from '../catalogue/testing';
import { FilmDetail } from './FilmDetail';
import { FilmList } from './FilmList';

export { focusOn, rowTitles, screenSize, settle, tile, tileIds, wait } from '../catalogue/testing';

const routes: readonly ScreenConfig[] = [
  { name: 'Home', component: OtherScreen },
  { name: 'FilmList', component: FilmList, freezeWhileCovered: true },
  { name: 'FilmDetail', component: FilmDetail },
  { name: 'VideoPage', component: OtherScreen },
];

/**
 * `fields` is spread last, so a given field replaces its default, even with undefined. The default
 * rating of 7 is not above the limit in `pickRelated`: a related movie needs a higher one.
 */
export const movie = (fields: Partial<Movie> & { stream_id: number }): Movie => ({
  num: undefined,
  name: `Movie ${fields.stream_id}`,
  title: `Movie ${fields.stream_id}`,
  cast: undefined,
  year: '2001',
  releaseDate: undefined,
  rating: 7,
  category_id: 1,
  category_ids: [1],
  added: undefined,
  stream_icon: undefined,
  ...fields,
});

export const categories: Category[] = [
  { category_id: 1, category_name: 'Acción / Action' },
  { category_id: 3, category_name: 'XXX' },
  { category_id: 2, category_name: 'Comedia / Comedy' },
];

export type MovieSetup = ScreenSetup;

/** Renders the movie screens in a page stack that starts at a stand-in Home. */
export const renderMovies = (setup: MovieSetup = {}) => renderScreens(routes, setup);
