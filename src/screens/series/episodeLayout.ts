import type { CSSProperties } from 'react';
import type { Episode } from '../../services/panel';
import { dp, metrics } from '../../ui/metrics';

/** Every episode row has this height, so the list places rows without measuring them. */
export const EPISODE_ROW_HEIGHT = dp(112);

/** The page's side margin. */
export const PAGE_SIDE = 0.05 * metrics.width;

/** The episode list; its rows' classes read their sizes from here (see episodeRow.css). */
export const episodeListStyle = {
  width: '100%',
  height: '100%',
  '--episode-unit': `${metrics.scale}px`,
  '--episode-side': `${PAGE_SIDE}px`,
} as CSSProperties;

/**
 * The top part above the rows: the backdrop (60% of the screen), the cover overlapping its lower
 * half, then the divider and the season button under the cover.
 */
export const COVER = { width: 0.2 * metrics.width, height: 0.28 * metrics.width } as const;
export const COVER_TOP = 0.3 * metrics.height;
export const SEASON_ROW_HEIGHT = dp(48);
export const HEADER_HEIGHT = COVER_TOP + COVER.height + dp(16) + SEASON_ROW_HEIGHT;

/** A row's identity: its episode at its place in the season's list. */
export const episodeKey = (episode: Episode, index: number): string => `${episode.id}:${index}`;
