/*
 * Draws a ring from a bordered, fully rounded span whose one transparent side makes the turning
 * visible.
 */
import { dp } from './metrics';
import { themeColor } from './palette';

/** A small spinning ring. */
export function ActivityIndicator({ size = dp(12), color = themeColor }: { size?: number; color?: string }) {
  // The ring is an eighth of the size thick but at least 2 px: size 32 gives 4, size 8 gives 2.
  return (
    <span
      role="progressbar"
      aria-label="loading"
      style={{
        display: 'inline-block',
        width: size,
        height: size,
        boxSizing: 'border-box',
        border: `${Math.max(2, size / 8)}px solid ${color}`,
        borderRightColor: 'transparent',
        borderRadius: '50%',
        animation: 'ui-spin 800ms linear infinite',
      }}
    />
  );
}
