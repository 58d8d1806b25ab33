import { useCallback, useMemo, useRef, useState } from 'react';
import { useAppSettings, type LastFocusRecord } from '../../app/AppSettingsContext';
import { useMain } from '../../app/MainContext';
import { isDirection, useRemoteEvents } from '../../platform/keys';
import { useNavigation } from '../../platform/navigation';
import type { Movie } from '../../services/panel';
import { AnimatedView } from '../../ui/AnimatedView';
import { LoadingAnimation } from '../../ui/LoadingAnimation';
import { createCatalogueSession } from '../catalogue/catalogueSession';
import type { CategoryEntry } from '../catalogue/categoryList';
import { CategoryFooter, type ColumnChoice } from '../catalogue/CategoryFooter';
import { GridView } from '../catalogue/GridView';
import { useKeptHandle } from '../catalogue/keptHandle';
import {
  ADD_ROW_OFFSET,
  CONTENT_LEFT,
  CONTENT_TOP,
  FIRST_ROW_COUNT,
  MAX_ROW_COUNT,
} from '../catalogue/layout';
import { PageCircles } from '../catalogue/PageCircles';
import { holdPosters } from '../catalogue/posterLoader';
import { RowsView } from '../catalogue/RowsView';
import { itemsForChoice, showsRows, type Selection } from '../catalogue/selection';
import type { TilePress } from '../catalogue/CatalogueTile';
import { recordHolds } from '../catalogue/tileKind';
import { useIndexedSearch } from '../catalogue/useIndexedSearch';
import { useFavoriteLongSelect } from '../catalogue/useFavoriteLongSelect';
import { useRestoreSteps } from '../catalogue/useRestoreSteps';
import { BoxImage } from './BoxImage';
import { BoxImageHorizontal } from './BoxImageHorizontal';
import { movieId, movieTiles } from './movieKind';
import { useMovieCatalogue } from './useMovieCatalogue';
import { useMovieFavorites } from './useMovieFavorites';
import { pageStyle } from '../../ui/pageStyle';

// Kept for the whole run: the press guard, the last focused movie and the pending search.
const session = createCatalogueSession<Movie>();

const fixedChoices: ReadonlySet<ColumnChoice> = new Set(['favorites', 'all', 'recent', 'last_added']);
const tileKey = (movie: Movie, index: number) => `${movie.stream_id}:${index}`;

/** The movie catalogue: the category column beside rows of posters or a grid of them. */
export function FilmList() {
  const navigation = useNavigation();
  const { lang, currentLanguage, adultContentStatus } = useMain();
  const { lastFocusMovies, setLastFocusMovies, setIsFavorite } = useAppSettings();
  const catalogue = useMovieCatalogue();
  const { categories, items, shown, setShown, searchIndex, favorites, recent, rowItems } = catalogue;
  const handleFavorite = useMovieFavorites(catalogue);

  const [selection, setSelection] = useState<Selection>('all');
  const [searchKey, setSearchKey] = useState('');
  const [isSearchFocused, setIsSearchFocused] = useState(false);
  const [rowCount, setRowCount] = useState(FIRST_ROW_COUNT);
  const rows = showsRows(searchKey, selection);
  const [rowsListRef, rowsList] = useKeptHandle(rows);
  const [gridRef, grid] = useKeptHandle(!rows);

  const emptyFavorites = useCallback(() => setIsFavorite({}), [setIsFavorite]);
  const restore = useRestoreSteps({
    record: lastFocusMovies,
    setRecord: setLastFocusMovies,
    emptyFavorites,
    rows: rowsList,
    grid,
  });

  useFavoriteLongSelect(session, handleFavorite);
  useRemoteEvents((event) => {
    if (event.eventType === 'menu') setIsSearchFocused(true);
    else if (isDirection(event.eventType)) holdPosters();
  });

  useIndexedSearch({
    session,
    searchKey,
    selection,
    items,
    shown,
    index: searchIndex,
    favorites,
    adultUnlocked: adultContentStatus,
    id: movieId,
    setShown,
  });

  const onSelect = useCallback(
    (id: ColumnChoice) => {
      if (id !== 'all') setRowCount(FIRST_ROW_COUNT);
      if (fixedChoices.has(id)) {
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
    [grid],
  );

  const drawnRows = useRef(rowCount);
  drawnRows.current = rowCount;
  const onRowsScroll = useCallback((offset: number) => {
    if (offset >= ADD_ROW_OFFSET && drawnRows.current < MAX_ROW_COUNT) setRowCount(drawnRows.current + 1);
  }, []);

  const onTileFocus = useCallback((movie: Movie) => {
    session.lastFocused = movie;
  }, []);
  const onTilePress = useCallback<TilePress<Movie>>(
    (movie, listIndex, scrollIndex) => {
      if (session.pressGuard) {
        session.pressGuard = false;
        return;
      }
      const record: LastFocusRecord =
        scrollIndex === undefined
          ? { ...movie, listIndex, isHorizontal: false }
          : { ...movie, listIndex, scrollIndex, isHorizontal: true };
      restore.noteRecord(record);
      setLastFocusMovies(record);
      navigation.push('FilmDetail', { ...movie });
    },
    [navigation, restore, setLastFocusMovies],
  );

  const watchedLabel = lang.Watched;
  const renderRowTile = useCallback(
    (movie: Movie, listIndex: number, scrollIndex: number) => (
      <BoxImageHorizontal
        item={movie}
        listIndex={listIndex}
        scrollIndex={scrollIndex}
        shouldFocus={scrollIndex === 0 && listIndex === 0}
        label={watchedLabel}
        onPress={onTilePress}
        onFocus={onTileFocus}
      />
    ),
    [watchedLabel, onTilePress, onTileFocus],
  );
  const renderGridTile = useCallback(
    (movie: Movie, listIndex: number) => (
      <BoxImage
        item={movie}
        listIndex={listIndex}
        isFocusedRow={recordHolds(lastFocusMovies, movieTiles, movie)}
        label={watchedLabel}
        onPress={onTilePress}
        onFocus={onTileFocus}
      />
    ),
    [lastFocusMovies, watchedLabel, onTilePress, onTileFocus],
  );
  const titleOf = useCallback(
    (entry: CategoryEntry) =>
      entry.category_id !== 'all'
        ? entry.category_name
        : currentLanguage === 'en'
          ? 'Last added'
          : 'Último añadido',
    [currentLanguage],
  );

  const choice: Selection = searchKey !== '' ? 'all' : selection;
  // Only the Favorites grid is drawn from the list: a toggle leaves the other grids as they are.
  const gridFavorites = choice === 'favorites' ? favorites : noIds;
  const gridItems = useMemo(
    () =>
      rows || !shown
        ? noMovies
        : itemsForChoice(shown, choice, { id: movieId, recent, favorites: gridFavorites }),
    [rows, shown, choice, recent, gridFavorites],
  );
  const blocks = useMemo(
    () => (categories && items.length > 0 ? categories.slice(0, rowCount) : noEntries),
    [categories, items, rowCount],
  );

  if (!categories) return <LoadingAnimation />;
  return (
    <AnimatedView
      style={{
        ...pageStyle,
      }}
    >
      <CategoryFooter
        data={categories}
        selected={selection}
        onSelect={onSelect}
        searchKey={searchKey}
        setSearchKey={setSearchKey}
        isSearchFocused={isSearchFocused}
        setIsSearchFocused={setIsSearchFocused}
        shouldFocus
      />
      <PageCircles />
      <div
        data-testid={rows ? 'rows-view' : 'grid-view'}
        style={{ position: 'absolute', left: CONTENT_LEFT, top: CONTENT_TOP, right: 0, bottom: 0 }}
      >
        {rows ? (
          <RowsView
            blocks={blocks}
            rowItems={rowItems}
            titleOf={titleOf}
            renderTile={renderRowTile}
            keyOf={tileKey}
            onTileCreated={restore.rowsStep}
            onScroll={onRowsScroll}
            listRef={rowsListRef}
          />
        ) : (
          <GridView
            items={gridItems}
            renderTile={renderGridTile}
            keyOf={tileKey}
            onTileCreated={restore.gridStep}
            gridRef={gridRef}
          />
        )}
      </div>
    </AnimatedView>
  );
}

const noMovies: Movie[] = [];
const noIds: readonly number[] = [];
const noEntries: CategoryEntry[] = [];
