import { createContext, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';
import { getUniqueId } from '../platform/device';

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

export type FavoriteMap = Readonly<Record<number, boolean>>;

export interface AppSettingsState {
  uniqueId: string;
  updaterInstance: UpdaterHandle | undefined;
  isUpdatePending: boolean;
  /** Nothing sets it during the run. */
  userName: string | undefined;
  lastFocusMovies: LastFocusRecord | undefined;
  isFavorite: FavoriteMap;
  isFavoriteSeries: FavoriteMap;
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
  const [isFavorite, setIsFavorite] = useState<FavoriteMap>({});
  const [isFavoriteSeries, setIsFavoriteSeries] = useState<FavoriteMap>({});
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
      setIsFavorite,
      setIsFavoriteSeries,
      // From the latest map, so several calls in one turn all take effect.
      onSetFavorite: (streamId, favorite) => setIsFavorite((map) => ({ ...map, [streamId]: favorite })),
      onSetFavoriteSeries: (seriesId, favorite) =>
        setIsFavoriteSeries((map) => ({ ...map, [seriesId]: favorite })),
      setLasEpisodeIndex,
    }),
    [],
  );

  const value = useMemo<AppSettingsValue>(
    () => ({
      uniqueId,
      updaterInstance,
      isUpdatePending,
      userName: undefined,
      lastFocusMovies,
      isFavorite,
      isFavoriteSeries,
      lasEpisodeIndex,
      ...operations,
    }),
    [
      uniqueId,
      updaterInstance,
      isUpdatePending,
      lastFocusMovies,
      isFavorite,
      isFavoriteSeries,
      lasEpisodeIndex,
      operations,
    ],
  );

  return <AppSettingsContext.Provider value={value}>{children}</AppSettingsContext.Provider>;
}

export function useAppSettings(): AppSettingsValue {
  const value = useContext(AppSettingsContext);
  if (!value) throw new Error('useAppSettings needs an AppSettingsProvider above it');
  return value;
}
