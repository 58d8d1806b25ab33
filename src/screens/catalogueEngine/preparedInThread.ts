// For tests: the engine's handling of one catalogue in this thread, its answers copied as a
// worker's are, each a task later.
import {
  catalogueColumns,
  engineRows,
  prepareRead,
  type EngineKind,
} from '../catalogue/engine/catalogueEngine';
import type { ListedItem } from '../catalogue/catalogueData';
import type { PreparedItems } from '../catalogue/preparedItems';
import { recordViews } from '../catalogue/recordViews';

export interface InThreadOptions<T> {
  /** Each request's type, as it is asked. */
  onAsk?: (type: string) => void;
  onRelease?: () => void;
  /** Fails the preparation (a worker out of memory). */
  failPrepare?: () => boolean;
  /** Holds the preparation's answer until it resolves. */
  prepareGate?: () => Promise<void>;
  recover: () => Promise<T[]>;
}

export function preparedInThread<T extends ListedItem & { searchKey?: string }>(
  kind: EngineKind<T>,
  items: readonly T[],
  { onAsk, onRelease, failPrepare, prepareGate, recover }: InThreadOptions<T>,
): PreparedItems<T> {
  let kept = { items: items.map(kind.compact), received: items.length, malformed: 0 };
  let parts: readonly string[] = [];
  const views = recordViews();
  const answer = <R>(type: string, value: () => R, gate?: Promise<void>) => {
    onAsk?.(type);
    return new Promise<R>((resolve) =>
      (gate ?? Promise.resolve()).then(() => setTimeout(() => resolve(structuredClone(value())), 0)),
    );
  };
  return {
    count: items.length,
    rows: (entries, adultUnlocked, marks) =>
      answer('rows', () => engineRows(kind, kept, entries, adultUnlocked, marks)),
    prepare: (marks) => {
      if (failPrepare?.()) return Promise.reject(new Error('the worker failed: out of memory'));
      return answer(
        'prepare',
        () => {
          const prepared = prepareRead(kind, kept, marks);
          kept = prepared;
          const { starts, adult, ids } = prepared.index;
          parts = prepared.index.parts;
          return { count: prepared.items.length, index: { starts, adult, ids, partCount: parts.length } };
        },
        prepareGate?.(),
      );
    },
    range: (from, count) =>
      answer('range', () => catalogueColumns(kind, kept, from, count)).then((columns) => views<T>(columns)),
    indexPart: (at) => answer('indexPart', () => parts[at]!),
    release: () => onRelease?.(),
    recover,
  };
}
