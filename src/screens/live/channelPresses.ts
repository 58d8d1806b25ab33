/** A second press on a channel within this long opens it full screen at once. */
export const DOUBLE_PRESS_MS = 400;

export interface PressActions {
  /** Every counted press, before its action: the guide is emptied and the player is not ready. */
  onPress(streamId: number): void;
  /** One press: the action 400 ms later, told whether the channel was selected when pressed. */
  onSingle(streamId: number, wasSelected: boolean): void;
  /** A second press within 400 ms: full screen with the channel pressed second. */
  onDouble(streamId: number): void;
}

/**
 * Channel presses: the first waits 400 ms for a second one; a second inside that wait replaces the
 * single-press action. A press that ends a long select is skipped.
 */
export class ChannelPresses {
  private count = 0;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private skipNext = false;

  constructor(private readonly actions: PressActions) {}

  /** The select that the remote sends on releasing a long select opens nothing. */
  skipNextPress(): void {
    this.skipNext = true;
  }

  press(streamId: number, selected: number | undefined): void {
    if (this.skipNext) {
      this.skipNext = false;
      return;
    }
    this.count += 1;
    this.actions.onPress(streamId);
    if (this.count === 1) {
      const wasSelected = streamId === selected;
      this.timer = setTimeout(() => {
        this.timer = undefined;
        this.count = 0;
        this.actions.onSingle(streamId, wasSelected);
      }, DOUBLE_PRESS_MS);
      return;
    }
    clearTimeout(this.timer);
    this.timer = undefined;
    this.count = 0;
    this.actions.onDouble(streamId);
  }

  cancel(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    this.count = 0;
  }
}
