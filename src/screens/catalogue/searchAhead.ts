import { searchInSlices, markFavorites, type IndexedSearchOptions, type SearchIndex } from './searchIndex';
import type { Selection } from './selection';
import { runSliced, type SlicedJob } from './slicedWork';

export interface SearchInputs<T> extends IndexedSearchOptions {
  index: SearchIndex<T>;
  text: string;
  selection: Selection;
}

const sameInputs = <T>(a: SearchInputs<T>, b: SearchInputs<T>) =>
  a.index === b.index &&
  a.text === b.text &&
  a.selection === b.selection &&
  a.adultUnlocked === b.adultUnlocked &&
  a.favorites === b.favorites;

interface Job<T> {
  inputs: SearchInputs<T>;
  work: Generator<void, T[]>;
  running: SlicedJob;
  result?: T[];
}

export interface SearchAhead<T> {
  /** Starts searching in slices, in the background, while the search waits for its time. */
  start(inputs: SearchInputs<T>): void;
  /** The result for these inputs: at once when the work is done, else its rest now; undefined when other inputs were searched. */
  take(inputs: SearchInputs<T>): T[] | undefined;
  cancel(): void;
}

/**
 * The search waits 700 ms after the last keystroke; the work itself is done during that wait, a
 * slice per task, so that when the time comes the result is ready. A change of the inputs in the
 * meantime (another text, a favourite toggled) leaves the result unused.
 */
export function createSearchAhead<
  T extends { searchKey?: string; category_id: number | undefined; isFavorite?: boolean },
>(): SearchAhead<T> {
  let job: Job<T> | undefined;
  return {
    start(inputs) {
      job?.running.cancel();
      const work = searchInSlices(inputs.index, inputs.text, inputs.selection, inputs);
      const started: Job<T> = { inputs, work, running: { cancel: () => undefined } };
      started.running = runSliced(
        work,
        (result) => {
          started.result = result;
        },
        // A broken search is left to the search proper, which reports its failure.
        () => {
          if (job === started) job = undefined;
        },
        undefined,
        0,
      );
      job = started;
    },
    take(inputs) {
      const known = job;
      if (!known || !sameInputs(known.inputs, inputs)) return undefined;
      if (!known.result) {
        known.running.cancel();
        let step = known.work.next();
        while (!step.done) step = known.work.next();
        known.result = step.value;
      }
      job = undefined;
      return markFavorites(known.result, inputs.selection);
    },
    cancel() {
      job?.running.cancel();
      job = undefined;
    },
  };
}
