import { useRef } from 'react';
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
  const locked = useRef(false);
  const latestToggle = useRef(toggle);
  latestToggle.current = toggle;
  useRemoteEvents((event) => {
    if (event.eventType !== 'longSelect') return;
    session.pressGuard = true;
    if (locked.current) return;
    locked.current = true;
    setTimeout(() => {
      locked.current = false;
    }, FAVORITE_LOCK_MS);
    const item = session.lastFocused;
    if (item !== undefined) latestToggle.current(item);
  });
}
