import type { AppSettingsState, LastFocusRecord } from '../../app/AppSettingsContext';
import type { FavoriteKind } from '../../app/favoriteStore';
import { asId } from '../../services/panel/check';

/** How the tiles of one kind of item (movies, series) read their item and its shared state. */
export interface TileKind<T> {
  /** The identifier field, also the one the last-focus record is matched on. */
  idField: 'stream_id' | 'series_id';
  id(item: T): number;
  /** The poster address; undefined draws no image. */
  poster(item: T): string | undefined;
  /** The favourite store the tiles read their mark from. */
  favorites: FavoriteKind;
  /** The last-focus record that the row tiles compare themselves with. */
  lastFocus(settings: AppSettingsState): LastFocusRecord | undefined;
}

/** The display fields every tile reads; the favourite mark comes from the kind's store. */
export interface TileItem {
  name: string;
  year: string | undefined;
  rating: number | string | undefined;
  isWatched?: boolean;
}

/** Whether the record holds this item: a number and its decimal text count as equal. */
export function recordHolds<T>(record: LastFocusRecord | undefined, kind: TileKind<T>, item: T): boolean {
  if (!record) return false;
  return asId(record[kind.idField]) === kind.id(item);
}
