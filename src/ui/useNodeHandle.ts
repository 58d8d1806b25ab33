import { useLayoutEffect, useState, type RefObject } from 'react';
import { useFocusEngine, type NodeHandle } from '../platform/focus';

/**
 * The node handle of the control a reference points to, or undefined while it points to nothing.
 * Checked at every drawing; a new handle draws the component again, so a next-focus link made
 * from it is active from the drawing after both controls exist.
 */
export function useNodeHandle(ref: RefObject<HTMLElement | null>): NodeHandle | undefined {
  const engine = useFocusEngine();
  const [handle, setHandle] = useState<NodeHandle | undefined>(undefined);
  // Deliberately at every drawing: the reference may point elsewhere without anything else changing.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useLayoutEffect(() => {
    const next = ref.current ? engine.handleOf(ref.current) : undefined;
    if (next !== handle) setHandle(next);
  });
  return handle;
}
