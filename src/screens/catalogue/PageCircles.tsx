/*
 * Draws two overlapping, nearly transparent discs, positioned against the nearest positioned
 * ancestor, that let pointer events through.
 */
import { dp } from '../../ui/metrics';

/** Two faint decorative circles at the page's top right corner. */
export function PageCircles() {
  const circle = (size: number, right: number, top: number) => (
    <div
      style={{
        position: 'absolute',
        right,
        top,
        width: size,
        height: size,
        borderRadius: '50%',
        background: 'rgba(255, 255, 255, 0.025)',
        pointerEvents: 'none',
      }}
    />
  );
  // The negative offsets push the larger circle past the corner: 90 of its 260 units lie beyond
  // the right edge.
  return (
    <>
      {circle(dp(260), -dp(90), -dp(120))}
      {circle(dp(140), dp(60), dp(40))}
    </>
  );
}
