// @vitest-environment node
// The engine against today's whole-answer path on the demo panel's catalogue, in the shuffled order
// real panels send: the same checked items, the same order, the same searches and rows.
import { describe, expect, it } from 'vitest';
import { createCatalogue } from '../../../../server/demo/panel/catalogue/catalogue.ts';
import { checkMovies, checkSeriesList } from '../../../services/panel/catalogueChecks.ts';
import type { Movie, Series } from '../../../services/panel/index.ts';
import { movieEngineKind } from '../../movies/movieEngine.ts';
import { seriesEngineKind } from '../../series/seriesEngine.ts';
import { catalogueRows, prepareItems, type MarkLists } from '../catalogueData.ts';
import type { CategoryEntry } from '../categoryList.ts';
import { searchIndexed } from '../searchIndex.ts';
import type { Selection } from '../selection.ts';
import { plainRecord, recordViews } from '../recordViews.ts';
import {
  catalogueColumns,
  catalogueRange,
  engineRows,
  loadCatalogue,
  prepareRead,
  readCatalogue,
  searchIds,
  type EngineKind,
} from './catalogueEngine.ts';

/**
 * No channels are made, as only the movie and series kinds are compared here.
 */
const demo = createCatalogue({ movies: 3000, series: 600, channels: 0 });

/** A fixed shuffle, as a real panel's answer comes in no useful order. */
function shuffled<T>(items: readonly T[]): T[] {
  // Copied first, since the swaps below work in place and would otherwise reorder the demo
  // catalogue's own list.
  const copy = items.slice();
  let seed = 12345;
  for (let at = copy.length - 1; at > 0; at -= 1) {
    // The seed stays below 2 ** 31. Later products can pass 2 ** 53 and be rounded, yet
    // identically on each run, so the order is repeatable. For a list of 600 the first seed is
    // 1406932606, and 1406932606 % 600 swaps places 599 and 406.
    seed = (seed * 1103515245 + 12345) % 2 ** 31;
    const other = seed % (at + 1);
    [copy[at], copy[other]] = [copy[other]!, copy[at]!];
  }
  return copy;
}

/** A body of the text in pieces of a fixed byte size, as a download delivers it. */
function body(text: string, pieceBytes: number): ReadableStream<Uint8Array> {
  // Cut as bytes rather than characters, so a piece may end inside a multi-byte character as well
  // as inside an entry.
  const bytes = new TextEncoder().encode(text);
  let from = 0;
  return new ReadableStream({
    pull(controller) {
      // An empty text closes on the first pull without giving a piece; otherwise the last piece is
      // simply shorter.
      if (from >= bytes.length) return controller.close();
      controller.enqueue(bytes.slice(from, from + pieceBytes));
      from += pieceBytes;
    },
  });
}

/** Today: the whole answer parsed, checked, enriched and ordered, then indexed. */
function wholeAnswer<T extends Movie | Series>(kind: EngineKind<T>, items: T[], marks: MarkLists) {
  // `prepareItems` yields between steps and changes `items` in place. Its index comes only as the
  // value of the finished step, so it has to be run to the end before either is used.
  const work = prepareItems(kind.data, items, () => marks);
  let step = work.next();
  while (!step.done) step = work.next();
  return { items, index: step.value };
}

const pick = (item: Record<string, unknown>, fields: readonly string[]) =>
  Object.fromEntries(fields.filter((field) => field in item).map((field) => [field, item[field]]));

/**
 * Each case is the text, the selection and whether adult content is unlocked.
 */
const searches: Array<[string, Selection, boolean]> = [
  ['', 'all', false],
  ['', 'all', true],
  ['a', 'all', false],
  ['the', 'all', true],
  ['e', 'favorites', false],
  ['', 'favorites', true],
  ['zzqx', 'all', true],
];

describe.each([
  {
    name: 'movies',
    kind: movieEngineKind as EngineKind<Movie | Series>,
    answer: JSON.stringify(shuffled(demo.movies)),
    // Parses afresh on each call: preparing reorders and marks the items in place, so a shared
    // array would carry one test's changes into the next.
    today: (text: string) => checkMovies(JSON.parse(text)),
    categories: demo.vodCategories,
  },
  {
    name: 'series',
    kind: seriesEngineKind as EngineKind<Movie | Series>,
    answer: JSON.stringify(shuffled(demo.series)),
    today: (text: string) => checkSeriesList(JSON.parse(text)),
    categories: demo.seriesCategories,
  },
])('the engine on the demo $name', ({ kind, answer, today, categories }) => {
  const todayItems = today;
  const ids = today(answer).map(kind.data.id);
  const marks: MarkLists = { favorites: ids.filter((_, at) => at % 7 === 0), watched: ids.slice(0, 40) };
  const pageFields = kind.pageFields.map(([field]) => field);

  it('keeps the checked items in today’s order, each with every field the screens read, and the same search keys', async () => {
    const before = wholeAnswer(kind, today(answer), marks);
    const engine = await loadCatalogue(kind, body(answer, 16 * 1024), marks);
    expect(engine.received).toBe(ids.length);
    expect(engine.malformed).toBe(0);
    expect(engine.items.map(kind.data.id)).toEqual(before.items.map(kind.data.id));
    engine.items.forEach((record, at) => {
      // Kept as views over columns: their fields, read as a plain record.
      const kept = plainRecord(record);
      expect(kept).toEqual(pick(before.items[at]!, pageFields));
    });
    // What only the ordering and the index read is let go of once they are made.
    expect(engine.items.filter((item) => item.title !== undefined || item.cast !== undefined)).toEqual([]);
    // The search keys are kept once, in the index, none beside the columns: the same keys as
    // today's, in the same order.
    expect(engine.items.filter((item) => Object.hasOwn(item, 'searchKey'))).toEqual([]);
    expect(engine.index.text).toBe(before.index.text);
    expect(engine.index.ids).toEqual(before.index.ids);
    // Device fields added as today: favourite and watched marks.
    expect(engine.items.map((item) => item.isFavorite)).toEqual(before.items.map((item) => item.isFavorite));
    expect(catalogueRange(engine, 10, 5).map(kind.data.id)).toEqual(
      before.items.slice(10, 15).map(kind.data.id),
    );
  });

  it('hands the page each prepared record through columns with every field as it was', async () => {
    const engine = await loadCatalogue(kind, body(answer, 16 * 1024), marks);
    const read = recordViews();
    const taken: unknown[] = [];
    for (let from = 0; from < engine.items.length; from += 1000)
      taken.push(
        ...read<object>(structuredClone(catalogueColumns(kind, engine, from, 1000))).map(plainRecord),
      );
    // The field list is the page record's, in its order: nothing is lost or added on the way.
    const pageRecords = engine.items.map(kind.pageRecord);
    expect(kind.pageFields.map(([field]) => field)).toEqual(Object.keys(pageRecords[0]!));
    expect(taken).toStrictEqual(pageRecords);
  });

  it('finds what today’s search finds and draws the same rows', async () => {
    const before = wholeAnswer(kind, today(answer), marks);
    const engine = await loadCatalogue(kind, body(answer, 1000), marks);
    for (const [text, selection, adultUnlocked] of searches) {
      const options = { adultUnlocked, favorites: marks.favorites ?? [] };
      expect(searchIds(kind, engine, text, selection, options), `${text} in ${selection}`).toEqual(
        searchIndexed(before.index, text, selection, options).map(kind.data.id),
      );
    }
    const entries: CategoryEntry[] = [
      { category_id: 'all', category_name: 'All' },
      { category_id: 'last_updated', category_name: 'Updated' },
      ...categories.map((category) => ({ ...category, category_id: String(category.category_id) })),
    ] as CategoryEntry[];
    const rows = (items: readonly (Movie | Series)[]) =>
      catalogueRows(kind.data, entries, { prepared: true, shown: items }).map((row) => row.map(kind.data.id));
    expect(rows(engine.items)).toEqual(rows(before.items));
  });

  it.each([false, true])(
    'answers the rows the page draws today, before and after preparing, adult unlocked: %s',
    async (adultUnlocked) => {
      const entries: CategoryEntry[] = [
        { category_id: 'last_updated', category_name: 'Updated' },
        { category_id: 'all', category_name: 'All' },
        ...categories.map((category) => ({ ...category, category_id: String(category.category_id) })),
      ] as CategoryEntry[];
      // Today: the page picks the first rows from the raw list and enriches them on the spot.
      const today = catalogueRows(kind.data, entries, {
        prepared: false,
        items: todayItems(answer),
        adultUnlocked,
        marks,
      });
      const read = await readCatalogue(kind, body(answer, 4096));
      const raw = engineRows(kind, read, entries, adultUnlocked, marks);
      expect(raw.places).toBeUndefined();
      // The fields the page keeps, enriched and marked as the page does it.
      expect(raw.rows).toEqual(today.map((row) => row.map(kind.pageRecord)));
      expect(raw.rows.flat().some((item) => item.isFavorite)).toBe(true);
      const prepared = prepareRead(kind, read, marks);
      const placed = engineRows(kind, prepared, entries, adultUnlocked, marks);
      expect(placed.rows.map((row) => row.map(kind.data.id))).toEqual(
        today.map((row) => row.map(kind.data.id)),
      );
      placed.rows.forEach((row, at) =>
        row.forEach((record, column) =>
          expect(kind.pageRecord(prepared.items[placed.places![at]![column]!]!)).toStrictEqual(record),
        ),
      );
    },
  );
});
