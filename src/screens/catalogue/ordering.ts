/** A numeric value for ordering; one that does not read as a number sorts last. */
export function numericValue(value: unknown): number {
  const number = Number(value);
  return Number.isFinite(number) && value !== '' && value !== null && value !== undefined
    ? number
    : -Infinity;
}

export type Comparator<T> = (a: T, b: T) => number;

/**
 * The item-list order: by id from the highest down; equal ids by `time` from the highest down (as
 * sorting by time and then, stably, by id leaves them). Equal pairs keep their order.
 */
export function idThenTimeOrder<T>(id: (item: T) => number, time: (item: T) => unknown): RankedOrder<T> {
  return {
    rank: id,
    tie: (a, b) => {
      const timeOfA = numericValue(time(a));
      const timeOfB = numericValue(time(b));
      // Two times that are not numbers are equal here (their difference would be NaN).
      return timeOfA === timeOfB ? 0 : timeOfA > timeOfB ? -1 : 1;
    },
  };
}

/** Sorts in place in the item-list order (see `idThenTimeOrder`). */
export function orderByIdThenTime<T>(items: T[], id: (item: T) => number, time: (item: T) => unknown): T[] {
  return items.sort(comparatorOf(idThenTimeOrder(id, time)));
}

/** Whether the list already runs from the highest value down. */
function isDescending<T>(items: readonly T[], value: (item: T) => unknown): boolean {
  let previous = Infinity;
  for (const item of items) {
    const key = numericValue(value(item));
    if (key > previous) return false;
    previous = key;
  }
  return true;
}

/** A sorted copy, highest first; equal values keep their order. */
export function sortedCopyDescending<T>(items: readonly T[], value: (item: T) => unknown): T[] {
  // Catalogue lists mostly come in this order already: one pass instead of a sort of 100,000.
  if (isDescending(items, value)) return items.slice();
  return items
    .map((item, index) => ({ item, index, key: numericValue(value(item)) }))
    .sort((a, b) => b.key - a.key || a.index - b.index)
    .map(({ item }) => item);
}

/** The first `take` accepted items of a list that is already in order (stops as soon as it has them). */
export function firstAccepted<T>(items: readonly T[], take: number, accepts: (item: T) => boolean): T[] {
  const found: T[] = [];
  for (let index = 0; index < items.length && found.length < take; index += 1) {
    const item = items[index]!;
    if (accepts(item)) found.push(item);
  }
  return found;
}

/**
 * An order given as a number (higher first) and a tie-break for equal numbers (negative: `a`
 * first). The number alone decides most comparisons without a call into the tie-break.
 */
export interface RankedOrder<T> {
  rank(item: T): number;
  tie: Comparator<T>;
}

export const comparatorOf =
  <T>({ rank, tie }: RankedOrder<T>): Comparator<T> =>
  (a, b) =>
    rank(b) - rank(a) || tie(a, b);

/**
 * The best `take` items seen so far of one row, from the worst to the best, in a ring: a new best
 * item (a list that comes oldest first) replaces the worst without moving anything, most other
 * items are rejected by one comparison with the worst, and only the rest shift a few entries.
 */
export class KeptRow<T> {
  private readonly items: T[];
  private readonly ranks: number[];
  private head = 0;
  private count = 0;

  constructor(
    private readonly take: number,
    private readonly tie: Comparator<T>,
  ) {
    this.items = new Array<T>(take);
    this.ranks = new Array<number>(take).fill(0);
  }

  private slot(logical: number): number {
    const at = this.head + logical;
    return at < this.take ? at : at - this.take;
  }

  /** Whether the new item comes before the kept one (a later item loses a complete tie). */
  private beats(item: T, rank: number, logical: number): boolean {
    const at = this.slot(logical);
    const kept = this.ranks[at]!;
    return rank !== kept ? rank > kept : this.tie(item, this.items[at]!) < 0;
  }

  offer(item: T, rank: number): void {
    const { items, ranks, take } = this;
    let free: number;
    if (this.count === take) {
      // Not better than the worst kept: the common case, decided by the rank alone.
      if (!this.beats(item, rank, 0)) return;
      this.head = this.head + 1 < take ? this.head + 1 : 0;
      free = take - 1;
    } else {
      free = this.count;
      this.count += 1;
    }
    // The item goes below the first kept entry it does not beat; entries above it move up one.
    let place = free;
    while (place > 0 && !this.beats(item, rank, place - 1)) {
      const from = this.slot(place - 1);
      const to = this.slot(place);
      items[to] = items[from]!;
      ranks[to] = ranks[from]!;
      place -= 1;
    }
    items[this.slot(place)] = item;
    ranks[this.slot(place)] = rank;
  }

  /** The kept items, best first. */
  sorted(): T[] {
    const best: T[] = [];
    for (let logical = this.count - 1; logical >= 0; logical -= 1) best.push(this.items[this.slot(logical)]!);
    return best;
  }
}

/**
 * For each filter, the first `take` accepted items in `order`, from a list in any order, in one
 * pass and without sorting it: what `firstAccepted` gives on the sorted list (items equal in the
 * order keep their list order).
 */
export function topAcceptedRows<T>(
  items: readonly T[],
  take: number,
  filters: readonly ((item: T) => boolean)[],
  order: RankedOrder<T>,
): T[][] {
  if (take <= 0) return filters.map(() => []);
  const rows = filters.map(() => new KeptRow(take, order.tie));
  const rankOf = order.rank;
  for (let index = 0; index < items.length; index += 1) {
    const item = items[index]!;
    const rank = rankOf(item);
    for (let row = 0; row < rows.length; row += 1) if (filters[row]!(item)) rows[row]!.offer(item, rank);
  }
  return rows.map((row) => row.sorted());
}

/** One row of `topAcceptedRows`. */
export function topAccepted<T>(
  items: readonly T[],
  take: number,
  accepts: (item: T) => boolean,
  order: RankedOrder<T>,
): T[] {
  return topAcceptedRows(items, take, [accepts], order)[0] ?? [];
}

/**
 * Whether the ranks never fall along the list (1), never rise (-1), or neither (0). Panels mostly
 * list their catalogue by id one way or the other, which lets the first rows be read off one end.
 */
export function rankTrend<T>(items: readonly T[], rank: (item: T) => number): 1 | -1 | 0 {
  let rises = false;
  let falls = false;
  for (let index = 1; index < items.length; index += 1) {
    const step = rank(items[index]!) - rank(items[index - 1]!);
    if (step > 0) rises = true;
    else if (step < 0) falls = true;
    if (rises && falls) return 0;
  }
  return falls ? -1 : 1;
}

/**
 * `topAcceptedRows` for a list whose ranks run one way (`trend` from `rankTrend`): reads from its
 * best end and stops once every row is full, so it looks at only a few items of a long list.
 */
export function topAcceptedFromEnd<T>(
  items: readonly T[],
  take: number,
  filters: readonly ((item: T) => boolean)[],
  order: RankedOrder<T>,
  trend: 1 | -1,
): T[][] {
  const rows = filters.map(() => ({ picked: [] as { item: T; at: number }[], lastRank: 0, done: take <= 0 }));
  let open = rows.filter((row) => !row.done).length;
  for (let step = 0; step < items.length && open > 0; step += 1) {
    const at = trend === 1 ? items.length - 1 - step : step;
    const item = items[at]!;
    const rank = order.rank(item);
    for (let index = 0; index < rows.length; index += 1) {
      const row = rows[index]!;
      if (row.done || !filters[index]!(item)) continue;
      // Ranks only fall from here: once full, a lower rank can never get in. Equal ranks are
      // gathered so their tie-break decides below.
      if (row.picked.length >= take && rank !== row.lastRank) {
        row.done = true;
        open -= 1;
        continue;
      }
      row.picked.push({ item, at });
      row.lastRank = rank;
    }
  }
  const compare = comparatorOf(order);
  return rows.map((row) =>
    row.picked
      .sort((a, b) => compare(a.item, b.item) || a.at - b.at)
      .slice(0, take)
      .map((picked) => picked.item),
  );
}
