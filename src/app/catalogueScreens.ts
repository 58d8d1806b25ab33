import { useEffect } from 'react';
import { whenIdle } from '../platform/device';
import { lazyScreen } from './lazyScreen';

type StartReads = (language: string | false, adultUnlocked: boolean) => void;
/** The catalogues whose code is here, by route: their reads, for the press that opens them. */
const startReads = new Map<string, StartReads>();

// The catalogues that Home opens. Their code is not part of the first screen, but it is fetched
// while Home is idle, so that a first opening starts its requests as soon as it is pressed.
export const TvBroadcast = lazyScreen(() =>
  import('../screens/live/TvBroadcast').then((m) => {
    startReads.set('TvBroadcast', m.startLiveReads);
    return m.TvBroadcast;
  }),
);
export const FilmList = lazyScreen(() =>
  import('../screens/movies/FilmList').then((m) => {
    startReads.set('FilmList', m.startMovieReads);
    return m.FilmList;
  }),
);
export const SeriesList = lazyScreen(() =>
  import('../screens/series/SeriesList').then((m) => {
    startReads.set('SeriesList', m.startSeriesReads);
    return m.SeriesList;
  }),
);

// The catalogues' engine worker too: started ahead, it has fetched and run its script by the time the
// first catalogue asks it for its list, whose request then starts at once. Not fatal ahead of time:
// the first catalogue starts it otherwise.
const startEngine = () =>
  import('../screens/catalogueEngine/engineHost').then(
    (host) => void host.catalogueEngine(),
    () => undefined,
  );

/**
 * The press that opens a catalogue starts its reads at once when the catalogue's code is here: its
 * screen, drawn after the press, takes them as it mounts (see `takeLoad`).
 */
export function startCatalogueReads(route: string, language: string | false, adultUnlocked: boolean): void {
  startReads.get(route)?.(language, adultUnlocked);
}

export function preloadCatalogueScreens(): Promise<void> {
  return Promise.all([FilmList.preload(), SeriesList.preload(), TvBroadcast.preload(), startEngine()]).then(
    () => undefined,
  );
}

/** Home's part: once it has been drawn and the page is idle, the catalogues' code is fetched. */
export function usePreloadCatalogueScreens(): void {
  useEffect(() => whenIdle(() => void preloadCatalogueScreens()), []);
}
