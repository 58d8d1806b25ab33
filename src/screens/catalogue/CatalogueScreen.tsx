import { useCallback, useEffect, useMemo, useRef, useState, type ComponentType } from 'react';
import { useAppSettings, type AppSettingsValue, type LastFocusRecord } from '../../app/AppSettingsContext';
import { useMain } from '../../app/MainContext';
import { isDirection, useRemoteEvents } from '../../platform/keys';
import { useIsFocused, useNavigation, useScreenNotices, type Navigation } from '../../platform/navigation';
import { ActivityIndicator } from '../../ui/ActivityIndicator';
import { AnimatedView } from '../../ui/AnimatedView';
import { LoadingAnimation } from '../../ui/LoadingAnimation';
import { dp } from '../../ui/metrics';
import { pageStyle } from '../../ui/pageStyle';
import type { CatalogueKind, ListedItem } from './catalogueData';
import type { CatalogueSession } from './catalogueSession';
import type { CategoryEntry } from './categoryList';
import { CategoryFooter, type ColumnChoice } from './CategoryFooter';
import type { GridTileProps, RowTileProps, TilePress } from './CatalogueTile';
import { GridView } from './GridView';
import { useKeptHandle } from './keptHandle';
import { ADD_ROW_OFFSET, CONTENT_LEFT, CONTENT_TOP, FIRST_ROW_COUNT, MAX_ROW_COUNT } from './layout';
import { PageCircles } from './PageCircles';
import { plainRecord } from './recordViews';
import { holdPosters } from './posterLoader';
import { RowsView } from './RowsView';
import { itemsForChoice, showsRows, withoutLockedAdult, type Selection } from './selection';
import { recordHolds, type TileItem, type TileKind } from './tileKind';
import { useCatalogueData, type CatalogueData, type CatalogueLoader } from './useCatalogueData';
import { useCatalogueFavorites, type FavoritesKind } from './useCatalogueFavorites';
import { useFavoriteLongSelect } from './useFavoriteLongSelect';
import { useIndexedSearch } from './useIndexedSearch';
import { useRestoreSteps } from './useRestoreSteps';

type Item = ListedItem & TileItem & { searchKey?: string; isFavorite?: boolean; [field: string]: unknown };

/** What a catalogue screen of one kind (movies, series) is made of, and where it differs. */
export interface CatalogueScreenKind<T extends Item> {
  data: CatalogueKind<T>;
  loader: CatalogueLoader<T>;
  tiles: TileKind<T>;
  favorites: FavoritesKind<T>;
  /** Kept for the whole run: the press guard, the last focused item, the pending search. */
  session: CatalogueSession<T>;
  RowTile: ComponentType<RowTileProps<T>>;
  GridTile: ComponentType<GridTileProps<T>>;
  /** The column's choices that become the selection as they are (the rest are category ids). */
  fixedChoices: ReadonlySet<ColumnChoice>;
  /** Empties the kind's favourite map of the app settings state (the restore steps do). */
  emptyFavoriteMap(settings: AppSettingsValue): () => void;
  /** Opens the detail screen of an item. */
  openDetail(navigation: Navigation, item: T): void;
  /**
   * The series screen: the shown list is rebuilt from the selection whenever the selection
   * changes and whenever the screen comes to the front; the movie screen keeps its last search.
   */
  refreshesSelection: boolean;
  /** The movie screen's two faint circles at the top right. */
  circles: boolean;
  /**
   * The series screen draws nothing while another screen covers it and builds its views afresh
   * when it comes back; the movie screen is frozen instead (a navigator option).
   */
  dropsViewsWhileCovered: boolean;
}

const ALL_TITLE = { en: 'Last added', other: 'Último añadido' };

/** The catalogue: the category column beside rows of posters or a grid of them. */
export function CatalogueScreen<T extends Item>({ kind }: { kind: CatalogueScreenKind<T> }) {
  const catalogue = useCatalogueData(kind.data, kind.loader, kind.favorites.store);
  if (!catalogue.categories) return <LoadingAnimation />;
  return <CataloguePage kind={kind} catalogue={catalogue} categories={catalogue.categories} />;
}

interface PageProps<T extends Item> {
  kind: CatalogueScreenKind<T>;
  catalogue: CatalogueData<T>;
  categories: CategoryEntry[];
}

function CataloguePage<T extends Item>({ kind, catalogue, categories }: PageProps<T>) {
  const { session } = kind;
  const navigation = useNavigation();
  const { lang, currentLanguage, adultContentStatus } = useMain();
  const settings = useAppSettings();
  const { lastFocusMovies, setLastFocusMovies } = settings;
  const { items, itemCount, shown, setShown, searchIndex, favorites, recent, rowItems } = catalogue;
  const handleFavorite = useCatalogueFavorites(kind.favorites, catalogue);

  const [selection, setSelection] = useState<Selection>('all');
  const [searchKey, setSearchKey] = useState('');
  const [isSearchFocused, setIsSearchFocused] = useState(false);
  const [rowCount, setRowCount] = useState(FIRST_ROW_COUNT);
  const rows = showsRows(searchKey, selection);
  const [rowsListRef, rowsList] = useKeptHandle(rows);
  const [gridRef, grid] = useKeptHandle(!rows);

  const restore = useRestoreSteps({
    record: lastFocusMovies,
    setRecord: setLastFocusMovies,
    emptyFavorites: kind.emptyFavoriteMap(settings),
    rows: rowsList,
    grid,
  });

  useFavoriteLongSelect(session, handleFavorite);
  useRemoteEvents((event) => {
    if (event.eventType === 'menu') setIsSearchFocused(true);
    else if (isDirection(event.eventType)) holdPosters();
  });
  // Typing holds the posters as moving does: each keystroke's frame comes before the next picture.
  const typeSearchKey = useCallback((text: string) => {
    holdPosters();
    setSearchKey(text);
  }, []);

  const sources = useMemo(
    () => ({ id: kind.data.id, recent, favorites, lastUpdated: kind.data.lastUpdated }),
    [kind, recent, favorites],
  );
  // Only the Favorites grid is drawn from the list: a toggle leaves the other grids as they are.
  const choice: Selection = searchKey !== '' ? 'all' : selection;
  const gridFavorites = choice === 'favorites' ? favorites : noIds;
  const gridSources = useMemo(() => ({ ...sources, favorites: gridFavorites }), [sources, gridFavorites]);
  // Before the search: a search that came due while the list was prepared runs once it is, and its
  // result must land after the refresh that the prepared list starts, not be replaced by it.
  useSelectionRefresh(kind.refreshesSelection, selection, catalogue, sources, adultContentStatus);
  useIndexedSearch({
    session,
    searchKey,
    selection,
    items,
    hasItems: itemCount > 0,
    shown,
    index: searchIndex,
    favorites,
    adultUnlocked: adultContentStatus,
    id: kind.data.id,
    setShown,
  });

  const onSelect = useCallback(
    (id: ColumnChoice) => {
      if (id !== 'all') setRowCount(FIRST_ROW_COUNT);
      if (kind.fixedChoices.has(id)) {
        setSelection(id as Selection);
        return;
      }
      try {
        grid.current?.scrollToOffset(0, false);
      } catch {
        // The grid may be on its way out; the new choice draws from its top anyway.
      }
      setSelection(Number(id));
    },
    [grid, kind],
  );

  const drawnRows = useRef(rowCount);
  drawnRows.current = rowCount;
  const onRowsScroll = useCallback((offset: number) => {
    if (offset >= ADD_ROW_OFFSET && drawnRows.current < MAX_ROW_COUNT) setRowCount(drawnRows.current + 1);
  }, []);

  const onTileFocus = useCallback(
    (item: T) => {
      session.lastFocused = item;
    },
    [session],
  );
  const onTilePress = useCallback<TilePress<T>>(
    (item, listIndex, scrollIndex) => {
      if (session.pressGuard) {
        session.pressGuard = false;
        return;
      }
      const record: LastFocusRecord =
        scrollIndex === undefined
          ? { ...plainRecord(item), listIndex, isHorizontal: false }
          : { ...plainRecord(item), listIndex, scrollIndex, isHorizontal: true };
      restore.noteRecord(record);
      setLastFocusMovies(record);
      kind.openDetail(navigation, item);
    },
    [navigation, restore, setLastFocusMovies, kind, session],
  );

  const watchedLabel = lang.Watched;
  const { RowTile, GridTile } = kind;
  const renderRowTile = useCallback(
    (item: T, listIndex: number, scrollIndex: number) => (
      <RowTile
        item={item}
        listIndex={listIndex}
        scrollIndex={scrollIndex}
        shouldFocus={scrollIndex === 0 && listIndex === 0}
        label={watchedLabel}
        onPress={onTilePress}
        onFocus={onTileFocus}
      />
    ),
    [RowTile, watchedLabel, onTilePress, onTileFocus],
  );
  const renderGridTile = useCallback(
    (item: T, listIndex: number) => (
      <GridTile
        item={item}
        listIndex={listIndex}
        isFocusedRow={recordHolds(lastFocusMovies, kind.tiles, item)}
        label={watchedLabel}
        onPress={onTilePress}
        onFocus={onTileFocus}
      />
    ),
    [GridTile, kind, lastFocusMovies, watchedLabel, onTilePress, onTileFocus],
  );
  const titleOf = useCallback(
    (entry: CategoryEntry) =>
      entry.category_id !== 'all'
        ? entry.category_name
        : currentLanguage === 'en'
          ? ALL_TITLE.en
          : ALL_TITLE.other,
    [currentLanguage],
  );
  const keyOf = useCallback((item: T, index: number) => `${kind.data.id(item)}:${index}`, [kind]);

  const gridItems = useMemo(
    () => (rows || !shown ? noItems : itemsForChoice(shown, choice, gridSources)),
    [rows, shown, choice, gridSources],
  ) as T[];
  const blocks = useMemo(
    () => (itemCount > 0 ? categories.slice(0, rowCount) : noEntries),
    [categories, itemCount, rowCount],
  );

  const covered = !useIsFocused();
  if (covered && kind.dropsViewsWhileCovered) return null;
  return (
    <AnimatedView style={pageStyle}>
      <CategoryFooter
        data={categories}
        selected={selection}
        onSelect={onSelect}
        searchKey={searchKey}
        setSearchKey={typeSearchKey}
        isSearchFocused={isSearchFocused}
        setIsSearchFocused={setIsSearchFocused}
        shouldFocus
      />
      {kind.circles && <PageCircles />}
      <div
        data-testid={rows ? 'rows-view' : 'grid-view'}
        style={{ position: 'absolute', left: CONTENT_LEFT, top: CONTENT_TOP, right: 0, bottom: 0 }}
      >
        {itemCount === 0 && !kind.loader.together ? (
          // The series screen has no loading animation: its content waits behind a spinner.
          <div style={{ display: 'flex', height: '100%', alignItems: 'center', justifyContent: 'center' }}>
            <ActivityIndicator size={dp(40)} />
          </div>
        ) : rows ? (
          <RowsView
            blocks={blocks}
            rowItems={rowItems}
            titleOf={titleOf}
            renderTile={renderRowTile}
            keyOf={keyOf}
            onTileCreated={restore.rowsStep}
            onScroll={onRowsScroll}
            listRef={rowsListRef}
          />
        ) : (
          <GridView
            items={gridItems}
            renderTile={renderGridTile}
            keyOf={keyOf}
            onTileCreated={restore.gridStep}
            gridRef={gridRef}
          />
        )}
      </div>
    </AnimatedView>
  );
}

/**
 * The series screen's selection refresh: whenever the selection changes, and whenever the screen
 * comes to the front, the shown list becomes the prepared item list's items of the selection (less
 * the locked adult ones), replacing a search result.
 */
function useSelectionRefresh<T extends Item>(
  active: boolean,
  selection: Selection,
  catalogue: CatalogueData<T>,
  sources: Parameters<typeof itemsForChoice<T>>[2],
  adultUnlocked: boolean,
) {
  const latest = useRef({ catalogue, sources, adultUnlocked, selection });
  latest.current = { catalogue, sources, adultUnlocked, selection };
  const prepared = catalogue.searchIndex !== undefined;
  const refresh = useCallback(() => {
    const now = latest.current;
    if (!active || now.catalogue.searchIndex === undefined) return;
    now.catalogue.setShown(
      itemsForChoice(withoutLockedAdult(now.catalogue.items, now.adultUnlocked), now.selection, now.sources),
    );
  }, [active]);
  useEffect(() => {
    if (prepared) refresh();
  }, [prepared, selection, refresh]);
  useScreenNotices({ onFocus: refresh });
}

const noItems: never[] = [];
const noIds: readonly number[] = [];
const noEntries: CategoryEntry[] = [];
