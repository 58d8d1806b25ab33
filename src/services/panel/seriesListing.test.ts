import { describe, expect, it, vi } from 'vitest';
import { checkSeriesInfo } from './detailChecks';
import { CANCEL } from './failures';
import { listedForSeriesInfo } from './seriesListing';

// The catalogue's record of a series: what its screens draw, nothing of the detail.
const reduced = { series_id: 901, name: 'Listed', category_id: 4, cover: 'http://img/c.jpg', year: '2001' };
const whole = {
  series_id: '901',
  name: 'Panel name',
  category_id: '4',
  cover: 'http://img/other.jpg',
  genre: 'Drama',
  plot: 'The plot',
  backdrop_path: ['http://img/b.jpg'],
  youtube_trailer: 'yt1',
};
const thin = { seasons: [], info: [], episodes: { 1: [] } };

describe('a thin series detail', () => {
  it("takes the genre, plot, backdrops and trailer from the series' record in its category", async () => {
    const categoryList = vi.fn(async () => [{ series_id: 900 }, whole]);
    const listed = await listedForSeriesInfo(thin, 901, reduced, categoryList);
    expect(categoryList).toHaveBeenCalledWith(4);
    expect(checkSeriesInfo(thin, listed).info).toMatchObject({
      name: 'Listed',
      cover: 'http://img/c.jpg',
      genre: 'Drama',
      plot: 'The plot',
      backdrop_path: ['http://img/b.jpg'],
      youtube_trailer: 'yt1',
    });
  });

  it.each([
    ['a full answer', { info: { plot: 'Own plot' }, episodes: {} }, reduced],
    ['a record that has the detail already', thin, { ...reduced, plot: 'Listed plot' }],
    ['a record without a category', thin, { ...reduced, category_id: undefined }],
  ])('asks nothing more for %s', async (_case, answer, listed) => {
    const categoryList = vi.fn(async () => [whole]);
    expect(await listedForSeriesInfo(answer, 901, listed, categoryList)).toBe(listed);
    expect(categoryList).not.toHaveBeenCalled();
  });

  it.each([
    ['fails', () => Promise.reject(new Error('offline'))],
    ['is not a list', () => Promise.resolve({ error: 'x' })],
    ['lacks the series', () => Promise.resolve([{ series_id: 5 }])],
  ])('keeps the reduced record when the category list %s', async (_case, categoryList) => {
    expect(await listedForSeriesInfo(thin, 901, reduced, categoryList)).toBe(reduced);
  });

  it('passes a cancellation on', async () => {
    await expect(listedForSeriesInfo(thin, 901, reduced, () => Promise.reject(CANCEL))).rejects.toBe(CANCEL);
  });
});
