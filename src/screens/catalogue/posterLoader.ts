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
// The posters loaded last stay loaded: a catalogue opened again shows its first rows' posters
// without decoding them again (see PictureKeeper). About two screens' worth.
const keptPosters = createPictureKeeper(64);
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
  for (let started = 0; started < POSTERS_PER_TURN && queue.length > 0; started += 1) {
    const next = queue.shift()!;
    loaded.add(next.address);
    keptPosters.keep(next.address);
    next.start();
  }
  if (queue.length > 0) timer = setTimeout(turn, TURN_MS);
}

/** Asks to load an address; `start` is called on its turn. The answer withdraws the request. */
export function requestPoster(address: string, start: () => void): () => void {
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

/**
 * The poster address once it is this tile's turn to load it; undefined before. While `start` is
 * false an address not shown yet is not asked for (one already shown stays).
 */
export function usePosterSource(address: string | undefined, start = true): string | undefined {
  const [ready, setReady] = useState<string | undefined>(() =>
    start && address !== undefined && loaded.has(address) ? address : undefined,
  );
  useEffect(() => {
    if (!start || address === undefined || ready === address) return undefined;
    return requestPoster(address, () => setReady(address));
  }, [address, ready, start]);
  return ready === address ? ready : undefined;
}
