/*
 * Pins down what the generated catalogue and guide promise to the rest of the demo: the same data
 * on every run, the requested sizes, a mix of value shapes, and lookups that agree with the lists.
 * Most catalogue tests build their own small catalogue and read it through the lists or the
 * lookups by id. The series fixtures are checked by index, because their layouts are fixed while
 * other series are generated. The guide tests share one set of entries made for a fixed time, so
 * nothing depends on the clock.
 */
import { describe, expect, it } from 'vitest';
import { createCatalogue } from './catalogue.ts';
import { BROKEN_CHANNEL_ID, STALLING_CHANNEL_ID } from './channels.ts';
import { guideFor } from './guide.ts';
import { FIXTURE_SERIES, seasonLayout, seriesIdOf } from './series.ts';

/**
 * Large enough for the rarer value shapes to turn up; a smaller scale could leave the mix test
 * without an example.
 */
const SMALL = { movies: 300, series: 60, channels: 80 };

describe('catalogue generator', () => {
  it('makes the same catalogue every time', () => {
    const first = createCatalogue(SMALL);
    const second = createCatalogue(SMALL);
    // Comparing the JSON text also catches a changed field order, which toEqual would let through.
    expect(JSON.stringify(second.movies)).toBe(JSON.stringify(first.movies));
    expect(JSON.stringify(second.series)).toBe(JSON.stringify(first.series));
    expect(JSON.stringify(second.channels)).toBe(JSON.stringify(first.channels));
    expect(second.movieInfo(1100)).toEqual(first.movieInfo(1100));
    expect(second.seriesInfo(7)).toEqual(first.seriesInfo(7));
  });

  it.each([
    { movies: 0, series: 0, channels: 0 },
    { movies: 5, series: 2, channels: 1 },
    { movies: 100_000, series: 3, channels: 3 },
  ])('honours the scale %j (plus the two test channels)', (scale) => {
    const catalogue = createCatalogue(scale);
    expect(catalogue.movies).toHaveLength(scale.movies);
    expect(catalogue.series).toHaveLength(scale.series);
    // The two test channels are added even at scale 0, so that catalogue still lists two.
    expect(catalogue.channels).toHaveLength(scale.channels + 2);
    // A set drops duplicates, so an equal size means that no two movies share an id.
    expect(new Set(catalogue.movies.map((m) => m.stream_id)).size).toBe(scale.movies);
  });

  it('keeps a record the same whatever the scale', () => {
    const small = createCatalogue({ movies: 10, series: 10, channels: 10 });
    const large = createCatalogue({ movies: 1000, series: 100, channels: 100 });
    // This holds as long as a record depends on its own index and not on the list's length.
    expect(large.movies.slice(0, 10)).toEqual(small.movies);
    expect(large.series.slice(0, 10)).toEqual(small.series);
  });

  it('mixes the value shapes that real panels send', () => {
    const { movies, series } = createCatalogue(SMALL);
    const ratings = movies.map((m) => m.rating);
    // toContain compares strictly, so the number 0, the text '0' and the empty text are three
    // separate cases.
    expect(ratings).toContain(0);
    expect(ratings).toContain('0');
    expect(ratings).toContain('');
    expect(ratings.some((r) => typeof r === 'number' && r > 7)).toBe(true);
    expect(ratings.some((r) => typeof r === 'string' && Number(r) > 7)).toBe(true);

    // With both date fields absent, the name is the only place left for a year; some names carry
    // one and some do not.
    const undated = movies.filter((m) => m.year === undefined && m.releaseDate === undefined);
    expect(undated.some((m) => m.name.includes('- 2019'))).toBe(true);
    expect(undated.some((m) => !/- \d{4}/.test(m.name))).toBe(true);
    expect(movies.some((m) => m.year === '' && m.releaseDate !== undefined)).toBe(true);

    expect(movies.some((m) => (m.category_ids?.length ?? 0) > 1)).toBe(true);
    expect(movies.some((m) => m.category_ids === undefined)).toBe(true);
    // '3' is the adult category, which must be filled for movies and series alike.
    expect(movies.filter((m) => m.category_id === '3').length).toBeGreaterThan(3);
    expect(series.filter((s) => s.category_id === '3').length).toBeGreaterThan(0);
    expect(movies.every((m) => m.name.includes(' / '))).toBe(true);
    expect(new Set(movies.map((m) => m.container_extension))).toEqual(new Set(['mp4', 'm3u8']));
    // typeof null is 'object', so null gets its own label to keep it apart from real objects and
    // lists.
    expect(new Set(series.map((s) => (s.backdrop_path === null ? 'null' : typeof s.backdrop_path)))).toEqual(
      new Set(['object', 'string', 'null']),
    );
  });

  it('has series whose seasons skip 1, each season with several episodes', () => {
    const { series, seriesInfo } = createCatalogue(SMALL);
    // Layouts are made by index, so layouts[i] belongs to series[i]; the lookup of a skipping
    // series below relies on that.
    const layouts = series.map((_, index) => seasonLayout(index));
    expect(layouts.some((seasons) => seasons[0]?.season === '2')).toBe(true);
    const fixtures = new Set<number>(Object.values(FIXTURE_SERIES));
    // Fixtures are left out because some have seasons of one or two episodes, under the minimum of
    // three for generated series.
    const generated = layouts.filter((_, index) => !fixtures.has(index));
    expect(generated.every((seasons) => seasons.every((s) => s.episodes >= 3))).toBe(true);

    // The check above proves that such a layout exists, so findIndex does not return -1 here.
    const skipping = series[layouts.findIndex((seasons) => seasons[0]?.season === '2')];
    const episodes = (seriesInfo(skipping?.series_id ?? -1)?.episodes ?? {}) as Record<string, unknown[]>;
    expect(Object.keys(episodes)).not.toContain('1');
  });

  it('has the fixture series: 500 episodes in a season, a season word, HLS all through, no season 1', () => {
    const catalogue = createCatalogue(SMALL);
    type Info = {
      episodes: Record<string, { id: string; episode_num: number; container_extension: string }[]>;
    };
    const infoOf = (index: number) => catalogue.seriesInfo(seriesIdOf(index)) as Info;
    // Turns a series into its season keys with episode counts, such as { 1: 500, 2: 3 }.
    const seasonsOf = (index: number) =>
      Object.fromEntries(Object.entries(infoOf(index).episodes).map(([key, list]) => [key, list.length]));

    expect(seasonsOf(FIXTURE_SERIES.marathon)).toEqual({ 1: 500, 2: 3 });
    // Object.keys puts whole-number keys first in ascending order, so 'specials' comes last
    // wherever it was inserted.
    expect(Object.keys(infoOf(FIXTURE_SERIES.specials).episodes)).toEqual(['1', '2', 'specials']);
    expect(seasonsOf(FIXTURE_SERIES.twoVoices)).toEqual({ 1: 2, 2: 1 });
    expect(Object.keys(infoOf(FIXTURE_SERIES.secondSeason).episodes)).toEqual(['2', '3']);
    const hls = Object.values(infoOf(FIXTURE_SERIES.twoVoices).episodes).flat();
    expect(new Set(hls.map((episode) => episode.container_extension))).toEqual(new Set(['m3u8']));

    // Every episode of every fixture is found by its id, and under no other series.
    for (const index of Object.values(FIXTURE_SERIES)) {
      const all = Object.values(infoOf(index).episodes).flat();
      // Ids must be unique within the series; the lookup below then ties each one to this series'
      // index.
      expect(new Set(all.map((episode) => episode.id)).size).toBe(all.length);
      for (const episode of all) {
        expect(catalogue.episode(Number(episode.id))).toEqual({
          seriesIndex: index,
          container: episode.container_extension,
        });
      }
    }
    const long = infoOf(FIXTURE_SERIES.marathon).episodes['1']!;
    // Index 0 must hold episode 1 and index 499 episode 500, with no gap or repeat between.
    expect(long.map((episode) => episode.episode_num)).toEqual(long.map((_, at) => at + 1));
    // The block the long series would have had by its index holds no episodes.
    expect(catalogue.episode(1_000_000 + FIXTURE_SERIES.marathon * 64)).toBeUndefined();
    // Fixtures need their index in the catalogue.
    expect(
      createCatalogue({ movies: 0, series: 5, channels: 0 }).episode(Number(long[0]!.id)),
    ).toBeUndefined();
  });

  it('gives every episode the length of the media it plays, under a minute', () => {
    const info = createCatalogue(SMALL).seriesInfo(5) as {
      episodes: Record<string, { container_extension: string; info: { duration: string } }[]>;
    };
    for (const episode of Object.values(info.episodes).flat()) {
      // The length follows the container: 40 seconds for mp4 and 30 for anything else.
      expect(episode.info.duration).toBe(episode.container_extension === 'mp4' ? '00:00:40' : '00:00:30');
    }
  });

  it('finds episodes, movies and channels by id and nothing else', () => {
    const catalogue = createCatalogue(SMALL);
    const info = catalogue.seriesInfo(3) as { episodes: Record<string, { id: string }[]> };
    for (const list of Object.values(info.episodes)) {
      // Series id 3 stands at index 2, since ids count from 1 and indexes from 0.
      for (const episode of list) expect(catalogue.episode(Number(episode.id))?.seriesIndex).toBe(2);
    }
    expect(catalogue.episode(999)).toBeUndefined();
    expect(catalogue.movie(1000)).toBeUndefined();
    // With 300 movies this asks for 1301, just past the last id; 1000 above lies just before the
    // first.
    expect(catalogue.movie(1001 + SMALL.movies)).toBeUndefined();
    expect(catalogue.channel(STALLING_CHANNEL_ID)).toBeDefined();
    expect(catalogue.channel(BROKEN_CHANNEL_ID)).toBeDefined();
    // Id 81 falls in the gap between the 80 regular channels and the test channels' far higher
    // ids.
    expect(catalogue.channel(SMALL.channels + 1)).toBeUndefined();
  });
});

describe('guide', () => {
  // This is 08:02:03 UTC, so the guide's window, 02:02:03 to 20:02:03, stays within one day's
  // schedule.
  const now = 1_800_000_123;
  const entries = guideFor(4, 'canal4.demo', now);

  it('covers the past hours and the hours ahead without gaps', () => {
    // The guide reaches six hours back and twelve ahead; both bounds here are an hour looser.
    expect(Number(entries[0]?.start_timestamp)).toBeLessThanOrEqual(now - 5 * 3600);
    expect(Number(entries.at(-1)?.stop_timestamp)).toBeGreaterThanOrEqual(now + 11 * 3600);
    for (let i = 1; i < entries.length; i++) {
      expect(entries[i]?.start_timestamp).toBe(entries[i - 1]?.stop_timestamp);
    }
    // A programme includes its start but not its stop, so the moment between two programmes
    // belongs to one of them.
    expect(entries.filter((e) => e.now_playing === 1)).toHaveLength(1);
  });

  it('encodes titles as UTF-8 Base64, accents included', () => {
    const encoded = [1, 2, 3].flatMap((channel) => guideFor(channel, 'x', now)).map((e) => e.title);
    const titles = encoded.map((title) => Buffer.from(title, 'base64').toString('utf8'));
    // Decoding puts U+FFFD where bytes are not valid UTF-8, so its absence shows that the text
    // survived.
    expect(titles.every((t) => t.length > 0 && !t.includes('\ufffd'))).toBe(true);
    const accented = encoded.filter((_, i) => /[áéíóúñ]/.test(titles[i] ?? ''));
    // Without an accented title the loop below would check nothing and still pass.
    expect(accented.length).toBeGreaterThan(0);
    // Decoded byte by byte, as the device does, an accent reads as two characters.
    for (const title of accented) expect(Buffer.from(title, 'base64').toString('latin1')).toMatch(/Ã/);
  });

  it('gives the same programmes to repeated requests', () => {
    const later = guideFor(4, 'canal4.demo', now + 600);
    const common = entries.filter((e) => later.some((l) => l.id === e.id));
    // Ten minutes can push only an entry or so out at the front of the window, hence the small
    // allowance.
    expect(common.length).toBeGreaterThan(entries.length - 3);
    // The whole entry is compared, now_playing included, so no programme of this channel may start
    // or stop within those ten minutes. Another time or channel can break that.
    for (const entry of common) expect(later.find((l) => l.id === entry.id)).toEqual(entry);
  });
});
