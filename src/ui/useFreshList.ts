import { useEffect, useState } from 'react';
import { afterNextFrame } from '../platform/afterNextFrame';

/**
 * True from the drawing that shows a new list (the first one, a search's result) until its frame
 * is drawn: such a drawing makes only what is in view, and what lies beyond it follows in a task
 * after that frame. A list that only grew at its end, as a long one does when its rest comes in,
 * is not new.
 */
export function useFreshList<T>(list: readonly T[]): boolean {
  const [drawn, setDrawn] = useState<readonly T[] | undefined>(undefined);
  const fresh = drawn !== list && !(drawn && grewFrom(drawn, list));
  useEffect(() => {
    if (drawn === list) return undefined;
    return afterNextFrame(() => setDrawn(list));
  }, [drawn, list]);
  return fresh;
}

/** Whether `next` starts with the entries of `before` (checked at both ends of `before`). */
const grewFrom = <T>(before: readonly T[], next: readonly T[]): boolean =>
  before.length > 0 &&
  next.length >= before.length &&
  next[0] === before[0] &&
  next[before.length - 1] === before[before.length - 1];
