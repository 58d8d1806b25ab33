export type SeekDirection = 'left' | 'right';

/** A burst of seek presses: the step grows every five presses. */
export interface SeekBurst {
  multiplier: number;
  presses: number;
}

export const SEEK_STEP_SECONDS = 15;
export const SEEK_STEP_GROWTH = 0.7;
/** Presses closer together than this make one burst; the last one commits the target. */
export const SEEK_COMMIT_MS = 400;
/** A target beyond the end stops this far before it, so the end can still be seen. */
export const SEEK_END_MARGIN = 2;

export const idleBurst: SeekBurst = { multiplier: 1, presses: 0 };

/**
 * One press: the target it gives from the base (the pending target, else the elapsed time), and the
 * burst after it. The step is taken before it grows, whatever the direction.
 */
export function seekStep(
  burst: SeekBurst,
  base: number,
  duration: number,
  direction: SeekDirection,
): { target: number; burst: SeekBurst } {
  const step = SEEK_STEP_SECONDS * burst.multiplier * (direction === 'left' ? -1 : 1);
  const next =
    burst.presses >= 4
      ? { multiplier: burst.multiplier + SEEK_STEP_GROWTH, presses: 0 }
      : { multiplier: burst.multiplier, presses: burst.presses + 1 };
  const wanted = base + step;
  const target = wanted < 0 ? 0 : wanted > duration ? duration - SEEK_END_MARGIN : wanted;
  return { target, burst: next };
}
