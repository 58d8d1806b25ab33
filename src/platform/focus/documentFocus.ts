import type { NodeHandle } from './focusNodes';

/** What the document's focus events need of the engine. */
export interface DocumentFocusTarget {
  handleOf(element: Element | null): NodeHandle | undefined;
  /** The pointer or the browser put the DOM focus on this control. */
  focusedInDocument(handle: NodeHandle): void;
  /** The surface of the focused control, if any. */
  focusedElement(): HTMLElement | undefined;
}

/** Follows focus given by pointer or by the browser, and takes DOM focus back when it drops to the page. */
export function followDocumentFocus(document: Document, target: DocumentFocusTarget): () => void {
  const onFocusIn = (event: FocusEvent) => {
    const handle = target.handleOf(event.target instanceof Element ? event.target : null);
    if (handle !== undefined) target.focusedInDocument(handle);
  };
  const onFocusOut = (event: FocusEvent) => {
    if (event.relatedTarget) return;
    // A text field that gives up focus (submit, Escape) leaves it on the page: give it back.
    queueMicrotask(() => {
      const active = document.activeElement;
      if (active && active !== document.body) return;
      target.focusedElement()?.focus({ preventScroll: true });
    });
  };
  document.addEventListener('focusin', onFocusIn);
  document.addEventListener('focusout', onFocusOut);
  return () => {
    document.removeEventListener('focusin', onFocusIn);
    document.removeEventListener('focusout', onFocusOut);
  };
}
