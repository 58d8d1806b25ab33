import { getScreenSize } from '../platform/device';

const { width, height } = getScreenSize();

/** Screen metrics, read once when the app loads; later size changes are not followed. */
export const metrics = {
  width,
  height,
  FOOTER_WIDTH: 0.06 * width,
  CATEGORY_FOOTER_WIDTH: 0.2 * width,
  TV_FOOTER_WIDTH: 0.35 * width,
} as const;
