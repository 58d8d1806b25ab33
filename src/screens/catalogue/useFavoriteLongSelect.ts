import { useEffect, useRef } from 'react';
import { useRemoteEvents } from '../../platform/keys';
import type { CatalogueSession } from './catalogueSession';

/** After a long select, further long selects toggle nothing for this long. */
export const FAVORITE_LOCK_MS = 3000;

/**
 * A long select, while the screen has the focus, toggles the favourite of the last focused item
 * once per 3000 ms. Every long select sets the press guard, so the select that the remote sends
 * when the button is released opens nothing.
 */
export function useFavoriteLongSelect<T>(session: CatalogueSession<T>, toggle: (item: T) => void): void {
  // The running lock's timer: while it runs, long selects toggle nothing.
  const lock = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const latestToggle = useRef(toggle);
  latestToggle.current = toggle;
  // The timer's callback shares its scope with the toggle, and the toggle holds the whole
  // catalogue: a lock left running would keep the closed screen's catalogue for its 3000 ms.
  useEffect(
    () => () => {
      clearTimeout(lock.current);
      lock.current = undefined;
    },
    [],
  );
  useRemoteEvents((event) => {
    if (event.eventType !== 'longSelect') return;
    session.pressGuard = true;
    if (lock.current !== undefined) return;
    lock.current = setTimeout(() => {
      lock.current = undefined;
    }, FAVORITE_LOCK_MS);
    const item = session.lastFocused;
    if (item !== undefined) latestToggle.current(item);
  });
}
