import { useEffect, useState } from 'react';
import { afterNextFrame } from '../platform/afterNextFrame';

/**
 * False until the component's first frame has been drawn. Pictures start then (the series page's,
 * the catalogue tiles' posters): a picture already in the browser's cache (on the demo panel an SVG
 * document, laid out on the interface thread) would otherwise be prepared before that frame and
 * hold the whole page back.
 */
export function useFirstFrameDrawn(): boolean {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => afterNextFrame(() => setDrawn(true)), []);
  return drawn;
}
