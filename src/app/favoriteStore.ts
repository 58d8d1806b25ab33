/** The kinds of item that keep favourites of their own. */
export type FavoriteKind = 'movie' | 'series' | 'live';

/** Identifier → favourite flag: the favourite marks changed during the run. */
export type FavoriteMap = Readonly<Record<number, boolean>>;

/**
 * One kind's favourites, in one place: the list the screen holds as stored, and the marks
 * changed during the run. A tile shows the mark when its id is listed or marked true, and
 * listens to its own id only, so a change redraws the tiles of that id and no others.
 */
export interface FavoriteStore {
  /** Whether the item with this id shows the favourite mark. */
  get(id: number): boolean;
  /** Calls the listener whenever `get(id)` changes; answers the function that stops it. */
  subscribe(id: number, listener: () => void): () => void;

  /** The marks changed in this run; a new map after every change. */
  map(): FavoriteMap;
  /** Sets one mark, keeping the others. */
  set(id: number, favorite: boolean): void;
  /** Replaces every mark. Always a change, also when the new map is equal to the old one. */
  setMap(map: FavoriteMap): void;
  subscribeMap(listener: () => void): () => void;

  /** The favourites list as the screen last read or wrote it, in stored order. */
  ids(): readonly number[];
  setIds(ids: readonly number[]): void;
  subscribeIds(listener: () => void): () => void;
}

export type FavoriteStores = Readonly<Record<FavoriteKind, FavoriteStore>>;

function listenerSet() {
  const listeners = new Set<() => void>();
  return {
    add(listener: () => void) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    call() {
      for (const listener of [...listeners]) listener();
    },
  };
}

export function createFavoriteStore(): FavoriteStore {
  let marks: FavoriteMap = {};
  let ids: readonly number[] = [];
  let listed = new Set<number>();
  const byId = new Map<number, Set<() => void>>();
  const mapListeners = listenerSet();
  const idsListeners = listenerSet();

  const get = (id: number) => listed.has(id) || marks[id] === true;

  /** Applies a change, then tells the listeners of every id whose mark it changed. */
  const changing = (touched: Iterable<number>, change: () => void) => {
    const before = new Map<number, boolean>();
    for (const id of touched) if (byId.has(id)) before.set(id, get(id));
    change();
    for (const [id, was] of before) {
      if (get(id) === was) continue;
      for (const listener of [...(byId.get(id) ?? [])]) listener();
    }
  };

  return {
    get,
    subscribe(id, listener) {
      let listeners = byId.get(id);
      if (!listeners) byId.set(id, (listeners = new Set()));
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
        if (listeners.size === 0 && byId.get(id) === listeners) byId.delete(id);
      };
    },

    map: () => marks,
    set(id, favorite) {
      changing([id], () => {
        marks = { ...marks, [id]: favorite };
      });
      mapListeners.call();
    },
    setMap(map) {
      const touched = [...Object.keys(marks), ...Object.keys(map)].map(Number);
      changing(touched, () => {
        marks = { ...map };
      });
      mapListeners.call();
    },
    subscribeMap: mapListeners.add,

    ids: () => ids,
    setIds(next) {
      const nextListed = new Set(next);
      const touched = [...listed].filter((id) => !nextListed.has(id));
      for (const id of nextListed) if (!listed.has(id)) touched.push(id);
      changing(touched, () => {
        ids = [...next];
        listed = nextListed;
      });
      idsListeners.call();
    },
    subscribeIds: idsListeners.add,
  };
}

export function createFavoriteStores(): FavoriteStores {
  return { movie: createFavoriteStore(), series: createFavoriteStore(), live: createFavoriteStore() };
}
