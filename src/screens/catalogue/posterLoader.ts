import { useEffect, useState } from 'react';
import { createPictureKeeper } from '../../ui/pictureKeeper';

/**
 * Posters start loading one at a time, and not while the user is moving the focus or typing: a TV
 * that decodes a picture (or, on the demo panel, lays out an SVG document) on its main thread would
 * otherwise do it for a whole row of new tiles in the frame of a key press. A tile that goes away
 * before its turn loads nothing. Addresses already loaded come from the browser's cache at once.
 */

export const POSTERS_PER_TURN = 1;
export const TURN_MS = 16;
/** After a direction key or a keystroke, posters wait this long for the next before they load again. */
export const HOLD_AFTER_KEY_MS = 200;

const loaded = new Set<string>();
// Addresses whose picture failed (dead hosts, 404s, text that is no address are common on real
// panels): never asked for again, and shown as no picture, like an item without an address.
const dead = new Set<string>();
// Who shows each address, to be told when it turns out dead.
const shownBy = new Map<string, Set<() => void>>();
// The posters loaded last stay loaded: a catalogue opened again shows its first rows' posters
// without decoding them again (see PictureKeeper). About two screens' worth.
const keptPosters = createPictureKeeper(64, (address) => {
  dead.add(address);
  loaded.delete(address);
  const showing = shownBy.get(address);
  shownBy.delete(address);
  showing?.forEach((tell) => tell());
});
const queue: { address: string; start: () => void }[] = [];
let timer: ReturnType<typeof setTimeout> | undefined;
let heldUntil = 0;

/** The user moved the focus or typed: new posters wait until the keys have been still for a moment. */
export function holdPosters(): void {
  heldUntil = Date.now() + HOLD_AFTER_KEY_MS;
}

function turn() {
  timer = undefined;
  const wait = heldUntil - Date.now();
  if (wait > 0) {
    timer = setTimeout(turn, wait);
    return;
  }
  let started = 0;
  while (started < POSTERS_PER_TURN && queue.length > 0) {
    const next = queue.shift()!;
    // Found dead while it waited (another tile showed it): nothing to load.
    if (dead.has(next.address)) continue;
    loaded.add(next.address);
    keptPosters.keep(next.address);
    next.start();
    started += 1;
  }
  if (queue.length > 0) timer = setTimeout(turn, TURN_MS);
}

/**
 * Asks to load an address; `start` is called on its turn, and never for a dead address. The answer
 * withdraws the request.
 */
export function requestPoster(address: string, start: () => void): () => void {
  if (dead.has(address)) return () => undefined;
  if (loaded.has(address)) {
    keptPosters.keep(address);
    start();
    return () => undefined;
  }
  const entry = { address, start };
  queue.push(entry);
  timer ??= setTimeout(turn, 0);
  return () => {
    const at = queue.indexOf(entry);
    if (at >= 0) queue.splice(at, 1);
  };
}

/** Calls `tell` if the address is or turns out dead; the answer stops that. */
function watchForDeath(address: string, tell: () => void): () => void {
  if (dead.has(address)) {
    tell();
    return () => undefined;
  }
  let showing = shownBy.get(address);
  if (!showing) {
    showing = new Set();
    shownBy.set(address, showing);
  }
  showing.add(tell);
  const watched = showing;
  return () => {
    watched.delete(tell);
    if (watched.size === 0 && shownBy.get(address) === watched) shownBy.delete(address);
  };
}

/**
 * The poster address once it is this tile's turn to load it; undefined before, and for an address
 * that turned out dead. While `start` is false an address not shown yet is not asked for (one
 * already shown stays).
 */
export function usePosterSource(address: string | undefined, start = true): string | undefined {
  const [ready, setReady] = useState<string | undefined>(() =>
    start && address !== undefined && loaded.has(address) ? address : undefined,
  );
  useEffect(() => {
    if (address === undefined) return undefined;
    if (ready === address) return watchForDeath(address, () => setReady(undefined));
    if (!start) return undefined;
    return requestPoster(address, () => setReady(address));
  }, [address, ready, start]);
  return ready !== undefined && ready === address && !dead.has(ready) ? ready : undefined;
}
