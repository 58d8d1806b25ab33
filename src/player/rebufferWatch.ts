import type { SessionHost } from './sessionEnv';
import { REBUFFER_SPINNER_DELAY_MS } from './videoPageState';

/**
 * The media's waits for data, as the page's rebuffering flag. A wait after playback has started counts
 * once it has lasted REBUFFER_SPINNER_DELAY_MS; one before the first position report counts at once,
 * since the spinner already shows then and must not drop out when that report comes at the stall.
 */
export class RebufferWatch {
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly host: SessionHost) {}

  mediaWaiting = (waiting: boolean): void => {
    if (!waiting) {
      this.end();
      return;
    }
    const { rebuffering, waitingFirstProgress } = this.host.state();
    if (rebuffering || this.timer !== undefined) return;
    if (waitingFirstProgress) {
      this.host.set({ rebuffering: true });
      return;
    }
    if (this.host.detached()) return;
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.host.set({ rebuffering: true });
    }, REBUFFER_SPINNER_DELAY_MS);
  };

  /** Playback went on, or the address is opened anew (a new view reports no end of the old wait). */
  end = (): void => {
    this.stop();
    if (this.host.state().rebuffering) this.host.set({ rebuffering: false });
  };

  stop(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
  }
}
