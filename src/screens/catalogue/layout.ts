import { dp, metrics } from '../../ui/metrics';

/** The catalogue screens' fixed sizes, shared by movies and series. */

/** A row tile's cell, and its poster inside it. */
export const ROW_CELL = { width: dp(148), height: dp(250) } as const;
export const ROW_POSTER = { width: dp(133), height: dp(220) } as const;

/** A grid cell: with the column's 20% and the page's 2% margin, five fit on a line. */
export const GRID_CELL = { width: 0.15 * metrics.width, height: 0.45 * metrics.height } as const;

/** One block of the rows view: title 20 + 15, row 250 + 25, and 20 below. */
export const BLOCK = { title: dp(20), titleGap: dp(15), row: dp(250), rowGap: dp(25), gap: dp(20) } as const;
export const BLOCK_HEIGHT = dp(330);

export { FIRST_ROW_COUNT, MAX_ROW_COUNT, ROW_TILE_COUNT } from './rowCounts';
/** A scroll this far down (or further) adds a row. */
export const ADD_ROW_OFFSET = dp(200);

/** Space under the grid's last line. */
export const GRID_PADDING_END = dp(40);

/** The content area starts right of the column plus 2% of the screen, and 2% from the top. */
export const CONTENT_LEFT = metrics.CATEGORY_FOOTER_WIDTH + 0.02 * metrics.width;
export const CONTENT_TOP = 0.02 * metrics.height;

/**
 * The content area's size (the page's, less the column and margins), known before it is laid out:
 * the lists' first drawing then already holds the cells in view, with no second drawing once
 * they have measured themselves.
 */
export const CONTENT_SIZE = {
  width: metrics.width - CONTENT_LEFT,
  height: metrics.height - CONTENT_TOP,
} as const;
