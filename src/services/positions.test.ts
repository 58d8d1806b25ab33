/*
 * Exercises saving and reading playback and series positions, checking both the answers and the
 * exact text left in localStorage. Stored text is often planted directly, so the readers also meet
 * maps that no save would produce.
 */
import { preferenceStore } from '../platform/storage';
import {
  episodePositionId,
  getPositon,
  getSeriePosition,
  moviePositionId,
  savePosition,
  setSeriePosition,
} from './positions';

describe('playback positions', () => {
  // Saving 352 again replaces 960 with 990 in place, since an object keeps a member where it was
  // first inserted.
  it('keeps members in first-save order under m- and s- ids', async () => {
    await savePosition(moviePositionId(352), 960);
    await savePosition(episodePositionId(904), 75);
    await savePosition(moviePositionId(352), 990);
    expect(localStorage.getItem('positions')).toBe('{"m-352":990,"s-904":75}');
    expect(await getPositon('m-352')).toBe(990);
  });

  it.each([
    ['absent map', null],
    ['absent member', '{"m-1":5}'],
    ['stored 0', '{"m-2":0}'],
  ])('answers 0 for an %s', async (_, stored) => {
    if (stored) localStorage.setItem('positions', stored);
    expect(await getPositon('m-2')).toBe(0);
  });
});

describe('corrupt stored maps', () => {
  beforeEach(() => vi.spyOn(console, 'warn').mockImplementation(() => undefined));

  // The first two texts fail in JSON.parse; the other four parse, but to an array, a text, a
  // number and null, which the map check turns away.
  it.each([['{"m-1":'], ['not json'], ['[1,2]'], ['"text"'], ['42'], ['null']])(
    'read %j as absent, and the next write repairs it',
    async (stored) => {
      localStorage.setItem('positions', stored);
      localStorage.setItem('serie_positions', stored);
      expect(await getPositon('m-1')).toBe(0);
      expect(await getSeriePosition(7)).toBe(false);

      await savePosition('m-1', 3);
      expect(localStorage.getItem('positions')).toBe('{"m-1":3}');
      await setSeriePosition(7, '1', 2);
      expect(localStorage.getItem('serie_positions')).toBe('{"7":"1|2"}');
    },
  );
});

describe('series positions', () => {
  it('stores the first position where there was no map', async () => {
    expect(await setSeriePosition(118, '2', 4)).toBe(true);
    expect(JSON.parse(localStorage.getItem('serie_positions') ?? '')).toEqual({ 118: '2|4' });
  });

  // Episode index 0 comes back as the text "0", so a caller must convert it before counting with
  // it.
  it('answers season and episode as text, or false', async () => {
    localStorage.setItem('serie_positions', '{"7":"3|0","8":""}');
    expect(await getSeriePosition(7)).toEqual({ season: '3', episode: '0' });
    expect(await getSeriePosition(8)).toBe(false);
    expect(await getSeriePosition(9)).toBe(false);
  });

  // The rejection reaches the caller because this setter awaits its write; savePosition would
  // merely log the same failure.
  it('fails when the store fails, leaving no caller waiting', async () => {
    vi.spyOn(preferenceStore, 'setItem').mockRejectedValue(new Error('quota'));
    await expect(setSeriePosition(1, '1', 0)).rejects.toThrow('quota');
  });
});
