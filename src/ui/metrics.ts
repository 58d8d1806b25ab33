import { getScreenSize } from '../platform/device';

const { width, height } = getScreenSize();

/**
 * TV layouts are drawn on a 960 × 540 grid of layout units whatever the panel's resolution, so a
 * fixed size (a 148 × 250 tile, a caption of size 18) keeps its share of the screen at 1280 × 720
 * and at 1920 × 1080 alike.
 */
const LAYOUT_WIDTH = 960;
const scale = width / LAYOUT_WIDTH;

/** Screen metrics, read once when the app loads; later size changes are not followed. */
export const metrics = {
  width,
  height,
  FOOTER_WIDTH: 0.06 * width,
  CATEGORY_FOOTER_WIDTH: 0.2 * width,
  TV_FOOTER_WIDTH: 0.35 * width,
  /** Pixels per layout unit. */
  scale,
} as const;

/** A fixed size in layout units, in pixels of this screen. */
export function dp(units: number): number {
  return units * scale;
}
