import type { CatalogueLoad, CatalogueLoader } from './useCatalogueData';

/**
 * How long a load started by the press that opens a catalogue waits for its screen. The screen is
 * drawn after the press (in the background: at a TV's speed it mounts some 50–100 ms later), so its
 * requests would start only then. A load whose screen never comes (back pressed before it was
 * drawn) is cancelled after this, so a download nobody reads stops soon; a screen later than this
 * starts its reads afresh.
 */
export const EARLY_LOAD_WAIT_MS = 2000;

interface EarlyLoad {
  /** Compared by identity only. */
  loader: object;
  language: string | false;
  adultUnlocked: boolean;
  load: CatalogueLoad<unknown>;
  timer: ReturnType<typeof setTimeout>;
}

/** The one load started ahead of its screen, until the screen takes it or it is dropped. */
let early: EarlyLoad | undefined;

function dropEarly(): void {
  const dropped = early;
  if (!dropped) return;
  early = undefined;
  clearTimeout(dropped.timer);
  dropped.load.cancel();
  // A catalogue the engine kept for it is let go; the failures of its cancelled reads are nobody's.
  dropped.load.items.then(
    (reads) => reads.prepared?.release(),
    () => undefined,
  );
  dropped.load.categories.catch(() => undefined);
}

/**
 * Starts a catalogue's reads at the press that opens its screen, for the screen to take as it
 * mounts (`takeLoad`). A load started before and not taken is cancelled first.
 */
export function startEarly<T>(
  loader: CatalogueLoader<T>,
  language: string | false,
  adultUnlocked: boolean,
): void {
  dropEarly();
  early = {
    loader,
    language,
    adultUnlocked,
    load: loader.start(language, adultUnlocked),
    timer: setTimeout(dropEarly, EARLY_LOAD_WAIT_MS),
  };
}

/**
 * The screen's reads: the load started at its press when it was started with the same settings,
 * else a new one (a load started for anything else is cancelled first, so two never run at once).
 */
export function takeLoad<T>(
  loader: CatalogueLoader<T>,
  language: string | false,
  adultUnlocked: boolean,
): CatalogueLoad<T> {
  const waiting = early;
  if (
    waiting &&
    waiting.loader === loader &&
    waiting.language === language &&
    waiting.adultUnlocked === adultUnlocked
  ) {
    early = undefined;
    clearTimeout(waiting.timer);
    return waiting.load as CatalogueLoad<T>;
  }
  dropEarly();
  return loader.start(language, adultUnlocked);
}
