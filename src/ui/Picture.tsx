import { useState, type ImgHTMLAttributes, type SyntheticEvent } from 'react';

/**
 * An `img` whose address turned out dead (unreachable, not found, not a picture) is hidden at once:
 * the browser would draw its broken-picture icon and frame in it until it is taken out.
 */
export function hideDeadPicture(event: SyntheticEvent<HTMLImageElement>): void {
  event.currentTarget.style.visibility = 'hidden';
}

/**
 * Shows again an `img` hidden for a dead address once another address of it has loaded: a list
 * that reuses its cells gives the same element the next item's picture.
 */
export function showLoadedPicture(event: SyntheticEvent<HTMLImageElement>): void {
  const { style } = event.currentTarget;
  if (style.visibility) style.visibility = '';
}

export type PictureProps = Omit<ImgHTMLAttributes<HTMLImageElement>, 'src' | 'onError'> & { src: string };

/** An `img` that draws nothing when its address is dead, just as when no address is given. */
export function Picture({ src, ...rest }: PictureProps) {
  const [dead, setDead] = useState<string | undefined>(undefined);
  if (dead === src) return null;
  return (
    <img
      // A new element per address: one hidden for a dead address never hides the next.
      key={src}
      src={src}
      alt=""
      {...rest}
      onError={(event) => {
        hideDeadPicture(event);
        setDead(src);
      }}
    />
  );
}
