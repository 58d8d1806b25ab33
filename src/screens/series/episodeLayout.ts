import { dp, metrics } from '../../ui/metrics';

/** Every episode row has this height, so the list places rows without measuring them. */
export const EPISODE_ROW_HEIGHT = dp(112);
export const EPISODE_THUMB = { width: dp(160), height: dp(90) } as const;

/** The page's side margin. */
export const PAGE_SIDE = 0.05 * metrics.width;

/**
 * The top part above the rows: the backdrop (60% of the screen), the cover overlapping its lower
 * half, then the divider and the season button under the cover.
 */
export const COVER = { width: 0.2 * metrics.width, height: 0.28 * metrics.width } as const;
export const COVER_TOP = 0.3 * metrics.height;
export const SEASON_ROW_HEIGHT = dp(48);
export const HEADER_HEIGHT = COVER_TOP + COVER.height + dp(16) + SEASON_ROW_HEIGHT;
