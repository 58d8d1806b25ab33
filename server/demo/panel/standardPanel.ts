import { CAST_PREFIX } from '../mounts.ts';
import { MOVIE_ID_BASE } from './catalogue/movies.ts';

/**
 * The demo panel as panels in the wild answer, with DEMO_PANEL=standard: only player_api.php
 * answers actions (the detail files are 404), the cast addresses name a host of their own, and one
 * movie's detail is as thin as some panels send.
 */
export const STANDARD_ENDPOINTS = ['/player_api.php'];

/** A host that never resolves: the app must ask the cast through the gateway's /cast/ mount. */
export const OTHER_ORIGIN_CAST_PREFIX = `http://cast.demo.invalid${CAST_PREFIX.replace(/^\/cast/, '')}`;

/** This movie's detail answer holds nothing usable; the catalogue record must fill it. */
export const THIN_DETAIL_MOVIE_ID = MOVIE_ID_BASE + 1;

/** A detail answer as the standard panel gives it. */
export function standardVodInfo(id: number, detail: Record<string, unknown>): Record<string, unknown> {
  if (id === THIN_DETAIL_MOVIE_ID) return { info: [] };
  const movieData = detail.movie_data as Record<string, unknown> | undefined;
  if (!movieData || movieData.actors !== CAST_PREFIX) return detail;
  return { ...detail, movie_data: { ...movieData, actors: OTHER_ORIGIN_CAST_PREFIX } };
}
