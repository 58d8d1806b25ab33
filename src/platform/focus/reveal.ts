/** Elements that scroll to keep the focused control in view: the lists, and any marked container. */
export const SCROLLER_CLASS = 'tv-list';
export const SCROLLER_ATTRIBUTE = 'data-tv-scroll';

const isScroller = (element: HTMLElement) =>
  element.classList.contains(SCROLLER_CLASS) || element.hasAttribute(SCROLLER_ATTRIBUTE);

function offset(start: number, end: number, viewStart: number, viewEnd: number): number {
  if (start < viewStart) return start - viewStart;
  // Bring the far edge in, but never past the near edge of a control larger than the view.
  if (end > viewEnd) return Math.min(end - viewEnd, start - viewStart);
  return 0;
}

/**
 * Scrolls each scrolling container around the control just enough to show it. Only our scrollers
 * move: the browser's own scrollIntoView would also shift clipped page containers, which a TV
 * layout never wants.
 */
export function revealInScrollers(element: HTMLElement): void {
  let rect = element.getBoundingClientRect();
  for (let at = element.parentElement; at; at = at.parentElement) {
    if (!isScroller(at)) continue;
    const view = at.getBoundingClientRect();
    const dx = offset(
      rect.left,
      rect.right,
      view.left + at.clientLeft,
      view.left + at.clientLeft + at.clientWidth,
    );
    const dy = offset(
      rect.top,
      rect.bottom,
      view.top + at.clientTop,
      view.top + at.clientTop + at.clientHeight,
    );
    if (dx === 0 && dy === 0) continue;
    at.scrollLeft += dx;
    at.scrollTop += dy;
    // The browser reports the scroll only at its next frame; a virtual list told now draws the
    // cells coming into view before the next key press, so a fast press always finds its target.
    at.dispatchEvent(new Event('scroll'));
    rect = element.getBoundingClientRect();
  }
}
