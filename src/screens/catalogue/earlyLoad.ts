import type { CatalogueLoad, CatalogueLoader } from './useCatalogueData';

/**
 * How long reads started by the press that opens a screen wait for that screen. The screen is
 * drawn after the press (in the background: at a TV's speed it mounts some 50–100 ms later), so its
 * requests would start only then. Reads whose screen never comes (back pressed before it was
 * drawn) are cancelled after this, so a download nobody reads stops soon; a screen later than this
 * starts its reads afresh.
 */
export const EARLY_LOAD_WAIT_MS = 2000;

interface EarlyLoad {
  /** Whose reads these are (a loader, a screen's module): compared by identity only. */
  owner: object;
  args: readonly unknown[];
  load: unknown;
  drop: () => void;
  timer: ReturnType<typeof setTimeout>;
}

/** The one set of reads started ahead of its screen, until the screen takes it or it is dropped. */
let early: EarlyLoad | undefined;

function dropEarly(): void {
  const dropped = early;
  if (!dropped) return;
  early = undefined;
  clearTimeout(dropped.timer);
  dropped.drop();
}

const sameArgs = (a: readonly unknown[], b: readonly unknown[]) =>
  a.length === b.length && a.every((value, at) => value === b[at]);

/**
 * Starts `owner`'s reads for `args` at the press that opens its screen, for the screen to take as
 * it mounts (`takeEarly`); `drop` lets them go if no screen does. Reads started before and not
 * taken are dropped first.
 */
export function startEarly<L>(
  owner: object,
  args: readonly unknown[],
  start: () => L,
  drop: (load: L) => void,
): void {
  dropEarly();
  const load = start();
  early = { owner, args, load, drop: () => drop(load), timer: setTimeout(dropEarly, EARLY_LOAD_WAIT_MS) };
}

/**
 * The screen's reads: those `owner` started at its press for the same `args`, else new ones
 * (reads started for anything else are dropped first, so two never run at once).
 */
export function takeEarly<L>(owner: object, args: readonly unknown[], start: () => L): L {
  const waiting = early;
  if (waiting && waiting.owner === owner && sameArgs(waiting.args, args)) {
    early = undefined;
    clearTimeout(waiting.timer);
    return waiting.load as L;
  }
  dropEarly();
  return start();
}

/** Cancels a catalogue load that no screen took, and lets go the catalogue the engine kept for it. */
function dropCatalogueLoad(load: CatalogueLoad<unknown>): void {
  load.cancel();
  // The failures of its cancelled reads are nobody's.
  load.items.then(
    (read) => read.prepared?.release(),
    () => undefined,
  );
  load.categories.catch(() => undefined);
}

/**
 * A load's reads, marked as handled: one that fails before its screen has taken it is no unhandled
 * failure of the page; the screen still hears the failure through its own handlers.
 */
function handledAhead<T>(load: CatalogueLoad<T>): CatalogueLoad<T> {
  load.categories.catch(() => undefined);
  load.items.catch(() => undefined);
  return load;
}

/** Starts a catalogue's reads at the press that opens its screen (see `startEarly`). */
export function startCatalogueEarly<T>(
  loader: CatalogueLoader<T>,
  language: string | false,
  adultUnlocked: boolean,
): void {
  startEarly(
    loader,
    [language, adultUnlocked],
    () => handledAhead(loader.start(language, adultUnlocked)),
    dropCatalogueLoad,
  );
}

/** A catalogue screen's reads, started at its press when they could be (see `takeEarly`). */
export function takeLoad<T>(
  loader: CatalogueLoader<T>,
  language: string | false,
  adultUnlocked: boolean,
): CatalogueLoad<T> {
  return takeEarly(loader, [language, adultUnlocked], () => loader.start(language, adultUnlocked));
}
