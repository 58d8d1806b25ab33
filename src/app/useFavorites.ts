import { createContext, useCallback, useContext, useSyncExternalStore } from 'react';
import type { FavoriteKind, FavoriteMap, FavoriteStore, FavoriteStores } from './favoriteStore';

/** The favourite stores of the run; the app settings provider creates them, and they never change. */
export const FavoriteStoresContext = createContext<FavoriteStores | undefined>(undefined);

export function useFavoriteStore(kind: FavoriteKind): FavoriteStore {
  const stores = useContext(FavoriteStoresContext);
  if (!stores) throw new Error('useFavoriteStore needs an AppSettingsProvider above it');
  return stores[kind];
}

/** Whether the item with this id shows the favourite mark; redraws only when that changes. */
export function useFavoriteMark(kind: FavoriteKind, id: number): boolean {
  const store = useFavoriteStore(kind);
  const subscribe = useCallback((listener: () => void) => store.subscribe(id, listener), [store, id]);
  const current = useCallback(() => store.get(id), [store, id]);
  return useSyncExternalStore(subscribe, current);
}

/** The marks changed in this run; redraws on every change of them. */
export function useFavoriteMap(kind: FavoriteKind): FavoriteMap {
  const store = useFavoriteStore(kind);
  return useSyncExternalStore(store.subscribeMap, store.map);
}

/** The favourites list the screen holds; redraws when it is replaced. */
export function useFavoriteIds(kind: FavoriteKind): readonly number[] {
  const store = useFavoriteStore(kind);
  return useSyncExternalStore(store.subscribeIds, store.ids);
}
