import { useCallback, type RefObject } from 'react';
import { useFocusEngine } from '../../platform/focus';

/**
 * Asks for the focus for the control a reference points to, at a moment the screen chooses (its
 * own focus notice, a refused PIN). Preferred focus only acts when the wish turns on, so a screen
 * that must pull the focus back again and again asks for it outright.
 */
export function useFocusRequest(ref: RefObject<HTMLElement | null>): () => void {
  const engine = useFocusEngine();
  return useCallback(() => {
    const handle = engine.handleOf(ref.current);
    if (handle !== undefined) engine.requestFocus(handle);
  }, [engine, ref]);
}
