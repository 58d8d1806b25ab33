/*
 * Checks the live screen's list logic on small in-memory channel lists, from the panel's raw
 * records to the rows and neighbours shown. One table of searches runs against both the plain and
 * the indexed search, so the two must agree case by case. Searches found ahead are tested by array
 * identity under fake timers, which tells a kept result from a new one. Preparation is driven by
 * hand as a generator, either to its end or one slice at a time. Results are mostly compared as
 * `stream_id` lists, so order counts as well as content.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { buildCategoryOptions } from './categoryOptions';
import { neighbours, prepareChannels, rememberedChannel, startChannel, startsWithin } from './channelList';
import { buildChannelIndex, searchIndexedChannels } from './channelIndex';
import { searchChannels, searchFavoriteChannels, type CategoryValue, type Channel } from './channelSearch';
import { SearchAhead, searchPrepared } from './searchAhead';

/**
 * `num` may be text as well as a number, because the search compares `Number(num)`.
 */
const channel = (stream_id: number, num: number | string, name: string, category_id = 1): Channel => ({
  stream_id,
  num,
  name,
  stream_icon: '',
  category_id,
});

/**
 * Numbers and names overlap on purpose: "5" is the number of channel 12 but also part of the name
 * "Cine 5", so a number query that fell through to names would return 14 too.
 */
const list = [
  channel(11, 1, 'Noticias 24'),
  channel(12, 5, 'SPORTS One', 2),
  channel(13, '15', 'Fútbol Sport HD', 2),
  channel(14, 50, 'Cine 5'),
  channel(15, 7, 'eSport arena', 4),
];

// The indexed search must find what the plain search finds.
const searches: Record<string, (text: string, category: CategoryValue) => Channel[]> = {
  plain: (text, category) => searchChannels({ channels: list, text, category }),
  // Builds a new index for each search instead of going through the cache of `channelIndexOf`, so
  // no case depends on an earlier one.
  indexed: (text, category) =>
    searchIndexedChannels(
      buildChannelIndex(
        list,
        list.map((c) => c.name.toLowerCase()),
      ),
      text,
      category,
    ),
};

/**
 * Drains a generator and hands back its return value, which a `for...of` loop would discard.
 */
function run<R>(work: Generator<unknown, R>): R {
  for (;;) {
    const step = work.next();
    if (step.done) return step.value;
  }
}

describe.each(Object.keys(searches))('channel search, %s', (kind) => {
  // "24sports" guards the line break between names: joined without it, "noticias 24" and "sports
  // one" would match across their border. The empty text takes the indexed search through its
  // fallback to `searchChannels`.
  it.each([
    ['an empty text matches every channel', '', 'all', [11, 12, 13, 14, 15]],
    ['a number matches the channel number only', '5', 'all', [12]],
    ['a number with blanks is still a number', ' 15 ', 'all', [13]],
    ['a number matches text numbers too', '50', 'all', [14]],
    ['letters match the name in any letter case', 'sport', 'all', [12, 13, 15]],
    ['upper-case letters too', 'SpOrT', 'all', [12, 13, 15]],
    ['the start and the end of a name', 'one', 'all', [12]],
    ['a text across two names matches neither', '24sports', 'all', []],
    ['the first name', 'noticias 24', 'all', [11]],
    ['accented letters', 'fútbol', 'all', [13]],
    ['a mixed text is a name', '5 ', 'all', [12]],
    ['a name piece with a digit', 'cine 5', 'all', [14]],
    ['within a category', 'sport', 2, [12, 13]],
    ['a category without matches', 'noticias', 2, []],
    ['a number within a category', '7', 4, [15]],
    ['a number outside the category', '7', 2, []],
  ] as const)('%s', (_case, text, category, ids) => {
    expect(searches[kind]!(text, category).map((c) => c.stream_id)).toEqual(ids);
  });
});

describe('channel search, prepared names', () => {
  it('finds a name that holds the text twice once, and the names after it', () => {
    // "sport sport" fills offsets 0 to 10 and the next name starts at 12. After the match at 0 the
    // search resumes at 12, so the second "sport" at 6 is not counted, and the match at 17 belongs
    // to channel 23.
    const twice = [channel(21, 1, 'Sport Sport'), channel(22, 2, 'News'), channel(23, 3, 'sport')];
    const index = buildChannelIndex(
      twice,
      twice.map((c) => c.name.toLowerCase()),
    );
    expect(searchIndexedChannels(index, 'sport', 'all').map((c) => c.stream_id)).toEqual([21, 23]);
  });

  it('reads the prepared lower-case names when given', () => {
    // Only the prepared name differs; the record still says "Cine 5", so a match on "renamed" can
    // come from nowhere but `loweredNames`.
    const loweredNames = list.map((c) => (c.stream_id === 14 ? 'renamed' : c.name.toLowerCase()));
    expect(searchChannels({ channels: list, loweredNames, text: 'renamed', category: 'all' })).toEqual([
      list[3],
    ]);
  });

  // The stored position is the rank, sorted downwards: [12, 15, 11] gives 11, 15, 12. With
  // category 2, channel 15 drops out of [12, 15, 13] because its category is 4.
  it.each([
    ['the most recently added favourite first', [12, 15, 11], '', 'all', [11, 15, 12]],
    ['a search applies as to all channels', [12, 15, 11], 'sport', 'all', [15, 12]],
    ['and the category too', [12, 15, 13], '', 2, [13, 12]],
    ['stored ids that are no channel are passed over', [99, 14], '', 'all', [14]],
    ['no stored favourites, no channels', [], '', 'all', []],
  ] as const)('favourites mode: %s', (_case, stored, text, category, ids) => {
    const found = searchFavoriteChannels({ channels: list, text, category }, stored);
    expect(found.map((c) => c.stream_id)).toEqual(ids);
  });
});

describe('searches found ahead', () => {
  afterEach(() => vi.useRealTimers());
  // The first step already holds the whole list here, since these lists fit in one slice; beyond
  // 4000 entries it would be only a first part.
  const preparedOf = (channels: Channel[]) => prepareChannels(channels, [], true).next().value;

  it('hands over the result found in its own task while it still matches the text, category and list', () => {
    vi.useFakeTimers();
    const prepared = preparedOf(list);
    const ahead = new SearchAhead();
    ahead.prepare(prepared, 'sport', 'all');
    // Advancing by zero runs the timers already due, without moving the clock.
    vi.advanceTimersByTime(0);
    const found = ahead.take(prepared, 'sport', 'all');
    expect(found.map((c) => c.stream_id)).toEqual([12, 13, 15]);
    // `toBe` asks for the very same array, so a search repeated with equal results would fail.
    expect(ahead.take(prepared, 'sport', 'all')).toBe(found);
    // Anything else is searched when asked, with the same rule.
    expect(ahead.take(prepared, 'sport', 2)).toEqual(searchPrepared(prepared, 'sport', 2));
    expect(ahead.take(prepared, 'sports', 'all')).toEqual(searchPrepared(prepared, 'sports', 'all'));
    // The shorter list has a different answer, [12] instead of [12, 13, 15], so a result kept for
    // the first list would show.
    const other = preparedOf(list.slice(0, 2));
    expect(ahead.take(other, 'sport', 'all').map((c) => c.stream_id)).toEqual([12]);
  });

  it('a text changed before its turn, or a cancel, leaves nothing kept', () => {
    vi.useFakeTimers();
    const prepared = preparedOf(list);
    const ahead = new SearchAhead();
    ahead.prepare(prepared, 'sp', 'all');
    ahead.prepare(prepared, 'cine', 'all');
    vi.advanceTimersByTime(0);
    // Two different arrays mean "sp" was searched on both calls, so the replaced request left no
    // result behind.
    expect(ahead.take(prepared, 'sp', 'all')).not.toBe(ahead.take(prepared, 'sp', 'all'));
    const cine = ahead.take(prepared, 'cine', 'all');
    expect(ahead.take(prepared, 'cine', 'all')).toBe(cine);
    ahead.cancel();
    expect(ahead.take(prepared, 'cine', 'all')).not.toBe(cine);
  });
});

describe('category options', () => {
  // The ids are not in ascending order, so sorting by id instead of keeping the panel's order
  // would fail. The three-part name shows that only the part for the language is used.
  const categories = [
    { category_id: 2, category_name: 'Deportes / Sports' },
    { category_id: 3, category_name: 'XXX' },
    { category_id: 9, category_name: 'Pruebas / Tests / Extra' },
    { category_id: 4, category_name: 'Cine' },
  ];

  it.each([
    ['English', 'en', false, ['All', 'Sports', 'Tests', 'Cine'], ['all', 2, 9, 4]],
    ['Spanish', 'es', false, ['Todo', 'Deportes', 'Pruebas', 'Cine'], ['all', 2, 9, 4]],
    ['adult unlocked', 'en', true, ['All', 'Sports', 'XXX', 'Tests', 'Cine'], ['all', 2, 3, 9, 4]],
  ] as const)('%s', (_case, language, adult, labels, values) => {
    const options = buildCategoryOptions(categories, language === 'es' ? 'Todo' : 'All', language, adult);
    expect(options.map((o) => o.label)).toEqual(labels);
    expect(options.map((o) => o.value)).toEqual(values);
  });
});

describe('the remembered channel', () => {
  // A function, so that each case gets new records and nothing preparation writes on them, such as
  // `isFavorite`, carries over.
  const panel = () => [
    channel(11, 1, 'A'),
    channel(30, 2, 'Adult', 3),
    channel(12, 3, 'B'),
    channel(13, 4, 'C'),
  ];

  // Rows count the prepared list, not the panel's: channel 12 is third in the answer but at row 1
  // once the locked adult channel is dropped.
  it.each([
    ['a listed channel is selected at its row', '12', false, { selected: 12, row: 1 }],
    ['an adult channel while locked is forgotten', '30', false, { selected: 11, row: 0 }],
    ['an adult channel when unlocked stays', '30', true, { selected: 30, row: 1 }],
    ['a channel no longer listed is forgotten', '77', false, { selected: 11, row: 0 }],
    ['nothing stored', null, false, { selected: 11, row: 0 }],
    ['a stored text that is no id', 'abc', false, { selected: 11, row: 0 }],
  ] as const)('%s', (_case, stored, adult, start) => {
    const prepared = run(prepareChannels(panel(), [13], adult));
    expect(startChannel(prepared, rememberedChannel(stored))).toEqual(start);
  });

  it('checks, marks favourites and drops the adult category while locked, slice by slice', () => {
    // Every 50th entry from index 0 is adult: 241 of 12,001, with 80 in each full slice of 4000.
    const many: unknown[] = Array.from({ length: 12_001 }, (_, i) =>
      channel(i + 1, i + 1, `Canal ${i}`, i % 50 === 0 ? 3 : 1),
    );
    many[5] = { name: 'no id' };
    many[6] = 'not a record';
    // The id given as text is kept and found under the number 8, so only the two entries before it
    // count as dropped.
    many[7] = { ...channel(0, 8, 'text id'), stream_id: '8' };
    const work = prepareChannels(many, [2, 3, 50], false);
    const parts: number[] = [];
    let step = work.next();
    while (!step.done) {
      // The length is read at once because each step yields the same growing object; looked at
      // after the loop, all parts would show the final length.
      parts.push(step.value.channels.length);
      step = work.next();
    }
    const { channels, positions, loweredNames } = step.value;
    // Three parts for four slices: the last slice, a single entry, arrives as the return value.
    expect(parts).toEqual([4000 - 80 - 2, 8000 - 160 - 2, 12_000 - 240 - 2]);
    expect(channels).toHaveLength(12_001 - 241 - 2);
    expect(channels.filter((c) => c.isFavorite).map((c) => c.stream_id)).toEqual([2, 3, 50]);
    expect(positions.get(3)).toBe(1);
    // Ids 2 to 5 take positions 0 to 3; id 1 is adult and the next two entries are invalid, so id
    // 8 lands at 4.
    expect(positions.get(8)).toBe(4);
    expect(loweredNames[1]).toBe('canal 2');
  });

  it('a first part shows where the screen starts once it holds the remembered channel', () => {
    const many = Array.from({ length: 9000 }, (_, i) => channel(i + 1, i + 1, `Canal ${i}`));
    const first = prepareChannels(many, [], false).next().value;
    // The first slice holds ids 1 to 4000, so 10 is in it and 8000 is not.
    expect([startsWithin(first, undefined), startsWithin(first, 10), startsWithin(first, 8000)]).toEqual([
      true,
      true,
      false,
    ]);
  });

  it('an empty list starts with nothing selected', () => {
    expect(startChannel(run(prepareChannels([], [], false)), 5)).toEqual({ selected: undefined, row: 0 });
  });
});

describe('neighbours for zapping', () => {
  // The list does not wrap round at its ends. An unknown id must give no next channel either,
  // although its position of -1 plus one would point at the first.
  it.each([
    ['first channel: no previous', 11, undefined, 12],
    ['middle channel', 13, 12, 14],
    ['last channel: no next', 15, 14, undefined],
    ['unknown channel', 99, undefined, undefined],
  ])('%s', (_case, id, previous, next) => {
    const found = neighbours(list, id);
    expect([found.previous?.stream_id, found.next?.stream_id]).toEqual([previous, next]);
  });
});
