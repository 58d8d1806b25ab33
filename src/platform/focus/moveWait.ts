import type { Direction } from '../keys/keyMap';
import type { FocusContainer } from './focusContainers';

/**
 * A move waiting for a list to draw is dropped after this long: the focus must not jump by itself
 * long after the key.
 */
export const CELL_WAIT_MS = 500;

export interface WaitingMove<H> {
  handle: H;
  direction: Direction;
  /** The list that is to draw the cells. */
  container: FocusContainer;
  /** When its key came. */
  since: number;
  /** Presses of the same key that came while it waited, to be made in turn. */
  queued: number;
}

/** The one move that waits for a list to draw its next cells (see FocusContainer.drawMore). */
export class MoveWait<H> {
  private move: WaitingMove<H> | undefined;

  start(move: WaitingMove<H>): void {
    this.move = move;
  }

  /** A press while a move waits: the same key waits its turn (answers true); another ends the wait. */
  absorb(direction: Direction): boolean {
    const move = this.live();
    if (move?.direction === direction) {
      move.queued += 1;
      return true;
    }
    this.move = undefined;
    return false;
  }

  /** Whether a control drawn at `element` may be what the move waits for. */
  awaits(element: Element): boolean {
    return this.move?.container.element.contains(element) === true;
  }

  /** Ends the wait; answers the move when it is still due and `current` still holds the focus it left. */
  take(current: H | undefined): WaitingMove<H> | undefined {
    const move = this.live();
    this.move = undefined;
    return move?.handle === current ? move : undefined;
  }

  /** Drops the move when its control or its list goes away. */
  forget(gone: H | FocusContainer): void {
    if (this.move?.handle === gone || this.move?.container === gone) this.move = undefined;
  }

  private live(): WaitingMove<H> | undefined {
    return this.move && Date.now() - this.move.since <= CELL_WAIT_MS ? this.move : undefined;
  }
}
