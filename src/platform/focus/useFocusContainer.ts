import { useLayoutEffect, useRef, type RefObject } from 'react';
import type { Direction } from '../keys/keyMap';
import { useFocusEngineIfAny } from './FocusContext';
import type { Axis } from './focusContainers';

/**
 * Makes a scrolling element a focus container: along its axis the focus moves through its cells,
 * asks `drawMore` before leaving, and holds at its far end (see FocusContainer).
 */
export function useFocusContainer(
  element: RefObject<HTMLElement | null>,
  axis: Axis,
  drawMore: (direction: Direction, from: Element) => boolean,
): void {
  const engine = useFocusEngineIfAny();
  const latest = useRef(drawMore);
  latest.current = drawMore;
  useLayoutEffect(() => {
    const surface = element.current;
    if (!engine || !surface) return undefined;
    return engine.registerContainer({
      element: surface,
      axis,
      drawMore: (direction, from) => latest.current(direction, from),
    });
  }, [engine, element, axis]);
}
