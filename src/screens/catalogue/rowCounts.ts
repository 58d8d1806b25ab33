/**
 * How many rows and tiles the rows view holds. Kept apart from the sizes in `layout.ts`, which read
 * the screen: the catalogue's data logic also runs off the interface thread, where there is none.
 */

/** Rows start at three and grow while the user scrolls, to at most 37 of 15 tiles each. */
export const FIRST_ROW_COUNT = 3;
export const MAX_ROW_COUNT = 37;
export const ROW_TILE_COUNT = 15;
