/*
 * Checks the draw, the rating limit and the two stopping rules of `pickRelated`. The first cases
 * feed it a scripted random source, so the result is exact; others use `Math.random` and check
 * what must hold for whatever is drawn.
 */
import type { Movie } from '../../services/panel';
import { pickRelated } from './relatedMovies';

const movies = (ratings: (number | string | undefined)[]) =>
  ratings.map((rating, index) => ({ stream_id: index + 1, rating }) as Movie);

/** A random source that walks a fixed list of positions. */
const drawing = (positions: number[], count: number) => {
  // The half keeps the product off a whole number: position 2 of 5 gives 2.5 / 5 = 0.5, and 0.5 ×
  // 5 floors back to index 2. `count` must equal the list's length.
  let draw = 0;
  return () => ((positions[draw++ % positions.length] ?? 0) + 0.5) / count;
};

describe('pickRelated', () => {
  it('takes movies rated above 7 once each, in the order drawn', () => {
    const list = movies([8, 7, '9.5', 7.1, 2]);
    // Index 2 is taken, its repeat skipped, index 0 taken, index 1 refused because 7 is not above
    // 7, and index 3 taken: ids 3, 1, 4.
    expect(pickRelated(list, drawing([2, 2, 0, 1, 3], 5)).map((movie) => movie.stream_id)).toEqual([3, 1, 4]);
  });

  it('stops after ten, and after as many draws as there are movies', () => {
    const many = movies(Array.from({ length: 40 }, () => 9));
    expect(pickRelated(many)).toHaveLength(10);
    // Three movies allow three draws; all hit index 0, so one movie is taken and the loop still
    // ends.
    const list = movies([9, 9, 9]);
    expect(pickRelated(list, drawing([0], 3))).toHaveLength(1);
  });

  it.each([[[]], [[7, 6, '7', undefined, 'n/a']]])('finds none in %j', (ratings) => {
    expect(pickRelated(movies(ratings))).toEqual([]);
  });

  it('never shows the same movie twice whatever the draws', () => {
    const list = movies(Array.from({ length: 30 }, (_, index) => (index % 2 ? 8 : 5)));
    for (let run = 0; run < 20; run += 1) {
      const ids = pickRelated(list).map((movie) => movie.stream_id);
      expect(new Set(ids).size).toBe(ids.length);
    }
  });
});
