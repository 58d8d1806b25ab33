import { useEffect } from 'react';
import { whenIdle } from '../platform/device';
import { lazyScreen } from './lazyScreen';

// The catalogues that Home opens. Their code is not part of the first screen, but it is fetched
// while Home is idle, so that a first opening starts its requests as soon as it is pressed.
export const TvBroadcast = lazyScreen(() => import('../screens/live/TvBroadcast').then((m) => m.TvBroadcast));
export const FilmList = lazyScreen(() => import('../screens/movies/FilmList').then((m) => m.FilmList));
export const SeriesList = lazyScreen(() => import('../screens/series/SeriesList').then((m) => m.SeriesList));

// The catalogues' engine worker too: started ahead, it has fetched and run its script by the time the
// first catalogue asks it for its list, whose request then starts at once. Not fatal ahead of time:
// the first catalogue starts it otherwise.
const startEngine = () =>
  import('../screens/catalogueEngine/engineHost').then(
    (host) => void host.catalogueEngine(),
    () => undefined,
  );

export function preloadCatalogueScreens(): Promise<void> {
  return Promise.all([FilmList.preload(), SeriesList.preload(), TvBroadcast.preload(), startEngine()]).then(
    () => undefined,
  );
}

/** Home's part: once it has been drawn and the page is idle, the catalogues' code is fetched. */
export function usePreloadCatalogueScreens(): void {
  useEffect(() => whenIdle(() => void preloadCatalogueScreens()), []);
}
