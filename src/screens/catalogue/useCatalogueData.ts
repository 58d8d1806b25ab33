import { startTransition, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { handleError } from '../../app/handleError';
import type { FavoriteKind } from '../../app/favoriteStore';
import { useMain } from '../../app/MainContext';
import { useFavoriteIds, useFavoriteStore } from '../../app/useFavorites';
import { useNavigation } from '../../platform/navigation';
import {
  catalogueRows,
  prepareItems,
  type CatalogueKind,
  type ListedItem,
  type MarkLists,
} from './catalogueData';
import type { CategoryEntry } from './categoryList';
import { FIRST_ROW_COUNT, MAX_ROW_COUNT } from './layout';
import { takeLoad } from './earlyLoad';
import { drawnPlaces, takeInPrepared, type PreparedItems } from './preparedItems';
import type { SearchIndex } from './searchIndex';
import { withoutLockedAdult } from './selection';
import { runSliced } from './slicedWork';

/** The reason given to the panel requests still running when the screen is removed. */
export const PAGE_CLOSED = 'page-closed';

/** The item list of a kind, with the stored lists it is read with. */
export interface ItemReads<T> {
  /** The item list as read in the page; empty while the engine holds it (`prepared`). */
  items: T[];
  prepared?: PreparedItems<T>;
  favorites: number[];
  /** Watched ids (movies only; series are never marked watched). */
  watched: number[];
  recent: number[];
}

/** The reads a kind starts on the screen's first show; `cancel` runs when the screen is removed. */
export interface CatalogueLoad<T> {
  categories: Promise<CategoryEntry[]>;
  items: Promise<ItemReads<T>>;
  cancel(): void;
}

export interface CatalogueLoader<T> {
  start(language: string | false, adultUnlocked: boolean): CatalogueLoad<T>;
  /**
   * Whether nothing shows until both reads are in (the movie screen's loading animation); else the
   * categories show as they come and the item list follows on its own.
   */
  together: boolean;
}

export interface CatalogueData<T> {
  /** Undefined while a screen that loads everything together waits (its loading animation shows). */
  categories: CategoryEntry[] | undefined;
  /** The item list: every item, enriched and ordered once prepared. */
  items: T[];
  /** How many items the catalogue holds, known before the item list is taken in. */
  itemCount: number;
  /** The list both views draw from; undefined until the item list is prepared. */
  shown: T[] | undefined;
  setShown: (items: T[]) => void;
  /** The favourites list, kept in the kind's favourite store. */
  favorites: readonly number[];
  /** The search keys of the prepared item list. */
  searchIndex: SearchIndex<T> | undefined;
  /** The favourites as of now, for handlers that run between drawings. */
  favoritesNow: () => readonly number[];
  setFavorites: (ids: readonly number[]) => void;
  recent: number[];
  /** The row of a category entry, from the shown list (or, before it exists, from the raw list). */
  rowItems: (entry: CategoryEntry) => T[];
}

interface Loaded<T> extends ItemReads<T> {
  marks: MarkLists;
  count: number;
}

/**
 * Loads a catalogue on the screen's first show. The first rows are drawn from the raw answer;
 * enrichment and ordering of the whole list follow in short slices. Any failure shows the error
 * dialog, and closing it goes back; a cancelled request shows nothing.
 */
export function useCatalogueData<T extends ListedItem & { searchKey?: string }>(
  kind: CatalogueKind<T>,
  loader: CatalogueLoader<T>,
  favoriteKind: FavoriteKind,
): CatalogueData<T> {
  const navigation = useNavigation();
  const { currentLanguage, adultContentStatus } = useMain();
  const [categories, setCategories] = useState<CategoryEntry[] | undefined>(loader.together ? undefined : []);
  const [loaded, setLoaded] = useState<Loaded<T> | undefined>();
  const [shown, setShownList] = useState<T[] | undefined>();
  // A list of the same items in the same order changes nothing on screen: it is not drawn again
  // (the series screen rebuilds its list whenever it comes to the front).
  const setShown = useCallback(
    (next: T[]) => setShownList((before) => (before && sameItems(before, next) ? before : next)),
    [],
  );
  const [searchIndex, setSearchIndex] = useState<SearchIndex<T> | undefined>();
  // Rows the engine picked: drawn while it prepares the item list (`shown` undefined), then the
  // rows of the shown list it took in, so that list's rows are not picked again.
  const [engineRows, setEngineRows] = useState<
    { rows: ReadonlyMap<CategoryEntry, T[]>; shown: T[] | undefined } | undefined
  >();
  const favoriteStore = useFavoriteStore(favoriteKind);
  const favorites = useFavoriteIds(favoriteKind);
  const marks = useRef<MarkLists>({ favorites: undefined, watched: undefined });
  const atLoad = useRef({ currentLanguage, adultContentStatus, goBack: navigation.goBack, kind, loader });
  atLoad.current = { currentLanguage, adultContentStatus, goBack: navigation.goBack, kind, loader };

  const setFavorites = useCallback(
    (ids: readonly number[]) => {
      // Enrichment still to come marks favourites from the list as it is then.
      if (marks.current.favorites !== undefined || ids.length > 0)
        marks.current = { ...marks.current, favorites: ids };
      favoriteStore.setIds(ids);
    },
    [favoriteStore],
  );

  useEffect(() => {
    let live = true;
    let preparing: { cancel(): void } | undefined;
    // The engine's copy of the catalogue, until the screen has taken it in or gone.
    let held: PreparedItems<T> | undefined;
    const letGo = () => {
      held?.release();
      held = undefined;
    };
    const start = atLoad.current;
    const adultUnlocked = start.adultContentStatus;
    const fail = (failure: unknown) => {
      if (live) handleError(failure, { onClose: atLoad.current.goBack });
    };
    // Started at the press that opened the screen when it could be (`startEarly`).
    const load = takeLoad(start.loader, start.currentLanguage, adultUnlocked);
    // Held from the moment it is read, whatever comes of the rest of the opening (categories that
    // fail, a screen left meanwhile): the engine keeps it until it is let go.
    load.items.then(
      (reads) => {
        if (live) held = reads.prepared;
        else reads.prepared?.release();
      },
      () => undefined,
    );
    /** The item list read in the page: the first rows from it as it is, its preparation in slices. */
    const applyRead = (catalogue: Loaded<T>) => {
      setEngineRows(undefined);
      setLoaded(catalogue);
      preparing = runSliced(
        prepareItems(start.kind, catalogue.items, () => marks.current),
        (index) => {
          if (!live) return;
          setSearchIndex(index);
          setShown(withoutLockedAdult(catalogue.items, adultUnlocked));
        },
        fail,
      );
    };
    /**
     * The item list held by the engine: the first rows come from it in one small answer, and are
     * drawn (with the categories, on a screen that shows everything together) while it enriches,
     * orders and indexes the list; the prepared list is then taken in range by range.
     */
    const takeInEngine = async (
      source: PreparedItems<T>,
      catalogue: Loaded<T>,
      entries: CategoryEntry[],
      showEntries: boolean,
    ) => {
      const { kind } = start;
      const sent = marks.current;
      const first = entries.slice(0, FIRST_ROW_COUNT);
      try {
        const firstRows = source.rows(first, adultUnlocked, sent);
        // Asked at once: the engine prepares right after it answers the rows.
        const preparation = source.prepare(sent);
        preparation.catch(() => undefined);
        const { rows } = await firstRows;
        if (!live) return;
        const drawn = new Map(first.map((entry, at) => [entry, rows[at] ?? []]));
        // A transition: React draws the screen in slices and only puts it in place in one task.
        startTransition(() => {
          if (showEntries) setCategories(entries);
          setEngineRows({ rows: drawn, shown: undefined });
          setLoaded(catalogue);
        });
        const prepared = await preparation;
        if (!live) return;
        // The rows the view can grow to before the list is in, as places in the prepared list.
        const later = entries.slice(0, MAX_ROW_COUNT);
        const placed = await source.rows(later, adultUnlocked, sent);
        if (!live) return;
        const known = drawnPlaces(
          kind.id,
          later.map((entry) => drawn.get(entry)),
          placed,
        );
        if (marks.current !== sent) kind.enrich([...known.values()], marks.current);
        const laterRows = new Map(
          later.map((entry, at) => [
            entry,
            drawn.get(entry) ?? (placed.places?.[at] ?? []).map((place) => known.get(place)!),
          ]),
        );
        startTransition(() => setEngineRows({ rows: laterRows, shown: undefined }));
        const index = await takeInPrepared(source, prepared, {
          kind,
          sentMarks: sent,
          marks: () => marks.current,
          known,
          live: () => live,
        });
        if (!live) return;
        letGo();
        const full = adultUnlocked ? [...index.items] : [...index.lockedAll];
        // The whole list reaches every view that reads it: a transition, which React draws in
        // slices that a key press comes between (what is drawn already shows the same rows).
        startTransition(() => {
          setLoaded({ ...catalogue, items: index.items as T[] });
          setSearchIndex(index);
          setShown(full);
          setEngineRows({ rows: laterRows, shown: full });
        });
      } catch (failure) {
        if (!live) return;
        letGo();
        source.recover(failure).then((items) => {
          if (!live) return;
          if (showEntries) setCategories(entries);
          applyRead({ ...catalogue, items, count: items.length });
        }, fail);
      }
    };
    const applyItems = (reads: ItemReads<T>, together?: CategoryEntry[]) => {
      const catalogue: Loaded<T> = {
        ...reads,
        count: reads.items.length,
        marks: {
          favorites: reads.favorites.length > 0 ? reads.favorites : undefined,
          watched: reads.watched.length > 0 ? reads.watched : undefined,
        },
      };
      marks.current = catalogue.marks;
      favoriteStore.setIds(catalogue.favorites);
      const source = reads.prepared;
      if (!source) {
        if (together) setCategories(together);
        applyRead(catalogue);
        return;
      }
      catalogue.count = source.count;
      // The rows need the categories: the series screen's come on their own (a failure of theirs
      // shows its own dialog).
      (together ? Promise.resolve(together) : load.categories).then(
        (entries) => {
          if (live) void takeInEngine(source, catalogue, entries, together !== undefined);
        },
        () => undefined,
      );
    };
    if (start.loader.together) {
      Promise.all([load.categories, load.items]).then(([entries, reads]) => {
        if (!live) return;
        applyItems(reads, entries);
      }, fail);
    } else {
      load.categories.then((entries) => {
        // Drawn as a transition, as the first rows are (below).
        if (live) startTransition(() => setCategories(entries));
      }, fail);
      load.items.then((reads) => {
        if (live) applyItems(reads);
      }, fail);
    }
    return () => {
      live = false;
      preparing?.cancel();
      letGo();
      load.cancel();
      // The list is the screen's own: it goes with the screen.
      favoriteStore.setIds(emptyIds);
    };
  }, [favoriteStore, setShown]);

  const items = useMemo(() => loaded?.items ?? [], [loaded]);
  const rowItems = useMemo(() => {
    const given = engineRows && engineRows.shown === shown ? engineRows.rows : undefined;
    if (!shown && given) return (entry: CategoryEntry) => given.get(entry) ?? emptyRow;
    const rows = new Map<CategoryEntry, T[]>();
    const source = shown
      ? ({ prepared: true, shown } as const)
      : ({ prepared: false, items, adultUnlocked: adultContentStatus, marks: marks.current } as const);
    return (entry: CategoryEntry) => {
      const known = given?.get(entry) ?? rows.get(entry);
      if (known) return known;
      // The rows drawn together are picked together: one pass over the list for all of them.
      const at = categories?.indexOf(entry) ?? -1;
      const batch =
        at < 0
          ? [entry]
          : categories!
              .slice(at, at + FIRST_ROW_COUNT)
              .filter((next) => !rows.has(next) && !given?.has(next));
      catalogueRows(atLoad.current.kind, batch, source).forEach((row, index) => rows.set(batch[index]!, row));
      return rows.get(entry) ?? [];
    };
  }, [shown, items, categories, adultContentStatus, engineRows]);

  return {
    categories,
    items,
    itemCount: loaded?.count ?? 0,
    shown,
    setShown,
    searchIndex,
    favorites,
    favoritesNow: favoriteStore.ids,
    setFavorites,
    recent: loaded?.recent ?? emptyIds,
    rowItems,
  };
}

const emptyIds: number[] = [];

function sameItems<T>(a: readonly T[], b: readonly T[]): boolean {
  if (a === b) return true;
  if (a.length !== b.length) return false;
  for (let at = 0; at < a.length; at += 1) if (a[at] !== b[at]) return false;
  return true;
}
const emptyRow: never[] = [];
