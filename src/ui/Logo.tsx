import type { CSSProperties } from 'react';
import logo from './assets/zenkab-logo.svg';
import whiteLogo from './assets/zenkab-logo-white.svg';
import { metrics } from './metrics';

export interface LogoProps {
  /** Offsets from the page's edges, for example { right: '4%', top: '5%' }. */
  position?: Pick<CSSProperties, 'left' | 'right' | 'top' | 'bottom'>;
  white?: boolean;
}

/** The logo, placed absolutely where the caller says, scaled to fit its box without distortion. */
export function Logo({ position, white = false }: LogoProps) {
  return (
    <img
      src={white ? whiteLogo : logo}
      alt="zenkab"
      style={{
        position: 'absolute',
        ...position,
        width: 0.14 * metrics.width,
        height: 0.1 * metrics.height,
        objectFit: 'contain',
      }}
    />
  );
}
