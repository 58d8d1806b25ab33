import type { SessionHost } from './sessionEnv';
import { OVERLAY_HIDE_MS } from './videoPageState';

/** The overlay of the video page: shown by keys and loads, hidden after a delay unless paused. */
export class OverlayTimer {
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly host: SessionHost) {}

  show = (): void => {
    if (!this.host.state().overlayVisible) this.host.set({ overlayVisible: true });
    this.hideAfterDelay();
  };

  hideAfterDelay = (): void => {
    clearTimeout(this.timer);
    if (this.host.detached()) return;
    this.timer = setTimeout(this.hide, OVERLAY_HIDE_MS);
  };

  hide = (): void => {
    if (this.host.state().paused) return;
    this.host.set({ overlayVisible: false, openPanel: undefined });
  };

  /** A pause keeps the overlay up; playing again starts the delay anew. */
  pausedChanged(paused: boolean): void {
    if (paused) clearTimeout(this.timer);
    else this.hideAfterDelay();
  }

  stop(): void {
    clearTimeout(this.timer);
  }
}
