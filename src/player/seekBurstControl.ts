import { idleBurst, SEEK_COMMIT_MS, seekStep, type SeekBurst, type SeekDirection } from './seekSteps';
import type { SessionHost } from './sessionEnv';

/**
 * Seek presses in bursts: each press moves the shown target and pauses; the target is committed to
 * the player once no press has come for SEEK_COMMIT_MS.
 */
export class SeekBurstControl {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private burst: SeekBurst = idleBurst;

  constructor(private readonly host: SessionHost) {}

  press(direction: SeekDirection): void {
    const { host } = this;
    host.guarded(() => {
      const { ready, seekTarget, elapsed, duration } = host.state();
      if (!ready) return;
      host.set({ seekMode: true, paused: true });
      const step = seekStep(this.burst, seekTarget ?? elapsed, duration, direction);
      this.burst = step.burst;
      host.set({ seekTarget: step.target });
      clearTimeout(this.timer);
      this.timer = setTimeout(() => host.guarded(() => this.commit(step.target)), SEEK_COMMIT_MS);
    });
  }

  private commit(target: number): void {
    this.timer = undefined;
    this.host.set({ seekMode: false, elapsed: target, paused: false });
    this.host.env.seek(target);
    this.burst = idleBurst;
    setTimeout(() => this.host.set({ seekTarget: undefined }), 0);
  }

  stop(): void {
    clearTimeout(this.timer);
  }
}
