/**
 * Long work on a whole catalogue (100,000 items and more on slow TVs) runs as a series of short
 * slices, each in a task of its own, so the screen draws and keys are handled between them.
 */

export interface SlicedJob {
  /** Stops the job before its next slice; `onDone` is then never called. */
  cancel(): void;
}

export type Schedule = (run: () => void) => void;

const nextTask: Schedule = (run) => {
  setTimeout(run, 0);
};

/**
 * The first slice waits this long, so the frame that shows what was drawn before the work started
 * (the catalogue's first rows) reaches the screen first.
 */
export const FIRST_SLICE_DELAY_MS = 32;

/** Runs the generator one step per task; `onDone` gets what it returns. A failure stops it. */
export function runSliced<R>(
  work: Iterator<unknown, R>,
  onDone: (result: R) => void,
  onFailure: (failure: unknown) => void,
  schedule: Schedule = nextTask,
  firstDelayMs = FIRST_SLICE_DELAY_MS,
): SlicedJob {
  let cancelled = false;
  const step = () => {
    if (cancelled) return;
    let next: IteratorResult<unknown, R>;
    try {
      next = work.next();
    } catch (failure) {
      cancelled = true;
      onFailure(failure);
      return;
    }
    if (next.done) onDone(next.value);
    else schedule(step);
  };
  setTimeout(step, firstDelayMs);
  return {
    cancel: () => {
      cancelled = true;
    },
  };
}

/** Calls `work` on consecutive parts of the list, yielding after each part. */
export function* inSlices<T>(items: T[], size: number, work: (part: T[]) => void): Generator<void> {
  for (let start = 0; start < items.length; start += size) {
    work(items.slice(start, start + size));
    yield;
  }
}

/**
 * Sorts the list in place in slices: each part is sorted on its own, then one last sort merges
 * the sorted runs (the engine's merge sort finds them, so it costs little more than one pass).
 * Equal items keep their order, as with one stable sort.
 */
export function* sortInSlices<T>(items: T[], size: number, order: (a: T, b: T) => number): Generator<void> {
  for (let start = 0; start < items.length; start += size) {
    const part = items.slice(start, start + size).sort(order);
    for (let index = 0; index < part.length; index += 1) items[start + index] = part[index]!;
    yield;
  }
  if (items.length > size) items.sort(order);
}
