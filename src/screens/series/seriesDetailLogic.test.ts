/*
 * Exercises the pure functions behind the series detail page with plain values and no rendering.
 * Season keys are ordered, labelled and looked up, and a stored position is turned back into a
 * selection. An index is then fitted to its season's list, and the result becomes a playback
 * request. One case first sends a panel answer through `checkSeriesInfo`, so the shape that check
 * produces is tested together with the functions that read it.
 */
import { describe, expect, it } from 'vitest';
import { textTables as texts } from '../../i18n';
import type { Episode, SeriesInfo } from '../../services/panel';
import { checkSeriesInfo } from '../../services/panel/detailChecks';
import {
  episodePlayback,
  isLastPlayed,
  playableIndex,
  seasonEpisodes,
  seasonKeys,
  seasonOptions,
  selectionFromPosition,
  seriesTrailerPlayback,
  watchLabel,
  yearAndGenre,
} from './seriesDetailLogic';

const en = texts.en;

/**
 * `episode_num` takes the id when it is left out or undefined. `extra` is spread last and only one
 * level deep, so an `info` given there replaces the whole default `info` and both of its plots.
 */
const episode = (
  id: number,
  episodeNum: Episode['episode_num'] = id,
  extra: Partial<Episode> = {},
): Episode => ({
  id,
  episode_num: episodeNum,
  title: `Episode ${id}`,
  container_extension: 'mp4',
  info: {
    movie_image: undefined,
    duration: undefined,
    rating: undefined,
    plot: `plot ${id}`,
    plot_es: `trama ${id}`,
  },
  ...extra,
});

describe('season options', () => {
  it.each([
    { answer: '{"2":[],"1":[],"10":[]}', keys: ['1', '2', '10'] },
    // Words come after the numbers, in the answer's order.
    { answer: '{"specials":[],"3":[],"extras":[],"1":[]}', keys: ['1', '3', 'specials', 'extras'] },
    // A zero-padded number is still a number.
    { answer: '{"02":[],"1":[]}', keys: ['1', '02'] },
    { answer: '{}', keys: [] },
  ])('orders the keys of $answer', ({ answer, keys }) => {
    // The answers are parsed here because key order is what matters: JavaScript lists plain
    // integer keys ascending before the others, and "02" is not such a key. It still matches the
    // digits pattern and sorts by its value, 2, so it follows "1".
    expect(seasonKeys(JSON.parse(answer) as Record<string, unknown>)).toEqual(keys);
  });

  it('labels each option with the season word and the key', () => {
    expect(seasonOptions({ 2: [], specials: [] }, en.SeriesDetail_Button_Season)).toEqual([
      { value: '2', label: 'Season 2' },
      { value: 'specials', label: 'Season specials' },
    ]);
    expect(seasonOptions({ 1: [] }, texts.es.SeriesDetail_Button_Season)[0]?.label).toBe('Temporada 1');
  });

  // The map is keyed by each episode's own `season`, not by its list's place in the answer:
  // episode 2 sits in the second list but is found under "1".
  it('keeps the key order when the panel sends seasons as a list of lists', () => {
    const info = checkSeriesInfo({ info: {}, episodes: [[{ id: 1, season: 2 }], [{ id: 2, season: 1 }]] });
    expect(seasonKeys(info.episodes)).toEqual(['1', '2']);
    expect(seasonEpisodes(info, '1').map((item) => item.id)).toEqual([2]);
    // An unknown season gives an empty list rather than undefined, so callers can read its length
    // without a check.
    expect(seasonEpisodes(info, '7')).toEqual([]);
  });
});

describe('the Watch label', () => {
  // `index` is 0-based and the label counts from 1, so index 2 reads E3. The season key is written
  // as it stands, which is why a word gives "Sspecials".
  it.each([
    { resumes: false, season: '1', index: 0, label: 'Watch - S1:E1' },
    { resumes: true, season: '2', index: 2, label: 'Resume - S2:E3' },
    { resumes: false, season: '2', index: 4, label: 'Watch - S2:E5' },
    { resumes: true, season: 'specials', index: 0, label: 'Resume - Sspecials:E1' },
  ])('$label', ({ resumes, season, index, label }) => {
    expect(watchLabel(en, resumes, season, index)).toBe(label);
  });

  it('uses the Spanish words in Spanish', () => {
    expect(watchLabel(texts.es, true, '1', 0)).toBe('Reanudar - S1:E1');
  });
});

describe('the stored series position', () => {
  // Both stored parts are texts, and the episode is a 0-based index, so "4" stays 4. "02" becomes
  // "2" to match the plain season key. Undefined tells `useSeriesDetail` to keep the selection it
  // has.
  it.each([
    { stored: false as const, selection: undefined },
    { stored: { season: '2', episode: '4' }, selection: { season: '2', episodeIndex: 4 } },
    { stored: { season: '02', episode: '0' }, selection: { season: '2', episodeIndex: 0 } },
    { stored: { season: 'specials', episode: '1' }, selection: { season: 'specials', episodeIndex: 1 } },
    // A corrupt member changes nothing.
    { stored: { season: '2', episode: 'x' }, selection: undefined },
    { stored: { season: '2', episode: '-1' }, selection: undefined },
    { stored: { season: '', episode: '3' }, selection: undefined },
  ])('$stored gives $selection', ({ stored, selection }) => {
    expect(selectionFromPosition(stored)).toEqual(selection);
  });
});

describe('the episode a play starts', () => {
  const three = [episode(1), episode(2), episode(3)];
  // The index is held to the last place in the list: index 4 of three episodes gives min(4, 2) =
  // 2. An empty list has no valid index, and `usePlayEpisode` reports the undefined as nothing to
  // play.
  it.each([
    { list: three, index: 0, played: 0 },
    { list: three, index: 2, played: 2 },
    // The fifth episode chosen in a season of three: its last one.
    { list: three, index: 4, played: 2 },
    { list: [], index: 0, played: undefined },
  ])('index $index of $list.length episodes plays $played', ({ list, index, played }) => {
    expect(playableIndex(list, index)).toBe(played);
  });
});

describe('Playback requests', () => {
  const info: SeriesInfo = {
    info: {
      name: 'The series',
      genre: 'Drama',
      releaseDate: '2019-04-01',
      cover: undefined,
      backdrop_path: [],
      plot: 'series plot',
      plot_es: undefined,
      youtube_trailer: 'abc def',
    },
    episodes: { 1: [episode(11)], 2: [episode(21), episode(22), episode(23)], specials: [episode(91)] },
  };

  it('gives the video page the episode, its position key and the whole episode map', () => {
    const third = info.episodes['2']![2]!;
    // Name and genre come from the series, title and plot from the episode, with "es" choosing
    // `plot_es`. The position key is built from the episode id, 23, while `currentEpisode` stays
    // the 0-based index and the season key "2" becomes the number 2.
    expect(
      episodePlayback({
        info,
        seriesId: 118,
        season: '2',
        episodeIndex: 2,
        episode: third,
        source: '/panel/series/u/p/23.mp4',
        position: 75,
        language: 'es',
      }),
    ).toEqual({
      source: '/panel/series/u/p/23.mp4',
      name: 'The series',
      title: 'Episode 23',
      plot: 'trama 23',
      genre: 'Drama',
      position: 75,
      positionId: 's-23',
      episodes: info.episodes,
      currentEpisode: 2,
      currentSeason: 2,
      series_id: 118,
    });
  });

  it('gives no season number for a season word, so the video page looks for no next episode', () => {
    const request = episodePlayback({
      info,
      seriesId: 1,
      season: 'specials',
      episodeIndex: 0,
      episode: info.episodes.specials![0]!,
      source: 's',
      position: 0,
      language: 'en',
    });
    // The key must be absent altogether; `toEqual` would also accept a `currentSeason` that is
    // present but undefined.
    expect(request).not.toHaveProperty('currentSeason');
    expect(request.plot).toBe('plot 91');
  });

  it('plays the trailer with the series id and without a position', () => {
    // The whole request is compared, so a `position` or `positionId` with a value would fail here.
    // The space in the trailer id has to arrive encoded as %20.
    expect(seriesTrailerPlayback(info, 118, '/trailer/', 'en')).toEqual({
      source: '/trailer/trailer/trailer.php?id=abc%20def',
      name: 'The series',
      title: '',
      plot: 'series plot',
      genre: 'Drama',
      series_id: 118,
    });
  });

  it.each([
    { releaseDate: '2019-04-01', genre: 'Drama', line: '2019 - Drama' },
    { releaseDate: undefined, genre: 'Drama', line: ' - Drama' },
    { releaseDate: '', genre: undefined, line: ' - ' },
  ])('writes the year and genre line $line', ({ releaseDate, genre, line }) => {
    // The year is the first four characters of the date. A missing or empty part leaves its side
    // blank, but the separator stays.
    expect(yearAndGenre({ ...info.info, releaseDate, genre })).toBe(line);
  });
});

describe('the last played mark', () => {
  // The empty text needs its own rule: `Number('')` is 0, which would otherwise match a mark of 0.
  it.each([
    { num: 3, mark: { episode: 3 }, marked: true },
    // Numbers are compared by value, whatever their form.
    { num: '3', mark: { episode: 3 }, marked: true },
    { num: '03', mark: { episode: 3 }, marked: true },
    { num: 4, mark: { episode: 3 }, marked: false },
    { num: undefined, mark: { episode: 3 }, marked: false },
    { num: '', mark: { episode: 0 }, marked: false },
    { num: 3, mark: undefined, marked: false },
  ])('episode_num $num with $mark', ({ num, mark, marked }) => {
    expect(isLastPlayed(episode(1, num), mark)).toBe(marked);
  });
});
