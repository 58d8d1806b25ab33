/*
 * Checks the catalogue's plain rules by input and expected result: category names, enrichment,
 * ordering, choices, search and tile texts. Nothing is drawn or loaded; the items are built in
 * memory, the movies through one helper that fills in whatever a case leaves out. Enrichment
 * writes into the items it is given, so the enrichment cases build their own, while the search
 * cases share one list enriched before they run. Most cases are table rows, and their order in a
 * table carries no meaning.
 */
import type { Category, Movie, Series } from '../../services/panel';
import {
  allEntry,
  buildCategoryList,
  categoryNameFor,
  denotesSelection,
  lastUpdatedEntry,
} from './categoryList';
import { enrichMovies, enrichSeries } from './enrichment';
import { orderByIdThenTime, sortedCopyDescending } from './ordering';
import { getPlotDescription } from './plot';
import { searchAction } from './search';
import {
  itemsForChoice,
  recentFromPositions,
  showsRows,
  withoutLockedAdult,
  type Selection,
} from './selection';
import { cleanTitle, showsRating } from './tileText';

/**
 * The case's fields are spread last, so they win over the defaults. `category_id` and
 * `category_ids` are not derived from each other: a case gives whichever of the two its rule
 * reads.
 */
const movie = (fields: Partial<Movie> & { stream_id: number }): Movie => ({
  num: undefined,
  name: '',
  title: undefined,
  cast: undefined,
  year: undefined,
  releaseDate: undefined,
  rating: undefined,
  category_id: undefined,
  category_ids: [],
  added: undefined,
  stream_icon: undefined,
  ...fields,
});

describe('category list', () => {
  const categories: Category[] = [
    { category_id: 5, category_name: 'Acción / Action' },
    { category_id: 3, category_name: 'XXX' },
    { category_id: 7, category_name: '' },
    { category_id: 8, category_name: 'Uno / Two / Three' },
  ];

  // The adult category is dropped by its name, not its id. "Uno / Two / Three" splits into three
  // parts, of which English takes the second, "Two", and the third is not shown. The empty name
  // has no " / " and stays empty.
  it.each([
    ['es', false, ['Todo', 'Acción', '', 'Uno']],
    ['en', false, ['All', 'Action', '', 'Two']],
    ['en', true, ['All', 'Action', 'XXX', '', 'Two']],
  ] as const)('in %s with adult unlocked %s lists %j', (language, unlocked, names) => {
    const list = buildCategoryList([allEntry(language)], categories, language, unlocked);
    expect(list.map((entry) => entry.category_name)).toEqual(names);
  });

  it('leads the series column with its own two entries', () => {
    expect([lastUpdatedEntry('es'), allEntry('es')].map((entry) => entry.category_name)).toEqual([
      'Última actualización',
      'Todo',
    ]);
    expect(categoryNameFor('Drama', 'es')).toBe('Drama');
  });

  // "12" and 12 are the same whole number, whichever side holds the text. "all" and "recent" both
  // have no number, and two missing numbers must not count as a match. An empty id must not pass
  // for 0 either, although `Number('')` is 0.
  it.each([
    ['all', 'all', true],
    ['12', 12, true],
    [12, '12', true],
    ['all', 'recent', false],
    ['12', 13, false],
    ['', 0, false],
  ] as const)('entry %j denotes selection %j: %s', (id, selected, denotes) => {
    expect(denotesSelection(id, selected)).toBe(denotes);
  });
});

describe('movie enrichment', () => {
  // The item's own year wins unless it is undefined, empty or "0"; then comes the start of the
  // release date, then the name. In "A-2019 and then - 2021 - 2022" the first dash has no space
  // after it, so 2021 is the first year that fits. Three digits are not a year, and with no source
  // left the year is " - ".
  it.each([
    [{ year: undefined, releaseDate: '2011-05-01', name: 'x - 1999' }, '2011'],
    [{ year: '0', releaseDate: '2011-05-01' }, '2011'],
    [{ year: '', name: 'Uno / One - 2019' }, '2019'],
    [{ year: undefined, name: 'A-2019 and then - 2021 - 2022' }, '2021'],
    [{ year: undefined, name: 'Short - 201' }, ' - '],
    [{ year: undefined, name: 'Plain' }, ' - '],
    [{ year: '1987', releaseDate: '2011', name: '- 2019' }, '1987'],
  ])('%j gets the year %j', (fields, year) => {
    const [enriched] = enrichMovies([movie({ stream_id: 1, ...fields })]);
    expect(enriched?.year).toBe(year);
  });

  it('adds favourite, watched and search fields, only from lists that were stored', () => {
    const items = [
      movie({ stream_id: 1, title: 'Uno', cast: 'Ana Díaz', stream_icon: 'https://img/1.jpg' }),
      movie({ stream_id: 2 }),
    ];
    // The returned list is ignored on purpose: the fields must appear on the items passed in. The
    // watched list is undefined here, which has to leave `isWatched` absent rather than false.
    enrichMovies(items, [2], undefined);
    expect(items[0]).toMatchObject({
      isFavorite: false,
      searchKey: 'uno ana díaz',
      stream_icon: 'http://img/1.jpg',
    });
    expect(items[0]).not.toHaveProperty('isWatched');
    expect(items[1]).toMatchObject({ isFavorite: true, searchKey: '' });
    // A second pass over the same items, now with the lists the other way round, adds the watched
    // mark.
    enrichMovies(items, undefined, [1]);
    expect(items[0]?.isWatched).toBe(true);
  });

  // The first name ends in "- 2019", yet its year stays undefined: for series neither the name nor
  // the " - " placeholder is used. An empty year does give way to the release date, "2004-01-01"
  // becoming "2004".
  it('gives series a year only from the release date', () => {
    const series = [
      { series_id: 1, name: 'S - 2019', year: undefined, releaseDate: undefined, title: 'S' },
      { series_id: 2, name: 'T', year: '', releaseDate: '2004-01-01', title: undefined },
    ] as unknown as Series[];
    enrichSeries(series, [2]);
    expect(series.map((item) => [item.year, item.isFavorite, item.searchKey])).toEqual([
      [undefined, false, 's'],
      ['2004', true, 't'],
    ]);
  });

  // An empty title counts as missing, just like undefined. The key has no stray space when the
  // cast is missing, so "Uno" alone gives "uno".
  it.each([
    [{ title: 'Uno', name: 'Uno (2019)' }, 'uno'],
    [{ title: undefined, name: 'Alpha Movie (2019)' }, 'alpha movie (2019)'],
    [{ title: '', name: 'Beta', cast: 'Ana' }, 'beta ana'],
    [{ title: undefined, name: '' }, ''],
  ])('%j is searched as %j: the name stands in for a missing title', (fields, key) => {
    const [enriched] = enrichMovies([movie({ stream_id: 1, ...fields })]);
    expect(enriched?.searchKey).toBe(key);
  });
});

describe('ordering', () => {
  // Among the three items with id 3, "20" comes before "10" although it was given later, and the
  // time "x", which is no number, goes last.
  it('runs by id from the highest down, equal ids by added from the highest down', () => {
    const items = [
      { id: 1, added: '50' },
      { id: 3, added: '10' },
      { id: 2, added: '99' },
      { id: 3, added: '20' },
      { id: 3, added: 'x' },
    ];
    expect(
      orderByIdThenTime(
        items,
        (item) => item.id,
        (item) => item.added,
      ),
    ).toEqual([
      { id: 3, added: '20' },
      { id: 3, added: '10' },
      { id: 3, added: 'x' },
      { id: 2, added: '99' },
      { id: 1, added: '50' },
    ]);
  });

  // Equal values keep their given order: b before d at 5, a before c at 1.
  it('sorts copies stably, leaving the list as it was', () => {
    const items = [
      { t: 1, n: 'a' },
      { t: 5, n: 'b' },
      { t: 1, n: 'c' },
      { t: 5, n: 'd' },
    ];
    expect(sortedCopyDescending(items, (item) => item.t).map((item) => item.n)).toEqual(['b', 'd', 'a', 'c']);
    expect(items.map((item) => item.n)).toEqual(['a', 'b', 'c', 'd']);
  });
});

describe('choices and filters', () => {
  const shown = [
    movie({ stream_id: 5, category_id: 3, category_ids: [3] }),
    movie({ stream_id: 9, category_id: 1, category_ids: [1, 2] }),
    movie({ stream_id: 7, category_id: 2, category_ids: [2] }),
    movie({ stream_id: 8 }),
  ];
  // 404 belongs to no item, so the recent choice has to pass over it.
  const sources = { id: (item: Movie) => item.stream_id, recent: [7, 5, 404], favorites: [8, 9] };

  // Recent and favourites keep the order of the shown list, not of their id lists: recent is 7, 5
  // but shows 5, 7. A number is looked up in `category_ids`, so choice 2 also finds item 9, whose
  // `category_id` is 1.
  it.each<[Selection, number[]]>([
    ['all', [5, 9, 7, 8]],
    ['recent', [5, 7]],
    ['favorites', [9, 8]],
    ['last_added', [9, 8, 7, 5]],
    [2, [9, 7]],
    [42, []],
  ])('choice %j shows %j', (choice, ids) => {
    expect(itemsForChoice(shown, choice, sources).map((item) => item.stream_id)).toEqual(ids);
  });

  // Item 8 has no category at all and must stay visible while locked.
  it('hides category 3 while locked, and only then', () => {
    expect(withoutLockedAdult(shown, false).map((item) => item.stream_id)).toEqual([9, 7, 8]);
    expect(withoutLockedAdult(shown, true)).toHaveLength(4);
  });

  it.each([
    ['', 'all', true],
    ['a', 'all', false],
    ['', 'recent', false],
    ['', 12, false],
  ] as const)('with search %j and selection %j the rows view shows: %s', (text, selection, rows) => {
    expect(showsRows(text, selection)).toBe(rows);
  });

  // A position of 0 still counts as recent; "s-4" is not a movie key and "m-x" has no number. The
  // prefix also keeps the order: JavaScript would list bare number keys ascending, 78 before 352.
  it('reads the recent list from movie position keys, in stored order', () => {
    expect(recentFromPositions({ 's-4': 10, 'm-352': 960, 'm-78': 0, 'm-x': 1 })).toEqual([352, 78]);
    expect(recentFromPositions({ 's-4': 10 })).toEqual([]);
  });
});

describe('search', () => {
  const items = enrichMovies([
    movie({ stream_id: 1, title: 'El Río / The River', category_id: 1 }),
    movie({ stream_id: 2, title: 'Rio Bravo', cast: 'John Wayne', category_id: 3 }),
    movie({ stream_id: 3, title: 'Night', cast: 'Río Díaz', category_id: 2 }),
  ]);
  const options = (adultUnlocked: boolean, favorites: number[] = []) => ({
    adultUnlocked,
    favorites,
    id: (item: Movie) => item.stream_id,
  });

  // Case is ignored but accents count: "RÍO" finds items 1 and 3, "rio" finds just item 2. Item 2
  // is in category 3, so it appears only when unlocked, even among favourites, and an empty text
  // keeps whatever the choice and the lock allow.
  it.each<[string, Selection, boolean, number[], number[]]>([
    ['RÍO', 'all', false, [], [1, 3]],
    ['rio', 'all', true, [], [2]],
    ['wayne', 12, false, [], []],
    ['', 'all', false, [], [1, 3]],
    ['río', 'favorites', true, [3, 2], [3]],
    ['', 'favorites', false, [3, 2], [3]],
  ])('%j with %j (adult %s, favourites %j) finds %j', (text, selection, unlocked, favorites, ids) => {
    const found = searchAction(items, text, selection, options(unlocked, favorites));
    expect(found.map((item) => item.stream_id)).toEqual(ids);
    // The items were enriched without a favourites list, so this mark has to come from the ids
    // given to the search.
    if (selection === 'favorites') expect(found.every((item) => item.isFavorite)).toBe(true);
  });
});

describe('tile texts', () => {
  // One "(year)" is taken out, the first, and the spaces around it stay, hence the two spaces in
  // "Uno  (2019)".
  it.each([
    ['Uno (2019)', '2019', 'Uno '],
    ['Uno (2019) (2019)', '2019', 'Uno  (2019)'],
    ['Uno (2018)', '2019', 'Uno (2018)'],
    ['', '2019', ' - '],
    [undefined, undefined, ' - '],
  ])('%j with year %j shows %j', (name, year, caption) => {
    expect(cleanTitle(name, year)).toBe(caption);
  });

  // The number 0 hides the rating, while the text "0" and even an empty text show it.
  it.each([
    [0, false],
    ['0', true],
    [7.5, true],
    ['', true],
  ] as const)('rating %j shows: %s', (rating, shown) => {
    expect(showsRating(rating)).toBe(shown);
  });

  // A Spanish text that is null or absent falls back to `plot`; with neither, the answer is an
  // empty string.
  it.each([
    [{ plot: 'EN', plot_es: 'ES' }, 'es', 'ES'],
    [{ plot: 'EN', plot_es: null }, 'es', 'EN'],
    [{ plot: 'EN' }, 'es', 'EN'],
    [{ plot: 'EN', plot_es: 'ES' }, 'en', 'EN'],
    [{}, 'en', ''],
  ] as const)('plot of %j in %s is %j', (info, language, plot) => {
    expect(getPlotDescription(info, language)).toBe(plot);
  });
});
