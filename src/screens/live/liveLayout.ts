import { metrics } from '../../ui/metrics';

/** The left panel: the sidebar and the channel list. */
export const PANEL_WIDTH = metrics.TV_FOOTER_WIDTH;
export const SIDEBAR_WIDTH = metrics.FOOTER_WIDTH;
/** Every channel row: the list virtualises on this fixed height. */
export const ROW_HEIGHT = 0.07 * metrics.height;
export const ROW_WIDTH = 0.35 * metrics.width;
/** The preview, right of the panel, with the guide under it. */
export const PREVIEW_HEIGHT = 0.6 * metrics.height;
/** After leaving full screen, the list goes back to the channel's row this much later. */
export const SCROLL_BACK_MS = 1500;
