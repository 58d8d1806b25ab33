import type { CSSProperties } from 'react';
import { metrics } from './metrics';
import { backgroundColor } from './palette';

/** A page filling the screen on the app's background colour. */
export const pageStyle: CSSProperties = {
  position: 'absolute',
  left: 0,
  top: 0,
  width: metrics.width,
  height: metrics.height,
  background: backgroundColor,
};
