import { useEffect, useState } from 'react';

/**
 * False until the component's first frame has been drawn. Pictures start then (the series page's,
 * the catalogue tiles' posters): a picture already in the browser's cache (on the demo panel an SVG
 * document, laid out on the interface thread) would otherwise be prepared before that frame and
 * hold the whole page back.
 */
export function useFirstFrameDrawn(): boolean {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    // The task after the frame's callbacks runs once that frame has been drawn.
    const afterFrame = () => {
      timer = setTimeout(() => setDrawn(true), 0);
    };
    if (typeof requestAnimationFrame !== 'function') {
      afterFrame();
      return () => clearTimeout(timer);
    }
    const frame = requestAnimationFrame(afterFrame);
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, []);
  return drawn;
}
