/*
 * Checks that a catalogue taken in range by range becomes one correct list, and that records
 * already drawn keep their identity. `engine` builds a fake source of ten records that answers
 * through timers and logs each request in `asked`, so a test can check the order of the requests
 * apart from the order of the answers. Marks are compared by identity: the same `sent` object
 * means unchanged, a new object means changed.
 */
import type { CatalogueKind, MarkLists } from './catalogueData';
import { drawnPlaces, takeInPrepared, type IndexParts } from './preparedItems';

interface Item {
  id: number;
  category_id: number | undefined;
  category_ids: number[];
  isFavorite?: boolean;
}

const item = (id: number, category = 1): Item => ({ id, category_id: category, category_ids: [category] });

const kind: CatalogueKind<Item> = {
  id: (entry) => entry.id,
  order: { rank: (entry) => entry.id, tie: () => 0 },
  enrich: (items, marks) => {
    // `item` leaves `isFavorite` out, so a value other than undefined shows that a record went
    // through here.
    for (const entry of items) if (marks.favorites) entry.isFavorite = marks.favorites.includes(entry.id);
    return items;
  },
};

/** A prepared list of ids 10 down to 1 (7 is adult), answered in ranges in the order `order` gives. */
function engine(order: (from: number) => number = () => 0) {
  // A record's place is 10 minus its id: id 7 sits at place 3, gets category 3 and is the one
  // record flagged in `adult`.
  const records = Array.from({ length: 10 }, (_, at) => item(10 - at, 10 - at === 7 ? 3 : 1));
  const index: IndexParts = {
    partCount: 2,
    starts: new Int32Array(11),
    adult: Uint8Array.from(records, (record) => (record.category_id === 3 ? 1 : 0)),
    ids: Float64Array.from(records, (record) => record.id),
  };
  const asked: (number | string)[] = [];
  const range = (from: number, count: number) => {
    asked.push(from);
    // Copies, so that the drawn object can reach the finished list only through `known`.
    const copies = records.slice(from, from + count).map((record) => ({ ...record }));
    return new Promise<Item[]>((resolve) => setTimeout(() => resolve(copies), order(from)));
  };
  const indexPart = (at: number) => {
    asked.push(`part ${at}`);
    return new Promise<string>((resolve) => setTimeout(() => resolve(['part one\n', 'part two\n'][at]!), 0));
  };
  return { source: { range, indexPart }, prepared: { count: records.length, index }, asked };
}

describe('the prepared list taken in from the engine', () => {
  afterEach(() => vi.useRealTimers());
  const sent: MarkLists = { favorites: [9], watched: undefined };

  it.each([
    ['in order', () => 0],
    ['answered last range first', (from: number) => 30 - from],
  ])('puts every range in its place, %s, keeping drawn records and the locked list', async (_, order) => {
    const { source, prepared, asked } = engine(order);
    const drawn = item(8);
    const index = await takeInPrepared(source, prepared, {
      kind,
      sentMarks: sent,
      marks: () => sent,
      known: new Map([[2, drawn]]),
      live: () => true,
      rangeSize: 3,
    });
    // The index's parts first: the engine lets go of each as it hands it over.
    expect(asked).toEqual(['part 0', 'part 1', 0, 3, 6, 9]);
    expect(index.items.map((entry) => entry.id)).toEqual([10, 9, 8, 7, 6, 5, 4, 3, 2, 1]);
    expect(index.items[2]).toBe(drawn);
    expect(index.parts).toEqual(['part one\n', 'part two\n']);
    expect(index.lockedAll.map((entry) => entry.id)).toEqual([10, 9, 8, 6, 5, 4, 3, 2, 1]);
    // The engine marked them: nothing is enriched again while the marks stay.
    expect(index.items.some((entry) => entry.isFavorite !== undefined)).toBe(false);
  });

  it('asks for a few answers at a time, and for no more once the screen is gone', async () => {
    vi.useFakeTimers();
    const { source, prepared, asked } = engine(() => 10);
    let live = true;
    const taking = takeInPrepared(source, prepared, {
      kind,
      sentMarks: sent,
      marks: () => sent,
      known: new Map(),
      live: () => live,
      rangeSize: 2,
    });
    expect(asked).toEqual(['part 0', 'part 1', 0]);
    // Both index parts answer at 0 ms while range 0 takes 10 ms, so two of the three slots come
    // free and ask for 2 and 4.
    await vi.advanceTimersByTimeAsync(0);
    expect(asked).toEqual(['part 0', 'part 1', 0, 2, 4]);
    await vi.advanceTimersByTimeAsync(10);
    expect(asked).toEqual(['part 0', 'part 1', 0, 2, 4, 6, 8]);
    // Ranges 6 and 8 are still in flight here; their answers are dropped, yet `taking` must still
    // settle.
    live = false;
    await vi.advanceTimersByTimeAsync(100);
    await taking;
    expect(asked).toEqual(['part 0', 'part 1', 0, 2, 4, 6, 8]);
  });

  it('marks again the ranges taken in after the favourites changed', async () => {
    const { source, prepared } = engine();
    let marks = sent;
    const taking = takeInPrepared(source, prepared, {
      kind,
      sentMarks: sent,
      marks: () => marks,
      known: new Map(),
      live: () => true,
      rangeSize: 4,
    });
    // No answer has arrived yet, since the call above ran only as far as its first requests. Ids 9
    // and 3, at places 1 and 7, fall in different ranges of four, so more than one range has to be
    // marked again.
    marks = { favorites: [9, 3], watched: undefined };
    const index = await taking;
    expect(index.items.filter((entry) => entry.isFavorite).map((entry) => entry.id)).toEqual([9, 3]);
  });

  it('matches drawn rows to the prepared rows by place, and takes the new record where they differ', () => {
    // Column 1 holds id 9 where the prepared row has id 8, so only column 0 may keep its drawn
    // object; the second row was not drawn at all.
    const drawnRow = [item(10), item(9)];
    const known = drawnPlaces(kind.id, [drawnRow, undefined], {
      rows: [[item(10), item(8)], [item(5)]],
      places: [[0, 2], [5]],
    });
    expect([...known.keys()]).toEqual([0, 2, 5]);
    expect(known.get(0)).toBe(drawnRow[0]);
    expect(known.get(2)?.id).toBe(8);
    expect(known.get(5)?.id).toBe(5);
  });
});
