/*
 * Checks the page's pure logic without rendering: finding the next episode and building its
 * request, turning player tracks into subtitle and audio menus, and reading a playback request
 * from route parameters. The cases work on small literal records. toEqual treats a property set to
 * undefined like an absent one, so these tests do not tell the two apart.
 */
import { describe, expect, it } from 'vitest';
import { englishLanguages, spanishLanguages } from '../i18n/languageLists';
import { episodeAt, hasNextEpisode, nextEpisodePlace, nextEpisodeRequest } from './nextEpisode';
import type { Episode } from '../services/panel';
import { playbackRequestOf, type PlaybackRequest } from './playbackRequest';
import { audioMenu, languageOfEntry, subtitleMenu } from './trackMenus';

// Thin records, as panels send them: only what the page reads.
const ep = (id: number) =>
  ({ id, container_extension: 'mp4', title: `E${id}`, info: { plot: `P${id}` } }) as unknown as Episode;
type EpisodeMap = Record<string, Episode[]>;
/**
 * Each id spells season and place counted from 1, so 21 is the first episode of season 2, at index
 * 0.
 */
const twoSeasons: EpisodeMap = { '1': [ep(11), ep(12), ep(13)], '2': [ep(21), ep(22)] };
/**
 * Here currentEpisode is the index from 0: at(1, 2) stands on episode 13, the last of season 1.
 */
const at = (
  currentSeason: number,
  currentEpisode: number,
  episodes: EpisodeMap = twoSeasons,
): PlaybackRequest => ({
  source: 's',
  name: undefined,
  plot: '',
  genre: undefined,
  episodes,
  currentSeason,
  currentEpisode,
});

describe('next episode', () => {
  // Each row runs through both functions, which must agree: the flag is true exactly when a place
  // is found. In the gap row season 3 exists, but only season 1 + 1 is looked up, so the chain
  // ends.
  it.each([
    ['within a season', at(1, 0), true, { season: 1, index: 1 }],
    ['the last of season 1 goes to season 2', at(1, 2), true, { season: 2, index: 0 }],
    ['the last of the last season ends the chain', at(2, 1), false, undefined],
    [
      'a gap in the season numbers ends it too',
      at(1, 2, { '1': twoSeasons['1']!, '3': [ep(31)] }),
      false,
      undefined,
    ],
    [
      'an empty next season still counts as one',
      at(1, 0, { '1': [ep(11)], '2': [] }),
      true,
      { season: 2, index: 0 },
    ],
    ['a movie has none', { source: 's', name: 'M', plot: '', genre: undefined }, false, undefined],
  ])('%s', (_name, request, flag, place) => {
    expect(hasNextEpisode(request)).toBe(flag);
    expect(nextEpisodePlace(request)).toEqual(place);
  });

  // The place found for an empty season leads to no record, and EpisodeChain then closes the page.
  // An index inside the list returns its record.
  it('an empty next season has no record to open', () => {
    expect(episodeAt({ '2': [] }, { season: 2, index: 0 })).toBeUndefined();
    expect(episodeAt(twoSeasons, { season: 2, index: 1 })).toEqual(ep(22));
  });

  it('the next request keeps the series and takes the episode from its record', () => {
    const request: PlaybackRequest = {
      ...at(1, 2),
      name: 'Show',
      genre: 'Drama',
      series_id: 7,
      title: 'E13',
      plot: 'P13',
      position: 300,
      positionId: 's-13',
    };
    // Position 300 and the id s-13 belong to the finished episode and must not carry over, or the
    // new one would start in the middle and save under the old id. Name, genre, series_id and
    // episodes stay.
    expect(nextEpisodeRequest(request, { season: 2, index: 0 }, ep(21), 'addr')).toEqual({
      source: 'addr',
      name: 'Show',
      genre: 'Drama',
      series_id: 7,
      episodes: twoSeasons,
      title: 'E21',
      plot: 'P21',
      position: 0,
      positionId: 's-21',
      currentSeason: 2,
      currentEpisode: 0,
    });
  });
});

describe('menus from tracks', () => {
  // Two codes the list knows, one it does not, and a track without a code.
  const tracks = [
    { index: 0, language: 'es' },
    { index: 1, language: 'en' },
    { index: 2, language: 'xx' },
    { index: 3 },
  ];

  it('names tracks from the language list, others "Track  n"; the preferred one is found', () => {
    // The fallback number is one above the index here, so index 2 becomes "Track  3", with two
    // spaces. An unknown code is still kept in its entry.
    expect(audioMenu(tracks, englishLanguages, 'es')).toEqual({
      entries: [
        { name: 'Spanish', index: 0, language: 'es' },
        { name: 'English', index: 1, language: 'en' },
        { name: 'Track  3', index: 2, language: 'xx' },
        { name: 'Track  4', index: 3 },
      ],
      preferred: 0,
    });
  });

  // The preferred value is the track's own index, not its place in the list: the second match sits
  // at place 1 but yields 5.
  it.each([
    [
      'a later match wins',
      [
        { index: 4, language: 'en' },
        { index: 5, language: 'en' },
      ],
      'en',
      5,
    ],
    ['no preference, no choice', tracks, false, undefined],
    ['no match, no choice', tracks, 'fr', undefined],
  ] as const)('%s', (_name, list, preferred, index) => {
    expect(audioMenu(list, englishLanguages, preferred).preferred).toBe(index);
    expect(subtitleMenu(list, englishLanguages, preferred, 'en').preferred).toBe(index);
  });

  it('subtitles start with the off entry, in the interface language', () => {
    // The off entry carries no index, which is how it differs from a real track.
    expect(subtitleMenu(tracks.slice(0, 1), englishLanguages, false, 'en').entries).toEqual([
      { name: 'Disabled' },
      { name: 'Spanish', index: 0, language: 'es' },
    ]);
    expect(subtitleMenu(tracks.slice(0, 1), spanishLanguages, false, 'es').entries?.[0]).toEqual({
      name: 'Desactivado',
    });
  });

  // Neither entries nor a preferred track come back, so a caller merging the result overwrites
  // nothing.
  it.each([undefined, []])('no tracks (%j) leave the menus as they were', (list) => {
    expect(audioMenu(list, englishLanguages, 'en')).toEqual({});
    expect(subtitleMenu(list, englishLanguages, 'en', 'en')).toEqual({});
  });

  it('finds an entry language; the off entry and a track without a code have none', () => {
    const { entries } = subtitleMenu(tracks, englishLanguages, false, 'en');
    // The lookup goes by track index, not list place: the off entry shifts the list, so place 1
    // holds Spanish while index 1 is English.
    expect(languageOfEntry(entries, 1)).toBe('en');
    expect(languageOfEntry(entries, undefined)).toBeUndefined();
    expect(languageOfEntry(entries, 3)).toBeUndefined();
  });
});

describe('the request of the route', () => {
  it('keeps fields of the right type and leaves the others out', () => {
    // The numeric string '600' is converted to a number. The text in isMovie, the array in
    // episodes and the number in name do not fit and are dropped.
    expect(
      playbackRequestOf({
        source: 'a',
        position: '600',
        isMovie: 'yes',
        stream_id: 3,
        episodes: [],
        name: 5,
      }),
    ).toEqual({ source: 'a', name: undefined, plot: '', genre: undefined, position: 600, stream_id: 3 });
    // Missing route parameters still give a request instead of throwing.
    expect(playbackRequestOf(undefined)).toEqual({ source: '', plot: '' });
  });
});
