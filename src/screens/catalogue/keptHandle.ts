import { useCallback, useMemo, useRef, type RefObject } from 'react';
import type { ListHandle } from '../../platform/lists';

/**
 * A list's scroll handle that outlives its screen being covered: React lets go of the refs of a
 * frozen screen, but the restore steps that run as it loses the focus still address its lists.
 * It reads as empty while the view it belongs to is not the one shown.
 */
export function useKeptHandle(
  shown: boolean,
): [(handle: ListHandle | null) => void, RefObject<ListHandle | null>] {
  const kept = useRef<ListHandle | null>(null);
  const shownNow = useRef(shown);
  shownNow.current = shown;
  const ref = useCallback((handle: ListHandle | null) => {
    if (handle) kept.current = handle;
  }, []);
  const handle = useMemo(
    () =>
      ({
        get current() {
          return shownNow.current ? kept.current : null;
        },
      }) as RefObject<ListHandle | null>,
    [],
  );
  return [ref, handle];
}
