/**
 * What a catalogue screen keeps for the whole run, so that it survives leaving and reopening the
 * screen. Each catalogue (movies, series) has its own.
 */
export interface CatalogueSession<T> {
  /** Set by a long select, so that the select its release sends opens nothing. */
  pressGuard: boolean;
  /** The item of the tile that last had the focus. */
  lastFocused: T | undefined;
  /** The search waiting for its 700 ms; it is not dropped when the screen is left. */
  searchTimer: ReturnType<typeof setTimeout> | undefined;
}

export function createCatalogueSession<T>(): CatalogueSession<T> {
  return { pressGuard: false, lastFocused: undefined, searchTimer: undefined };
}
