import { observeElementRect, type Virtualizer } from '@tanstack/react-virtual';

type Rect = { width: number; height: number };

/**
 * The scroller's size, for a list told its size ahead (`initialRect`): from the resize
 * observer, whose first report comes once the browser has laid the page out for its next frame,
 * not read at once as the list is created, which lays out, within that task, everything the
 * drawing has just added (a new screen's whole content, on a slow TV some tens of milliseconds).
 */
export function observeSizeAfterLayout(
  instance: Virtualizer<HTMLDivElement, Element>,
  report: (rect: Rect) => void,
): void | (() => void) {
  const element = instance.scrollElement;
  if (!element || typeof ResizeObserver === 'undefined') return observeElementRect(instance, report);
  const observer = new ResizeObserver(() =>
    report({ width: element.clientWidth, height: element.clientHeight }),
  );
  observer.observe(element, { box: 'content-box' });
  return () => observer.disconnect();
}
