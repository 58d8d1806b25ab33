/*
 * Compares the catalogue's shortcuts and sliced work with simpler computations that must give the
 * same answer: rows picked without sorting against a full sort, sliced sorting against one stable
 * sort, and the indexed search against the plain one. Random lists come from fixed seeds, and
 * items carry their starting position so that the order of equal items can be checked too. Work
 * spread over tasks is driven either by stepping its generator by hand or by fake timers.
 */
import {
  comparatorOf,
  firstAccepted,
  idThenTimeOrder,
  rankTrend,
  sortedCopyDescending,
  topAccepted,
  topAcceptedFromEnd,
  topAcceptedRows,
} from './ordering';
import { createSearchAhead } from './searchAhead';
import { searchAction } from './search';
import { buildSearchIndex, indexable, searchIndexed, searchInSlices, type SearchIndex } from './searchIndex';
import type { Selection } from './selection';
import { inSlices, runSliced, sortInSlices } from './slicedWork';

interface Item {
  id: number;
  added: string | undefined;
  cat: number;
  /**
   * The position at creation, which tells apart items whose id and time are equal.
   */
  at: number;
}

/** A fixed sequence of pseudo-random numbers, so every run checks the same lists. */
function seeded(seed: number) {
  let state = seed;
  return () => {
    // The product can exceed the exact integer range of a double, but it is rounded the same way
    // in every run, so the sequence still repeats. The remainder stays below 2147483648, which
    // keeps the result from 0 up to but not including 1.
    state = (state * 1103515245 + 12345) % 2147483648;
    return state / 2147483648;
  };
}

/**
 * There are only 12 possible ids, so a list of more than 12 items is sure to repeat one.
 */
function randomItems(random: () => number, count: number): Item[] {
  return Array.from({ length: count }, (_, at) => ({
    id: Math.floor(random() * 12),
    // Equal ids, equal times and times that are not numbers all occur.
    added: random() < 0.2 ? undefined : String(Math.floor(random() * 4)),
    cat: Math.floor(random() * 3),
    at,
  }));
}

const order = idThenTimeOrder<Item>(
  (item) => item.id,
  (item) => item.added,
);
/**
 * Rows may overlap: an item of category 1 belongs to the first and second rows, one of category 0
 * only to the first.
 */
const filters = [() => true, (item: Item) => item.cat === 1, (item: Item) => item.cat === 2];
const reference = (items: Item[], take: number) => {
  // The copy matters because sort works in place, and the caller's list goes to the code under
  // test as well.
  const sorted = [...items].sort(comparatorOf(order));
  return filters.map((accepts) => firstAccepted(sorted, take, accepts).map((item) => item.at));
};
const positions = (rows: Item[][]) => rows.map((row) => row.map((item) => item.at));

describe('first rows without sorting the list', () => {
  it('pick what the sorted list would give, in any list order, equal items in list order', () => {
    const random = seeded(7);
    // Lists hold 0 to 49 items and rows take 1 to 8, so empty lists and rows longer than the list
    // both come up.
    for (let run = 0; run < 300; run += 1) {
      const items = randomItems(random, Math.floor(random() * 50));
      const take = 1 + Math.floor(random() * 8);
      expect(positions(topAcceptedRows(items, take, filters, order))).toEqual(reference(items, take));
    }
  });

  it.each([
    ['ids going up', 1],
    ['ids going down', -1],
  ] as const)('read off the best end of a list with %s', (_name, direction) => {
    const random = seeded(11);
    for (let run = 0; run < 300; run += 1) {
      // Sorting by id alone leaves the times of equal ids in random order, so the pick must still
      // settle those ties itself.
      const items = randomItems(random, Math.floor(random() * 50)).sort((a, b) => direction * (a.id - b.id));
      const trend = rankTrend(items, (item) => item.id);
      // A list of equal ids runs both ways; it counts as going up.
      expect([direction, 1]).toContain(trend);
      // Zero cannot get this far, since the assertion above throws on it.
      if (trend === 0) continue;
      expect(positions(topAcceptedFromEnd(items, 5, filters, order, trend))).toEqual(reference(items, 5));
    }
  });

  // Neighbours that are equal break neither direction, and a list with no step down, the empty one
  // included, counts as going up. 1, 3, 2 turns around and gives 0.
  it.each([
    [[1, 2, 2, 5], 1],
    [[5, 5, 3], -1],
    [[4, 4], 1],
    [[1, 3, 2], 0],
    [[], 1],
  ])('ids %j run %d', (ids, trend) => {
    expect(rankTrend(ids, (id) => id)).toBe(trend);
  });

  it('takes nothing when asked for none, and all there is from a short list', () => {
    const items = randomItems(seeded(3), 4);
    expect(topAccepted(items, 0, () => true, order)).toEqual([]);
    expect(topAccepted(items, 10, () => true, order)).toHaveLength(4);
  });
});

describe('sorting in slices', () => {
  it('ends in the order one stable sort gives, yielding between the parts', () => {
    const random = seeded(5);
    const items = randomItems(random, 103);
    // Taken before the work starts, because sortInSlices reorders the list itself.
    const expected = [...items].sort(comparatorOf(order)).map((item) => item.at);
    const work = sortInSlices(items, 10, comparatorOf(order));
    let yields = 0;
    while (!work.next().done) yields += 1;
    // 103 items in parts of 10 make ten full parts and one of 3, which matches the 11 yields.
    expect(yields).toBe(11);
    expect(items.map((item) => item.at)).toEqual(expected);
  });

  it('copies a list already in order without sorting it, and sorts one that is not', () => {
    const ordered = [{ v: 3 }, { v: 3 }, { v: 1 }];
    const copy = sortedCopyDescending(ordered, (item) => item.v);
    expect(copy).toEqual(ordered);
    // Even when nothing needs sorting the result is a new array, so a caller that changes it
    // leaves the source list alone.
    expect(copy).not.toBe(ordered);
    expect(sortedCopyDescending([{ v: 1 }, { v: 'x' }, { v: 3 }], (item) => item.v)).toEqual([
      { v: 3 },
      { v: 1 },
      { v: 'x' },
    ]);
  });

  it('runs one step per task, hands over the result, and stops when cancelled', () => {
    vi.useFakeTimers();
    const seen: number[][] = [];
    const done = vi.fn();
    runSliced(
      inSlices([1, 2, 3, 4, 5], 2, (part) => seen.push(part)),
      done,
      () => undefined,
      undefined,
      0,
    );
    // One timer runs one step, so only the first part has been seen; the remaining timers bring
    // [3, 4] and the short last part [5].
    vi.advanceTimersToNextTimer();
    expect(seen).toEqual([[1, 2]]);
    vi.runAllTimers();
    expect(seen).toEqual([[1, 2], [3, 4], [5]]);
    expect(done).toHaveBeenCalledOnce();

    const stopped = vi.fn();
    // Cancelled before a timer could fire, so the done callback must stay silent even after all
    // timers run.
    runSliced(
      inSlices([1, 2, 3], 1, () => undefined),
      stopped,
      () => undefined,
    ).cancel();
    vi.runAllTimers();
    expect(stopped).not.toHaveBeenCalled();
    vi.useRealTimers();
  });

  it('reports a failing step and runs no further', () => {
    vi.useFakeTimers();
    const failed = vi.fn();
    const after = vi.fn();
    // The yield before the throw makes the failure happen in a later step than the first.
    function* broken() {
      yield;
      throw new Error('broken');
    }
    runSliced(broken(), after, failed);
    vi.runAllTimers();
    expect(failed).toHaveBeenCalledWith(new Error('broken'));
    expect(after).not.toHaveBeenCalled();
    vi.useRealTimers();
  });
});

interface Entry {
  id: number;
  searchKey: string;
  category_id: number | undefined;
  isFavorite?: boolean;
}

/**
 * Ids start at 1, so index 5, 'xxx noche', is item 6 and the only one in category 3. Item 4 has an
 * empty key, and item 7 repeats its word to show that several matches give one result.
 */
const entries = (): Entry[] =>
  [
    'el río / the river ana díaz',
    'rio bravo john wayne',
    'noche ruby rodríguez',
    '',
    'la noche larga',
    'xxx noche',
    'río río río',
  ].map((searchKey, index) => ({ id: index + 1, searchKey, category_id: index === 5 ? 3 : 1 }));

/**
 * The index is the generator's return value, so it must be stepped until done; seven entries in
 * slices of 3 take more than one.
 */
function indexOf(items: Entry[]): SearchIndex<Entry> {
  const work = buildSearchIndex(items, (item) => item.id, 3);
  let step = work.next();
  while (!step.done) step = work.next();
  return step.value;
}

describe('the search index', () => {
  // With adult content locked 'noche' loses item 6. 'río' skips 'rio bravo' for its missing
  // accent.
  const cases: [string, Selection, boolean, number[]][] = [
    ['noche', 'all', false, [3, 5]],
    ['NOCHE', 'all', true, [3, 5, 6]],
    ['río', 'all', false, [1, 7]],
    ['', 'all', false, [1, 2, 3, 4, 5, 7]],
    ['', 'all', true, [1, 2, 3, 4, 5, 6, 7]],
    ['noche', 'favorites', true, [6]],
    ['', 'favorites', false, [2]],
    ['zzz', 12, false, []],
  ];

  it.each(cases)('%j with %j (adult %s) finds what the plain search finds', (text, selection, adult, ids) => {
    const favorites = [6, 2];
    const plain = searchAction(entries(), text, selection, {
      adultUnlocked: adult,
      favorites,
      id: (item) => item.id,
    });
    // Built afresh, because a search marks favourites on the items and the plain search's marks
    // would otherwise hide missing ones here.
    const items = entries();
    const found = searchIndexed(indexOf(items), text, selection, { adultUnlocked: adult, favorites });
    expect(found.map((item) => item.id)).toEqual(plain.map((item) => item.id));
    expect(found.map((item) => item.id)).toEqual(ids);
    expect(found.every((item) => selection !== 'favorites' || item.isFavorite)).toBe(true);
  });

  // Among the entries above, key 6 ends in 'e' and key 7 starts with 'r', so with keys joined by
  // line breaks this text would match where neither key holds it.
  it('is not for a text with a line break, which could match across two keys', () => {
    expect(indexable('e\nr')).toBe(false);
    expect(indexable('noche')).toBe(true);
  });

  it('finds the same in slices of any size, a match across a slice border included', () => {
    const index = indexOf(entries());
    // Sizes 1 and 2 are smaller than the three letters of 'río', while 1000 exceeds all the keys
    // together.
    for (const size of [1, 2, 5, 7, 1000]) {
      const work = searchInSlices(index, 'río', 'all', { adultUnlocked: true, favorites: [] }, size);
      let step = work.next();
      while (!step.done) step = work.next();
      expect(step.value.map((item) => item.id)).toEqual([1, 7]);
    }
  });
});

describe('the search done during its wait', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('hands over the result for the same inputs, finishing the work if it has not', () => {
    const items = entries();
    const index = indexOf(items);
    const ahead = createSearchAhead<Entry>();
    const favorites = [3];
    const inputs = { index, text: 'noche', selection: 'favorites' as const, adultUnlocked: false, favorites };
    ahead.start(inputs);
    // No timer has run since the start, so take has to finish the search itself. The spread passes
    // a new object, which shows that the inputs are compared field by field.
    expect(ahead.take({ ...inputs })?.map((item) => item.id)).toEqual([3]);
    expect(items[2]?.isFavorite).toBe(true);
    // Taken once: a second take has nothing.
    expect(ahead.take(inputs)).toBeUndefined();

    ahead.start({ ...inputs, selection: 'all' });
    // Here the search finishes in its own tasks, and take only hands over the result.
    vi.runAllTimers();
    expect(ahead.take({ ...inputs, selection: 'all' })?.map((item) => item.id)).toEqual([3, 5]);
  });

  it('has nothing for other inputs: another text, or favourites changed meanwhile', () => {
    const index = indexOf(entries());
    const ahead = createSearchAhead<Entry>();
    const inputs = { index, text: 'noche', selection: 'all' as const, adultUnlocked: false, favorites: [1] };
    ahead.start(inputs);
    expect(ahead.take({ ...inputs, text: 'noch' })).toBeUndefined();
    // Started again before each check, so that each refusal is due to its own changed input.
    ahead.start(inputs);
    // An equal list in a new array is refused: favourites are compared by identity, not by
    // content.
    expect(ahead.take({ ...inputs, favorites: [1] })).toBeUndefined();
    ahead.start(inputs);
    ahead.cancel();
    expect(ahead.take(inputs)).toBeUndefined();
  });
});
