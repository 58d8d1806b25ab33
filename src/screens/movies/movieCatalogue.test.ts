/*
 * Tests the catalogue work without a screen: the quick first rows, the full preparation and the
 * loaded lists. The main check builds random catalogues from a fixed seed and requires the rows
 * taken from the raw list to equal those taken from the prepared one. Preparation changes its
 * input in place, so the order of steps in these tests matters.
 */
import type { Category, Movie } from '../../services/panel';
import type { CategoryEntry } from '../catalogue/categoryList';
import { withoutLockedAdult } from '../catalogue/selection';
import { loadedCatalogue, movieRows, prepareMovies, type MarkLists } from './movieCatalogue';

/**
 * The given fields are spread last and win over the defaults, even when they are given as
 * undefined.
 */
const movie = (fields: Partial<Movie> & { stream_id: number }): Movie => ({
  num: undefined,
  name: `Movie ${fields.stream_id}`,
  title: `Movie ${fields.stream_id}`,
  cast: undefined,
  year: undefined,
  releaseDate: undefined,
  rating: 7,
  category_id: 1,
  category_ids: [1],
  added: undefined,
  stream_icon: undefined,
  ...fields,
});

/**
 * The same seed gives the same sequence, so a failing catalogue can be repeated. The state stays
 * below 2147483648, which keeps each result from 0 up to but not including 1; seed 21 starts with
 * about 0.79.
 */
function seeded(seed: number) {
  let state = seed;
  return () => {
    state = (state * 1103515245 + 12345) % 2147483648;
    return state / 2147483648;
  };
}

/** A catalogue as panels send it: repeated ids, missing times, adult movies, extra categories. */
function catalogue(random: () => number, count: number): Movie[] {
  return Array.from({ length: count }, () => {
    const category = [1, 2, 3, 4][Math.floor(random() * 4)]!;
    const extra = random() < 0.3 ? [2] : [];
    // With only 40 ids and 5 times, longer lists are bound to hold repeated ids and equal times,
    // which puts the tie-breaking to the test.
    return movie({
      stream_id: Math.floor(random() * 40),
      added: random() < 0.2 ? undefined : String(Math.floor(random() * 5)),
      category_id: category,
      category_ids: random() < 0.1 ? [] : [category, ...extra],
      name: random() < 0.5 ? 'Uno - 2019' : 'Dos',
    });
  });
}

/**
 * Preparation is a generator that pauses between slices, and here it runs to the end in one go.
 * The result is the search index; the sorted, enriched movies are in the array that was passed in.
 */
function prepare(items: Movie[], marks: MarkLists) {
  const work = prepareMovies(items, () => marks);
  let step = work.next();
  while (!step.done) step = work.next();
  return step.value;
}

/**
 * One id is a number and another is text, as both forms must match, and category 9 has no movies.
 */
const entries: CategoryEntry[] = [
  { category_id: 'all', category_name: 'All' },
  { category_id: 2, category_name: 'Comedy' },
  { category_id: '4', category_name: 'Drama' },
  { category_id: 9, category_name: 'Empty' },
];
/**
 * Ids repeat, so the time added is included to tell such movies apart.
 */
const ids = (rows: Movie[][]) => rows.map((row) => row.map((item) => `${item.stream_id}/${item.added}`));
const marks: MarkLists = { favorites: [3], watched: undefined };

describe('the first rows', () => {
  it.each([
    ['in any order', (list: Movie[]) => list],
    ['by id going up', (list: Movie[]) => list.sort((a, b) => a.stream_id - b.stream_id)],
    ['by id going down', (list: Movie[]) => list.sort((a, b) => b.stream_id - a.stream_id)],
  ])('from the raw list %s are the rows of the prepared list', (_order, arrange) => {
    const random = seeded(21);
    for (let run = 0; run < 40; run += 1) {
      for (const adultUnlocked of [false, true]) {
        const raw = arrange(catalogue(random, Math.floor(random() * 120)));
        const early = movieRows(entries, { prepared: false, items: raw, adultUnlocked, marks });
        // The copy protects the order of the raw list, but the movie objects are shared. The early
        // rows are therefore taken first, before prepare writes into them.
        const items = [...raw];
        prepare(items, marks);
        const shown = withoutLockedAdult(items, adultUnlocked);
        expect(ids(early)).toEqual(ids(movieRows(entries, { prepared: true, shown })));
      }
    }
  });

  it('come enriched, and never hold an adult movie while locked', () => {
    const raw = [
      movie({ stream_id: 9, category_id: 3, category_ids: [3, 2] }),
      movie({ stream_id: 3, name: 'Tres - 2011', category_ids: [2] }),
    ];
    const [all, comedy] = movieRows(entries, {
      prepared: false,
      items: raw,
      adultUnlocked: false,
      marks,
    });
    // Movie 9 is also in category 2, but its main category 3 is adult, so it appears in neither
    // row.
    expect(all?.map((item) => item.stream_id)).toEqual([3]);
    // The year comes from the name "Tres - 2011", while the search key comes from the default
    // title "Movie 3" in lower case.
    expect(comedy?.[0]).toMatchObject({ stream_id: 3, year: '2011', isFavorite: true, searchKey: 'movie 3' });
  });
});

describe('preparing the whole list', () => {
  it('enriches, orders by id then by time added, and indexes the search keys', () => {
    const items = [
      movie({ stream_id: 1, added: '5', title: 'Alpha' }),
      movie({ stream_id: 2, added: '1', title: 'Beta' }),
      movie({ stream_id: 2, added: '7', title: 'Gamma', category_id: 3 }),
    ];
    const index = prepare(items, { favorites: [1], watched: [2] });
    // The id decides first, so Alpha is last although it was added after Beta. Gamma and Beta
    // share id 2, and the later time, 7 against 1, puts Gamma ahead.
    expect(items.map((item) => item.title)).toEqual(['Gamma', 'Beta', 'Alpha']);
    expect(items.map((item) => [item.isFavorite, item.isWatched])).toEqual([
      [false, true],
      [false, true],
      [true, false],
    ]);
    // Each key ends with a line break, the last one included.
    expect(index.text).toBe('gamma\nbeta\nalpha\n');
    // Gamma is left out because its category is the adult one.
    expect(index.lockedAll.map((item) => item.title)).toEqual(['Beta', 'Alpha']);
  });
});

describe('the loaded catalogue', () => {
  const categories: Category[] = [
    { category_id: 4, category_name: 'Drama / Drama' },
    { category_id: 3, category_name: 'XXX' },
  ];

  it.each([
    [[], [], undefined, undefined],
    [[4, 5], [6], [4, 5], [6]],
  ])(
    'with favourites %j and watched %j marks from %j and %j',
    (favorites, watched, favoriteMarks, watchedMarks) => {
      const loaded = loadedCatalogue(
        { categories, movies: [], favorites, watched, positions: { 'm-7': 30, 's-1': 3 } },
        'es',
        false,
      );
      // An empty stored list becomes undefined marks instead of an empty list.
      expect(loaded.marks).toEqual({ favorites: favoriteMarks, watched: watchedMarks });
      // Only the key "m-7" counts as a movie position; "s-1" is passed over.
      expect(loaded.recent).toEqual([7]);
      expect(loaded.categories.map((entry) => entry.category_name)).toEqual(['Todo', 'Drama']);
    },
  );
});
