import { useState, type CSSProperties } from 'react';
import { createPictureKeeper } from '../../ui/pictureKeeper';

// The showcase turns through a few backdrops: each is kept once shown, so a turn back to it reuses
// its decoded picture (see PictureKeeper).
const shownPictures = createPictureKeeper(16);

/**
 * A picture that is hidden at once when its address changes and fades in over 700 ms once loaded.
 * The fade is a CSS animation of opacity, which the compositor runs off the main thread.
 */
export function FadeImage({ source, style }: { source: string; style?: CSSProperties }) {
  const [loaded, setLoaded] = useState<string | undefined>(undefined);
  const shown = loaded === source;
  return (
    <img
      // A new element per address: the old picture never shows while the new one loads.
      key={source}
      src={source}
      alt=""
      data-testid="fade-image"
      onLoad={() => {
        shownPictures.keep(source);
        setLoaded(source);
      }}
      style={{
        ...style,
        opacity: shown ? 1 : 0,
        animation: shown ? 'ui-fade-in 700ms ease-out both' : 'none',
      }}
    />
  );
}
