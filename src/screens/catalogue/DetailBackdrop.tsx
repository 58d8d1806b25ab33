/*
 * Draws a picture with a gradient over its lower part. Without an address only the picture is left
 * out; the box keeps its height.
 */
import { metrics } from '../../ui/metrics';
import { Picture } from '../../ui/Picture';
import { backgroundColor } from '../../ui/palette';

/** The detail pages' backdrop: 60% of the screen high, fading into the page at its bottom. */
export function DetailBackdrop({ address }: { address: string | undefined }) {
  // For a screen height of 1000 the box is 600 high and the gradient covers its lowest 420.
  return (
    <div style={{ position: 'relative', height: 0.6 * metrics.height }}>
      {address !== undefined && (
        <Picture
          src={address}
          style={{ display: 'block', width: '100%', height: '100%', objectFit: 'cover' }}
        />
      )}
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          height: '70%',
          background: `linear-gradient(to bottom, rgba(34, 34, 34, 0), ${backgroundColor})`,
        }}
      />
    </div>
  );
}
