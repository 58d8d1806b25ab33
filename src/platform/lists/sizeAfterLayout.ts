type Size = { width: number; height: number };

/**
 * Reports the element's size whenever it changes, from a resize observer, whose first report comes
 * once the browser has laid the page out for its next frame: a size read at once, as a list is
 * created, lays out within that task everything the drawing has just added (a new screen's whole
 * content, on a slow TV some tens of milliseconds). Where there is no observer (older TV engines)
 * the size is read once, now.
 */
export function observeSize(element: HTMLElement, report: (size: Size) => void): () => void {
  const read = () => report({ width: element.clientWidth, height: element.clientHeight });
  if (typeof ResizeObserver === 'undefined') {
    read();
    return () => {};
  }
  const observer = new ResizeObserver(read);
  observer.observe(element, { box: 'content-box' });
  return () => observer.disconnect();
}
