import type { CSSProperties } from 'react';
import { metrics } from '../ui/metrics';

/** The box of the speed and track panels: above the control row, 20 % of the screen wide. */
export const panelBoxStyle: CSSProperties = {
  position: 'absolute',
  left: 0,
  bottom: 0.1 * metrics.height,
  width: 0.2 * metrics.width,
  boxSizing: 'border-box',
  background: 'black',
  border: '1px solid #fff',
  padding: 10,
};

export const panelHeadingStyle: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  gap: 6,
  marginBottom: 6,
};
