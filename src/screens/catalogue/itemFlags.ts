import { useSyncExternalStore } from 'react';

/*
 * Favourite flags are changed in place on the catalogue's items (the views hold the same
 * objects), which React cannot see. The screen rings this after such a change and the mounted
 * tiles draw again; nothing else does.
 */

let version = 0;
const listeners = new Set<() => void>();

export function itemFlagsChanged(): void {
  version += 1;
  for (const listener of [...listeners]) listener();
}

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
};

const current = () => version;

/** Draws the calling tile again whenever item flags change. */
export function useItemFlagsVersion(): number {
  return useSyncExternalStore(subscribe, current);
}
