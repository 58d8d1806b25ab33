/** A numeric value for ordering; one that does not read as a number sorts last. */
function numeric(value: unknown): number {
  const number = Number(value);
  return Number.isFinite(number) && value !== '' && value !== null && value !== undefined
    ? number
    : -Infinity;
}

/**
 * Sorts in place by id from the highest down; equal ids stay in the order of `time` from the
 * highest down (as sorting by time and then, stably, by id would leave them).
 */
export function orderByIdThenTime<T>(items: T[], id: (item: T) => number, time: (item: T) => unknown): T[] {
  return items.sort((a, b) => id(b) - id(a) || numeric(time(b)) - numeric(time(a)));
}

/** A sorted copy, highest first; equal values keep their order. */
export function sortedCopyDescending<T>(items: readonly T[], value: (item: T) => unknown): T[] {
  return items
    .map((item, index) => ({ item, index, key: numeric(value(item)) }))
    .sort((a, b) => b.key - a.key || a.index - b.index)
    .map(({ item }) => item);
}
