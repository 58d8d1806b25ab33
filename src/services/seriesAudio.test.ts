/*
 * Checks that remembering one series' audio track drops the other series' entries, and that a
 * failing store does not reject the caller.
 */
import { secondaryStore } from '../platform/storage';
import { readSeriesAudio, rememberSeriesAudio } from './seriesAudio';

describe('series audio choice', () => {
  it('keeps only the series played last', async () => {
    await secondaryStore.setItem('series-audio-7', '1');
    await secondaryStore.setItem('series-audio-12', '0');
    localStorage.setItem('lang', 'es');
    await rememberSeriesAudio(1, 2);
    expect(await secondaryStore.getAllNames()).toEqual(['series-audio-1']);
    expect(await readSeriesAudio(1)).toBe(2);
    expect(await readSeriesAudio(7)).toBeUndefined();
    expect(localStorage.getItem('lang')).toBe('es');
  });

  it('ignores a failing store', async () => {
    // Listing names is the first store call, so the failure strikes before the removal and the
    // write.
    vi.spyOn(secondaryStore, 'getAllNames').mockRejectedValue(new Error('denied'));
    await expect(rememberSeriesAudio(1, 2)).resolves.toBeUndefined();
  });
});
