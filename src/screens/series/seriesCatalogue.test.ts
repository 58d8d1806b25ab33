/*
 * Checks the series rules of the shared catalogue as plain functions, without drawing a screen:
 * sort order, rows and grids, preparation of the records and choice of poster. Most checks turn a
 * list into short id and time strings and compare those. The widest one feeds the same generated
 * series through two paths, the raw panel answer and the prepared list, and expects equal rows
 * from both.
 */
import { describe, expect, it } from 'vitest';
import type { Series } from '../../services/panel';
import { catalogueRows, prepareItems, type MarkLists } from '../catalogue/catalogueData';
import type { CategoryEntry } from '../catalogue/categoryList';
import { comparatorOf } from '../catalogue/ordering';
import { itemsForChoice, withoutLockedAdult } from '../catalogue/selection';
import { seriesData, seriesOrder } from './seriesCatalogue';
import { seriesTiles } from './seriesKind';
import { series } from './testing';

/**
 * Shows both sort keys, with a dash for a missing time, so a failed check tells which key went
 * wrong.
 */
const ids = (list: readonly Series[]) => list.map((item) => `${item.series_id}/${item.last_modified ?? '-'}`);

describe('series order', () => {
  it.each([
    {
      name: 'by series_id from the highest down',
      given: [series({ series_id: 1, last_modified: '9' }), series({ series_id: 3, last_modified: '1' })],
      order: ['3/1', '1/9'],
    },
    {
      name: 'equal ids by last_modified from the newest, a missing time last',
      given: [
        series({ series_id: 2, last_modified: undefined }),
        series({ series_id: 2, last_modified: '5' }),
        series({ series_id: 2, last_modified: '70' }),
      ],
      order: ['2/70', '2/5', '2/-'],
    },
    {
      name: 'equal pairs in the panel order (a stable sort)',
      given: [
        series({ series_id: 4, last_modified: '5', name: 'a' }),
        series({ series_id: 4, last_modified: '5', name: 'b' }),
      ],
      order: ['4/5', '4/5'],
    },
  ])('$name', ({ given, order }) => {
    // Sorts a copy, because sort changes its array in place.
    const sorted = [...given].sort(comparatorOf(seriesOrder));
    expect(ids(sorted)).toEqual(order);
    // Both records read "4/5", so a swap would go unnoticed in the ids; the names reveal it.
    if (given[0]?.name === 'a') expect(sorted.map((item) => item.name)).toEqual(['a', 'b']);
  });
});

/**
 * A small repeatable number source from 0 up to but not including 1. Seed 1 gives about 0.514
 * first. The product can exceed what a double holds exactly, but it rounds the same way each time,
 * so a failing seed can be run again.
 */
function seeded(seed: number) {
  let state = seed;
  return () => {
    state = (state * 1103515245 + 12345) % 2147483648;
    return state / 2147483648;
  };
}

/** Series as panels send them: repeated ids and times, missing times, adult series, extra categories. */
function panelSeries(random: () => number, count: number): Series[] {
  // The order of the random calls is part of the data: one more call shifts all later values. With
  // 120 series over 60 possible ids, some ids must repeat, and eight possible times make ties
  // common. A first value of 0.514 picks index 1, which is category 2.
  return Array.from({ length: count }, () => {
    const category = [1, 2, 3][Math.floor(random() * 3)]!;
    return series({
      series_id: Math.floor(random() * 60),
      last_modified: random() < 0.15 ? undefined : String(Math.floor(random() * 8)),
      category_id: category,
      category_ids: random() < 0.1 ? [] : [category],
      releaseDate: random() < 0.5 ? '2017-02-03' : undefined,
      year: undefined,
    });
  });
}

/**
 * Runs the stepwise preparation to its end in one go. It returns nothing: the callers read the
 * result from the items array, which is sorted and marked in place.
 */
function prepare(items: Series[], marks: MarkLists) {
  const work = prepareItems(seriesData, items, () => marks);
  let step = work.next();
  while (!step.done) step = work.next();
}

const entries: CategoryEntry[] = [
  { category_id: 'last_updated', category_name: 'Last updated' },
  { category_id: 'all', category_name: 'All' },
  { category_id: 2, category_name: 'Drama' },
];

describe('series rows and grids', () => {
  it.each([1, 2, 3, 4, 5])(
    'draws the same first rows from the raw answer as from the prepared list (seed %i)',
    (seed) => {
      for (const adultUnlocked of [false, true]) {
        // Seeded again on each pass, so the locked and the unlocked case see the same series.
        const random = seeded(seed);
        const raw = panelSeries(random, 120);
        // One seed starts in ascending id order, the reverse of the order in which series are
        // shown.
        if (seed === 4) raw.sort((a, b) => a.series_id - b.series_id);
        const marks = { favorites: [3, 5], watched: undefined };
        // Each path gets its own copies of the records, so marks set by one can't show up in the
        // other.
        const early = catalogueRows(seriesData, entries, {
          prepared: false,
          items: raw.map((item) => ({ ...item })),
          adultUnlocked,
          marks,
        });
        const items = raw.map((item) => ({ ...item }));
        prepare(items, marks);
        // The prepared path drops locked adult series before the rows are built, while the raw
        // path is told through adultUnlocked.
        const shown = withoutLockedAdult(items, adultUnlocked);
        const late = catalogueRows(seriesData, entries, { prepared: true, shown });
        expect(early.map(ids)).toEqual(late.map(ids));
        // The id strings don't include the favourite mark, so it is compared separately.
        expect(early.map((row) => row.map((item) => item.isFavorite))).toEqual(
          late.map((row) => row.map((item) => item.isFavorite)),
        );
      }
    },
  );

  it('fills the "last_updated" row and grid by last_modified, equal times in shown-list order', () => {
    const shown = [
      series({ series_id: 9, last_modified: '1' }),
      series({ series_id: 8, last_modified: '7' }),
      series({ series_id: 7, last_modified: undefined }),
      series({ series_id: 6, last_modified: '7' }),
      series({ series_id: 5, last_modified: '3' }),
    ];
    // Series 8 and 6 share the time 7 and keep their places from the shown list, and the missing
    // time goes last.
    const expected = ['8/7', '6/7', '5/3', '9/1', '7/-'];
    const [updated, all] = catalogueRows(seriesData, entries, { prepared: true, shown });
    expect(ids(updated!)).toEqual(expected);
    expect(ids(all!)).toEqual(ids(shown));
    const sources = { id: seriesData.id, recent: [], favorites: [], lastUpdated: seriesData.lastUpdated };
    expect(ids(itemsForChoice(shown, 'last_updated', sources))).toEqual(expected);
    // Category grids keep the list order.
    expect(ids(itemsForChoice(shown, 1, sources))).toEqual(ids(shown));
  });

  it('takes the year from the release date only, and marks no series watched', () => {
    // The name of series 2 ends in a year that must not be used. Preparation puts the higher id
    // first, so the expected years begin with its undefined.
    const items = [
      series({ series_id: 1, year: undefined, releaseDate: '2017-02-03' }),
      series({ series_id: 2, year: undefined, releaseDate: undefined, name: 'Uno - 2019' }),
    ];
    // Both ids are passed as watched on purpose: the series data must ignore that list.
    prepare(items, { favorites: undefined, watched: [1, 2] });
    expect(items.map((item) => item.year)).toEqual([undefined, '2017']);
    expect(items.some((item) => item.isWatched)).toBe(false);
  });
});

describe('series posters', () => {
  it.each([
    { cover: '/c.svg', movie_image: '/m.svg', poster: '/c.svg' },
    { cover: '', movie_image: '/m.svg', poster: '/m.svg' },
    { cover: undefined, movie_image: '/m.svg', poster: '/m.svg' },
    // Neither: no image rather than one of the empty address.
    { cover: '', movie_image: '', poster: undefined },
    { cover: undefined, movie_image: undefined, poster: undefined },
  ])('cover $cover, still $movie_image: $poster', ({ cover, movie_image, poster }) => {
    // The cover wins over the still whenever it has an address.
    expect(seriesTiles.poster(series({ series_id: 1, cover, movie_image }))).toBe(poster);
  });
});
