import { memo, useEffect, useState, type CSSProperties, type ReactElement } from 'react';
import { useAppSettings, type LastFocusRecord } from '../../app/AppSettingsContext';
import { useFavoriteMark } from '../../app/useFavorites';
import { useFocusableCell } from '../../platform/focus';
import { dp } from '../../ui/metrics';
import { themeColor } from '../../ui/palette';
import { hideDeadPicture, showLoadedPicture } from '../../ui/Picture';
import { useFirstFrameDrawn } from '../../ui/useFirstFrameDrawn';
import { usePosterSource } from './posterLoader';
import { GRID_CELL, ROW_CELL, ROW_POSTER } from './layout';
import { FavoriteMark, TitleCaption, WatchedBadge, YearAndRating } from './TileInfo';
import { recordHolds, type TileItem, type TileKind } from './tileKind';
import './catalogueTile.css';

export type TilePress<T> = (item: T, listIndex: number, scrollIndex?: number) => void;

interface CommonTileProps<T> {
  item: T;
  /** Position in its row, or in the grid. */
  listIndex: number;
  onPress: TilePress<T>;
  onFocus?: (item: T) => void;
  /** Asks for the focus from the moment the tile is shown. */
  shouldFocus?: boolean;
  /** Text of the watched badge. */
  label: string;
}

export interface GridTileProps<T> extends CommonTileProps<T> {
  /** The tile shows the item of the last-focus record. */
  isFocusedRow: boolean;
  onLongPress?: (item: T) => void;
}

export interface RowTileProps<T> extends CommonTileProps<T> {
  /** Position of the tile's row among the rows, from 0. */
  scrollIndex: number;
  /** Accepted like the grid tile's, and ignored: rows take long selects from the remote's events. */
  onLongPress?: (item: T) => void;
}

type TileProps<T> =
  | ({ shape: 'grid'; kind: TileKind<T> } & GridTileProps<T>)
  | ({ shape: 'row'; kind: TileKind<T>; record: LastFocusRecord | undefined } & RowTileProps<T>);

// Poster margins: 10 at top and right, none at left; 30 below in the grid, 10 in a row.
const MARGIN = dp(10);
const GRID_BOTTOM = dp(30);
const RADIUS = dp(10);
// The focus ring (catalogueTile.css draws it on the focused tile's poster).
const RING = { '--tile-ring': `${dp(2.5)}px solid ${themeColor}` } as CSSProperties;

function TileInner<T extends TileItem>(props: TileProps<T>) {
  const { kind, item, listIndex, onPress, onFocus, label } = props;
  const id = kind.id(item);
  const favorite = useFavoriteMark(kind.favorites, id);
  const record = props.shape === 'row' ? props.record : undefined;
  const isFocusedRow = props.shape === 'grid' && props.isFocusedRow;
  const scrollIndex = props.shape === 'row' ? props.scrollIndex : undefined;

  // Once set, the request stays for the tile's life; the look is drawn before the focus arrives.
  const [focusRequest, setFocusRequest] = useState(false);
  const [lookFocused, setLookFocused] = useState(false);
  useEffect(() => {
    if (isFocusedRow) {
      setFocusRequest(true);
      setLookFocused(true);
    }
  }, [isFocusedRow]);
  useEffect(() => {
    if (record && record.scrollIndex === scrollIndex && recordHolds(record, kind, item)) {
      setFocusRequest(true);
      setLookFocused(true);
    }
  }, [record, scrollIndex, kind, item]);

  const longPress = props.shape === 'grid' ? props.onLongPress : undefined;
  // The focused look is CSS on the surface's data-focused, which the focus engine writes: a key's
  // move draws nothing here (see catalogueTile.css).
  const focusable = useFocusableCell<HTMLDivElement>({
    onSelect: () => onPress(item, listIndex, scrollIndex),
    onLongSelect: longPress ? () => longPress(item) : undefined,
    onFocus: () => onFocus?.(item),
    // Only a tile drawn focused before its focus came has a look to drop: a move asks no render.
    onBlur: lookFocused ? () => setLookFocused(false) : undefined,
    hasTVPreferredFocus: props.shouldFocus === true || focusRequest,
  });

  // The poster starts once the frame that shows the tile is drawn: one already in the browser's cache
  // would be prepared before that frame (the first rows' posters, each in a task of its own).
  const drawn = useFirstFrameDrawn();
  const poster = usePosterSource(kind.poster(item), drawn);
  const isRow = props.shape === 'row';
  const cell = isRow ? ROW_CELL : GRID_CELL;
  const posterWidth = isRow ? ROW_POSTER.width : cell.width - MARGIN;
  const posterHeight = isRow ? ROW_POSTER.height : cell.height - MARGIN - GRID_BOTTOM;
  const below = cell.height - MARGIN - posterHeight;

  return (
    <div
      ref={focusable.ref}
      role="button"
      aria-label={item.name}
      data-testid={`tile-${id}`}
      data-look-focused={lookFocused}
      className="catalogue-tile"
      style={{ width: cell.width, height: cell.height, ...RING }}
    >
      <div
        className="catalogue-poster"
        style={{ marginTop: MARGIN, width: posterWidth, height: posterHeight, borderRadius: RADIUS }}
      >
        {poster !== undefined && (
          <img
            src={poster}
            alt=""
            decoding="async"
            className="catalogue-poster-image"
            onError={hideDeadPicture}
            onLoad={showLoadedPicture}
          />
        )}
        {favorite && <FavoriteMark />}
        {item.isWatched === true && <WatchedBadge label={label} />}
        <TitleCaption name={item.name} year={item.year} bottom={isRow ? dp(1) : 0} />
      </div>
      <YearAndRating year={item.year} rating={item.rating} height={Math.min(below, dp(20))} />
    </div>
  );
}

/**
 * A poster tile of either shape and either kind; it draws again only when its own inputs or its
 * own favourite mark change. Row tiles take their last-focus record from `CatalogueRowTile`.
 */
export const CatalogueTile = memo(TileInner) as <T extends TileItem>(props: TileProps<T>) => ReactElement;

function RowTileInner<T extends TileItem>(props: { kind: TileKind<T> } & RowTileProps<T>) {
  const record = props.kind.lastFocus(useAppSettings());
  return <CatalogueTile shape="row" record={record} {...props} />;
}

/**
 * A row tile of either kind: it follows the last-focus record that its kind names, and draws
 * again when that record changes.
 */
export const CatalogueRowTile = memo(RowTileInner) as <T extends TileItem>(
  props: { kind: TileKind<T> } & RowTileProps<T>,
) => ReactElement;
