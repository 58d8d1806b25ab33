import { createContext, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';
import { getUniqueId } from '../platform/device';
import { createFavoriteStores, type FavoriteMap } from './favoriteStore';
import { FavoriteStoresContext } from './useFavorites';

export type { FavoriteMap } from './favoriteStore';

/** The self-update handle, as far as the screens use it. */
export interface UpdaterHandle {
  checkUpdate(): void;
}

/** The catalogue tile that focus returns to: the item's record plus where it stood. */
export type LastFocusRecord = Record<string, unknown> & {
  listIndex: number;
  isHorizontal: boolean;
  scrollIndex?: number;
};

/** The episode last started from a series page. */
export interface LastEpisodeIndex {
  /** Its position in the episode list, when it was started from the list. */
  index?: number;
  /** Its position + 1. */
  episode: number;
}

export interface AppSettingsState {
  uniqueId: string;
  updaterInstance: UpdaterHandle | undefined;
  isUpdatePending: boolean;
  /** Nothing sets it during the run. */
  userName: string | undefined;
  lastFocusMovies: LastFocusRecord | undefined;
  /**
   * The movie and series favourite maps as they are now, kept in the favourite stores. Reading
   * them here redraws nothing when they change: components read `useFavoriteMap` or, for one
   * tile, `useFavoriteMark`.
   */
  readonly isFavorite: FavoriteMap;
  readonly isFavoriteSeries: FavoriteMap;
  lasEpisodeIndex: LastEpisodeIndex | undefined;
}

export interface AppSettingsOperations {
  setUpdaterInstance(updater: UpdaterHandle | undefined): void;
  setIsUpdatePending(pending: boolean): void;
  setLastFocusMovies(record: LastFocusRecord | undefined): void;
  setIsFavorite(map: FavoriteMap): void;
  setIsFavoriteSeries(map: FavoriteMap): void;
  onSetFavorite(streamId: number, favorite: boolean): void;
  onSetFavoriteSeries(seriesId: number, favorite: boolean): void;
  setLasEpisodeIndex(record: LastEpisodeIndex | undefined): void;
}

export type AppSettingsValue = AppSettingsState & AppSettingsOperations;

export const AppSettingsContext = createContext<AppSettingsValue | undefined>(undefined);

/** Run-time facts that screens exchange; nothing here is stored. */
export function AppSettingsProvider({ children }: { children: ReactNode }) {
  const [uniqueId, setUniqueId] = useState('');
  const [updaterInstance, setUpdaterInstance] = useState<UpdaterHandle | undefined>();
  const [isUpdatePending, setIsUpdatePending] = useState(false);
  const [lastFocusMovies, setLastFocusMovies] = useState<LastFocusRecord | undefined>();
  // One store per kind, for the whole run: a change of a favourite redraws only what shows it.
  const [favorites] = useState(createFavoriteStores);
  const [lasEpisodeIndex, setLasEpisodeIndex] = useState<LastEpisodeIndex | undefined>();

  useEffect(() => {
    let live = true;
    void getUniqueId().then((id) => {
      if (live) setUniqueId(id);
    });
    return () => {
      live = false;
    };
  }, []);

  const operations = useMemo<AppSettingsOperations>(
    () => ({
      // Updaters are objects with methods: wrap them so React never mistakes one for an updater function.
      setUpdaterInstance: (updater) => setUpdaterInstance(() => updater),
      setIsUpdatePending,
      setLastFocusMovies,
      setIsFavorite: favorites.movie.setMap,
      setIsFavoriteSeries: favorites.series.setMap,
      // The stores change at once, so several calls in one turn all take effect.
      onSetFavorite: favorites.movie.set,
      onSetFavoriteSeries: favorites.series.set,
      setLasEpisodeIndex,
    }),
    [favorites],
  );

  const value = useMemo<AppSettingsValue>(
    () => ({
      uniqueId,
      updaterInstance,
      isUpdatePending,
      userName: undefined,
      lastFocusMovies,
      get isFavorite() {
        return favorites.movie.map();
      },
      get isFavoriteSeries() {
        return favorites.series.map();
      },
      lasEpisodeIndex,
      ...operations,
    }),
    [uniqueId, updaterInstance, isUpdatePending, lastFocusMovies, lasEpisodeIndex, favorites, operations],
  );

  return (
    <FavoriteStoresContext.Provider value={favorites}>
      <AppSettingsContext.Provider value={value}>{children}</AppSettingsContext.Provider>
    </FavoriteStoresContext.Provider>
  );
}

export function useAppSettings(): AppSettingsValue {
  const value = useContext(AppSettingsContext);
  if (!value) throw new Error('useAppSettings needs an AppSettingsProvider above it');
  return value;
}
