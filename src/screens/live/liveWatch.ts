/**
 * The live player's timeline: opening a channel, the stall watchdog and reconnecting. Plain code on
 * injected timers, so the whole timeline is tested on a fake clock; the component draws its state.
 */

/** A new address removes the player view this long, so a fresh one opens it. */
export const REBUILD_MS = 500;
export const WATCHDOG_TICK_MS = 500;
/** No progress report for this long is a stall. */
export const STALL_MS = 1500;
/** How long a stalled channel shows the reconnect text before it is opened again. */
export const RECONNECT_MS = 4000;
/** After reopening, the watchdog gives the stream this long before it counts from now. */
export const GRACE_MS = 1000;
/** How long a player error shows the reconnect text. */
export const ERROR_TEXT_MS = 5000;

export interface LiveWatchState {
  /** The player view reported the channel open. */
  loaded: boolean;
  /** The player view is removed and the loading screen shown. */
  rebuilding: boolean;
  /** The loading screen says the connection is being made again. */
  reconnecting: boolean;
}

export interface LiveWatchClock {
  now(): number;
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(timer: unknown): void;
  setInterval(run: () => void, ms: number): unknown;
  clearInterval(timer: unknown): void;
}

export const browserClock: LiveWatchClock = {
  now: () => Date.now(),
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (timer) => clearTimeout(timer as ReturnType<typeof setTimeout>),
  setInterval: (run, ms) => setInterval(run, ms),
  clearInterval: (timer) => clearInterval(timer as ReturnType<typeof setInterval>),
};

export interface LiveWatchHooks {
  onChange(state: LiveWatchState): void;
  /** The channel has loaded (the screen fetches its guide). */
  onLoaded(): void;
  /** False when a new address arrives, true when the player view starts loading it. */
  onFixFocus(fix: boolean): void;
}

export class LiveWatch {
  private state: LiveWatchState = { loaded: false, rebuilding: false, reconnecting: false };
  private lastProgress: number | undefined;
  private watchdogTime: number | undefined;
  private tick: unknown;
  private rebuildTimer: unknown;
  /** Reconnect timers keep running across a new address; they are cleared only on disposal. */
  private readonly pending = new Set<unknown>();
  private disposed = false;
  /** The app is in the background: the view holds playback, so no progress is due. */
  private away = false;

  constructor(
    private readonly hooks: LiveWatchHooks,
    private readonly clock: LiveWatchClock = browserClock,
  ) {}

  get current(): LiveWatchState {
    return this.state;
  }

  /** A new stream address, the first one included. */
  newAddress(): void {
    this.stopTick();
    this.lastProgress = undefined;
    this.watchdogTime = undefined;
    this.set({ rebuilding: true, loaded: false });
    this.hooks.onFixFocus(false);
    this.clock.clearTimeout(this.rebuildTimer);
    this.rebuildTimer = this.clock.setTimeout(() => {
      this.rebuildTimer = undefined;
      this.set({ rebuilding: false });
    }, REBUILD_MS);
  }

  loadStart(): void {
    this.stopTick();
    this.lastProgress = undefined;
    this.watchdogTime = undefined;
    this.set({ loaded: false, reconnecting: false, rebuilding: false });
    this.hooks.onFixFocus(true);
  }

  load(): void {
    this.set({ loaded: true });
    this.hooks.onLoaded();
    if (this.tick === undefined) {
      this.tick = this.clock.setInterval(() => {
        this.watchdogTime = this.clock.now();
        this.check();
      }, WATCHDOG_TICK_MS);
    }
  }

  progress(): void {
    this.lastProgress = this.clock.now();
  }

  /**
   * The app went to the background: its player is held there, and the silence that follows is not
   * a stall to reconnect (each reconnect would open the stream again while no one watches).
   */
  appAway(): void {
    this.away = true;
  }

  /** Back in the foreground: a stream that was playing counts its silence from now. */
  appBack(): void {
    this.away = false;
    if (this.lastProgress !== undefined) this.lastProgress = this.clock.now();
  }

  error(): void {
    this.set({ reconnecting: true, rebuilding: true });
    this.later(ERROR_TEXT_MS, () => {
      this.set({ reconnecting: false });
      this.check();
    });
  }

  dispose(): void {
    this.disposed = true;
    this.stopTick();
    this.clock.clearTimeout(this.rebuildTimer);
    for (const timer of this.pending) this.clock.clearTimeout(timer);
    this.pending.clear();
  }

  /** Asked whenever the watchdog time or the reconnect flag changes. */
  private check(): void {
    const { watchdogTime, lastProgress } = this;
    if (this.away) return;
    if (watchdogTime === undefined || lastProgress === undefined || this.state.reconnecting) return;
    if (watchdogTime - lastProgress < STALL_MS) return;
    this.lastProgress = undefined;
    this.set({ rebuilding: true, reconnecting: true });
    this.later(RECONNECT_MS, () => {
      this.set({ reconnecting: false, rebuilding: false });
      this.later(GRACE_MS, () => {
        this.lastProgress = this.clock.now();
      });
      this.check();
    });
  }

  private later(ms: number, run: () => void): void {
    const timer = this.clock.setTimeout(() => {
      this.pending.delete(timer);
      if (!this.disposed) run();
    }, ms);
    this.pending.add(timer);
  }

  private stopTick(): void {
    if (this.tick === undefined) return;
    this.clock.clearInterval(this.tick);
    this.tick = undefined;
  }

  private set(change: Partial<LiveWatchState>): void {
    if (this.disposed) return;
    const next = { ...this.state, ...change };
    const { loaded, rebuilding, reconnecting } = this.state;
    if (next.loaded === loaded && next.rebuilding === rebuilding && next.reconnecting === reconnecting)
      return;
    this.state = next;
    if (!next.loaded) this.stopTick();
    this.hooks.onChange(next);
  }
}
