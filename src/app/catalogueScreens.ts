import { useEffect } from 'react';
import { whenIdle } from '../platform/device';
import { lazyScreen } from './lazyScreen';

// The catalogues that Home opens. Their code is not part of the first screen, but it is fetched
// while Home is idle, so that a first opening starts its requests as soon as it is pressed.
export const TvBroadcast = lazyScreen(() => import('../screens/live/TvBroadcast').then((m) => m.TvBroadcast));
export const FilmList = lazyScreen(() => import('../screens/movies/FilmList').then((m) => m.FilmList));
export const SeriesList = lazyScreen(() => import('../screens/series/SeriesList').then((m) => m.SeriesList));

export function preloadCatalogueScreens(): Promise<void> {
  return Promise.all([FilmList.preload(), SeriesList.preload(), TvBroadcast.preload()]).then(() => undefined);
}

/** Home's part: once it has been drawn and the page is idle, the catalogues' code is fetched. */
export function usePreloadCatalogueScreens(): void {
  useEffect(() => whenIdle(() => void preloadCatalogueScreens()), []);
}
