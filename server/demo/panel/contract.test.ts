/*
 * Checks the demo panel over HTTP requests injected into one app that all tests share, with its
 * clock fixed. Answers are sorted into loose kinds and compared with tables of the kinds each
 * field may have, so the varied shapes of the generated records pass while a wrong type fails with
 * the field's path. Further tests cover category filtering, unknown ids, repeated query keys,
 * sign-in and refused stream paths.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { createDemoApp } from '../testing.ts';

/**
 * The demo panel answers every action with the fields the app reads, in the types real panels send
 * (ids as numbers or decimal text, ratings as numbers or text, Unix times as text).
 */
type Kind = 'number' | 'text' | 'digits' | 'list' | 'record' | 'null' | 'absent' | 'base64';
/**
 * A field passes when its value has at least one of the listed kinds.
 */
type Shape = Record<string, readonly Kind[]>;

/**
 * Returns every kind a value fits, since one text can fit several: "2024" is text, digits and
 * base64, while "7.5" is only text. A boolean fits none, so it fails whatever the table allows.
 */
function kindsOf(value: unknown): Kind[] {
  if (value === undefined) return ['absent'];
  // Null and lists are sorted out before the object test, because typeof reports "object" for
  // both.
  if (value === null) return ['null'];
  if (typeof value === 'number') return ['number'];
  if (Array.isArray(value)) return ['list'];
  if (typeof value === 'object') return ['record'];
  if (typeof value !== 'string') return [];
  const kinds: Kind[] = ['text'];
  if (/^\d+$/.test(value)) kinds.push('digits');
  // The pattern needs at least one character, so an empty text never counts as base64, and the
  // length must be a multiple of four.
  if (/^[A-Za-z0-9+/]+={0,2}$/.test(value) && value.length % 4 === 0) kinds.push('base64');
  return kinds;
}

/**
 * Only fields named in the shape are checked; extra ones pass unnoticed. The path in `where` goes
 * into the failure message, so a bad record in a long list can be found.
 */
function expectShape(record: unknown, shape: Shape, where: string): void {
  expect(kindsOf(record), where).toContain('record');
  const fields = record as Record<string, unknown>;
  for (const [field, allowed] of Object.entries(shape)) {
    // A missing field reads as undefined and becomes "absent", so an optional field must list that
    // kind. Null is a kind of its own and does not count as absent.
    const kinds = kindsOf(fields[field]);
    expect(
      kinds.some((kind) => allowed.includes(kind)),
      `${where}.${field} = ${JSON.stringify(fields[field])} should be ${allowed.join(' or ')}`,
    ).toBe(true);
  }
}

const ID_NUMBER = ['number'] as const;
/**
 * Decimal text only: the number 5 fails here just as "5" fails ID_NUMBER.
 */
const ID_TEXT = ['digits'] as const;
const TEXT = ['text'] as const;
/**
 * Text covers "7.5" and "0" as well as the empty rating.
 */
const RATING = ['number', 'text'] as const;

const CATEGORY: Shape = { category_id: ID_TEXT, category_name: TEXT };

/**
 * The year may be a number because some generated movies send 0; a series' year below is text or
 * missing.
 */
const MOVIE: Shape = {
  stream_id: ID_NUMBER,
  num: ID_NUMBER,
  name: TEXT,
  title: TEXT,
  cast: TEXT,
  year: ['text', 'number', 'absent'],
  releaseDate: ['text', 'absent'],
  added: ['digits'],
  stream_icon: TEXT,
  rating: RATING,
  category_id: ID_TEXT,
  category_ids: ['list', 'absent'],
};

const SERIES: Shape = {
  series_id: ID_NUMBER,
  num: ID_NUMBER,
  name: TEXT,
  title: TEXT,
  cast: TEXT,
  year: ['text', 'absent'],
  releaseDate: ['text', 'absent'],
  last_modified: ['digits'],
  cover: TEXT,
  movie_image: TEXT,
  rating: RATING,
  category_id: ID_TEXT,
  category_ids: ['list', 'absent'],
};

/**
 * Channel ids are decimal text, unlike the numeric stream_id of a movie.
 */
const CHANNEL: Shape = {
  stream_id: ID_TEXT,
  num: ID_NUMBER,
  name: TEXT,
  stream_icon: TEXT,
  category_id: ID_TEXT,
};

const GUIDE_ENTRY: Shape = {
  start: TEXT,
  end: TEXT,
  start_timestamp: ['digits', 'number'],
  stop_timestamp: ['digits', 'number'],
  title: ['base64'],
};

const MOVIE_INFO: Shape = {
  name: TEXT,
  genre: TEXT,
  rating: RATING,
  backdrop_path: ['list', 'text', 'null'],
  movie_image: TEXT,
  plot: TEXT,
  plot_es: ['text', 'null', 'absent'],
  actors: TEXT,
  youtube_trailer: TEXT,
};

/**
 * The actors field may be missing here, while the info part of the same answer must have it.
 */
const MOVIE_DATA: Shape = {
  stream_id: ID_NUMBER,
  container_extension: TEXT,
  category_id: ID_TEXT,
  actors: ['text', 'absent'],
};

const SERIES_INFO: Shape = {
  name: TEXT,
  genre: TEXT,
  releaseDate: ['text', 'absent'],
  cover: TEXT,
  backdrop_path: ['list', 'text', 'null'],
  plot: TEXT,
  plot_es: ['text', 'null', 'absent'],
  youtube_trailer: TEXT,
};

/**
 * Asks only that info is a record; its fields are checked separately against EPISODE_INFO.
 */
const EPISODE: Shape = {
  id: ID_TEXT,
  episode_num: ID_NUMBER,
  title: TEXT,
  container_extension: TEXT,
  info: ['record'],
};

/**
 * An episode's Spanish plot is either there or left out; null is not accepted, though movie and
 * series info allow it.
 */
const EPISODE_INFO: Shape = {
  movie_image: TEXT,
  duration: TEXT,
  rating: RATING,
  plot: TEXT,
  plot_es: ['text', 'absent'],
};

/**
 * Unix time in seconds, given to the app as its clock, so the guide and expiry checks do not
 * depend on the day the tests run.
 */
const NOW = 1_800_000_000;
let app: FastifyInstance;

beforeAll(async () => {
  app = await createDemoApp({}, () => NOW);
});
afterAll(() => app.close());

/**
 * Sends one request and returns the parsed body. It insists on status 200 and JSON each time, so
 * refusals and unknown ids asked through it must also arrive as ordinary answers. The content type
 * is matched by its start, leaving room for a charset.
 */
async function panel(query: Record<string, string | number>, file = 'player_api.php'): Promise<unknown> {
  const response = await app.inject({
    url: `/panel/${file}`,
    query: Object.fromEntries(Object.entries(query).map(([k, v]) => [k, String(v)])),
  });
  expect(response.statusCode).toBe(200);
  expect(response.headers['content-type']).toMatch(/^application\/json/);
  return response.json();
}

const demo = { username: 'demo', password: 'demo' };
/**
 * An empty list fails here, because the per-record loops that follow would otherwise pass without
 * checking anything.
 */
const asList = (answer: unknown): Record<string, unknown>[] => {
  expect(Array.isArray(answer)).toBe(true);
  expect((answer as unknown[]).length).toBeGreaterThan(0);
  return answer as Record<string, unknown>[];
};

describe('demo panel answers', () => {
  it.each([
    ['get_vod_categories', CATEGORY],
    ['get_series_categories', CATEGORY],
    ['get_live_categories', CATEGORY],
    ['get_vod_streams', MOVIE],
    ['get_series', SERIES],
    ['get_live_streams', CHANNEL],
  ])('%s lists records with every field the app reads', async (action, shape) => {
    const list = asList(await panel({ ...demo, action }));
    list.forEach((item, index) => expectShape(item, shape, `${action}[${index}]`));
  });

  it.each(['get_vod_categories', 'get_series_categories', 'get_live_categories'])(
    '%s has the adult category 3 named "XXX" and names of a Spanish and an English part',
    async (action) => {
      const list = asList(await panel({ ...demo, action }));
      expect(list).toContainEqual(expect.objectContaining({ category_id: '3', category_name: 'XXX' }));
      expect(list.filter((c) => String(c.category_name).includes(' / ')).length).toBeGreaterThan(8);
    },
  );

  it('get_vod_streams with category_id lists only that category, found in category_ids as well', async () => {
    const all = asList(await panel({ ...demo, action: 'get_vod_streams' }));
    const inFive = asList(await panel({ ...demo, action: 'get_vod_streams', category_id: 5 }));
    // Works out the expected movies from the full list by the same rule; the optional call covers
    // records that have no category_ids.
    const expected = all.filter(
      (m) => m.category_id === '5' || (m.category_ids as number[] | undefined)?.includes(5),
    );
    // Compares order too: filtering must keep the sequence of the full list.
    expect(inFive).toEqual(expected);
    // Makes sure the sample holds a movie found only through its second category; without one, a
    // filter on category_id alone would pass.
    expect(inFive.some((m) => m.category_id !== '5')).toBe(true);
    // An unknown category must give an empty list, not the whole catalogue.
    expect(await panel({ ...demo, action: 'get_vod_streams', category_id: 424242 })).toEqual([]);
  });

  it.each(['player_api.php', 'movies.php'])('get_vod_info on %s has movie_data and info', async (file) => {
    // 1001 and 1002 are the two special movies, whose details must still be complete. 1150 is
    // index 149, so the default catalogue needs at least 150 movies.
    for (const vod_id of [1001, 1002, 1003, 1150]) {
      const answer = (await panel(
        { ...demo, action: 'get_vod_info', vod_id, file: 'movies.php' },
        file,
      )) as Record<string, unknown>;
      expectShape(answer.movie_data, MOVIE_DATA, `movie ${vod_id} movie_data`);
      expectShape(answer.info, MOVIE_INFO, `movie ${vod_id} info`);
      expect((answer.movie_data as Record<string, unknown>).stream_id).toBe(vod_id);
    }
  });

  it.each(['player_api.php', 'series.php'])(
    'get_series_info on %s has info and episodes by season',
    async (file) => {
      // These ids are indexes 0 to 5, below the fixture series at 10 to 13, so their season keys
      // are all numeric as the check below demands. The "specials" key belongs to id 12.
      for (const series_id of [1, 2, 3, 4, 5, 6]) {
        const answer = (await panel(
          { ...demo, action: 'get_series_info', series_id, file: 'series.php' },
          file,
        )) as {
          info: unknown;
          episodes: Record<string, unknown>;
        };
        expectShape(answer.info, SERIES_INFO, `series ${series_id} info`);
        const seasons = Object.keys(answer.episodes);
        expect(seasons.length).toBeGreaterThan(0);
        for (const season of seasons) {
          expect(season).toMatch(/^\d+$/);
          const episodes = asList(answer.episodes[season]);
          episodes.forEach((episode, index) => {
            expectShape(episode, EPISODE, `series ${series_id} S${season}E${index + 1}`);
            expectShape(episode.info, EPISODE_INFO, `series ${series_id} S${season}E${index + 1} info`);
          });
        }
      }
    },
  );

  it('get_simple_data_table lists guide entries around now', async () => {
    const answer = (await panel({ ...demo, action: 'get_simple_data_table', stream_id: 2 })) as {
      epg_listings: unknown;
    };
    const entries = asList(answer.epg_listings);
    entries.forEach((entry, index) => expectShape(entry, GUIDE_ENTRY, `guide[${index}]`));
    const times = entries.map((e) => [Number(e.start_timestamp), Number(e.stop_timestamp)] as const);
    // The start counts as inside and the stop as outside, so a moment where two entries meet
    // belongs to the later one.
    expect(times.some(([start, stop]) => start <= NOW && NOW < stop)).toBe(true);
    expect(times.some(([, stop]) => stop <= NOW)).toBe(true);
    // At least one entry must begin more than 10,800 seconds ahead, so the guide reaches beyond
    // the current programme.
    expect(times.some(([start]) => start > NOW + 3 * 3600)).toBe(true);
  });

  it.each([
    ['get_vod_info', { vod_id: 99_999_999 }, { info: [], movie_data: [] }],
    ['get_vod_info', { vod_id: 'abc' }, { info: [], movie_data: [] }],
    ['get_series_info', { series_id: 0 }, { seasons: [], info: [], episodes: [] }],
    ['get_simple_data_table', { stream_id: 77_777_777 }, { epg_listings: [] }],
    ['no_such_action', {}, []],
  ])('%s for nothing known answers like a panel: %j', async (action, params, expected) => {
    // Compares whole bodies: for an unknown id, info and movie_data are empty lists where a known
    // id gives records.
    expect(await panel({ ...demo, action, ...params })).toEqual(expected);
  });
});

it.each([
  [
    '/panel/player_api.php?username=demo&password=demo&action=get_vod_streams&category_id=1&category_id=2',
    [],
  ],
  ['/panel/player_api.php?username=demo&username=demo&password=demo', { user_info: { auth: 0 } }],
  [
    '/panel/player_api.php?username=demo&password=demo&action=get_vod_info&vod_id=1001&vod_id=1002',
    { info: [], movie_data: [] },
  ],
])('answers repeated query keys calmly: %s', async (url, expected) => {
  // Takes the raw address instead of going through panel(), whose query object cannot hold the
  // same key twice. Even two equal usernames are expected to be refused.
  const response = await app.inject(url);
  expect(response.statusCode).toBe(200);
  expect(response.json()).toEqual(expected);
});

describe('demo accounts', () => {
  it('signs "demo" in: active, with an expiry date about a year ahead', async () => {
    const answer = (await panel(demo)) as { user_info: Record<string, unknown>; server_info: unknown };
    expect(answer.user_info).toMatchObject({ auth: 1, status: 'Active', username: 'demo' });
    const expires = Number(answer.user_info.exp_date);
    expect(typeof answer.user_info.exp_date).toBe('string');
    // The wide band of 300 to 400 days accepts about a year without fixing the exact length.
    expect(expires - NOW).toBeGreaterThan(300 * 86_400);
    expect(expires - NOW).toBeLessThan(400 * 86_400);
    expect(kindsOf(answer.server_info)).toContain('record');
  });

  it.each([
    ['expired', 'expired'],
    ['demo', 'wrong'],
    ['nobody', 'demo'],
    ['', ''],
    ['DEMO', 'demo'],
  ])('refuses %j / %j with auth 0', async (username, password) => {
    // The rows include the right name in capitals, so names must match by case, and an expired
    // account with its own password, which gets the same auth 0 as a wrong one.
    const answer = (await panel({ username, password })) as { user_info: { auth: unknown } };
    expect(answer.user_info.auth).toBe(0);
  });

  it.each([[{ username: 'demo', password: 'x' }], [{ username: 'expired', password: 'expired' }], [{}]])(
    'answers an action asked with %j by { user_info: { auth: 0 } }',
    async (credentials) => {
      // The three files must refuse alike, and exact equality means that no account detail or
      // catalogue data comes with the refusal.
      for (const file of ['player_api.php', 'movies.php', 'series.php']) {
        expect(await panel({ ...credentials, action: 'get_vod_streams' }, file)).toEqual({
          user_info: { auth: 0 },
        });
      }
    },
  );

  it.each([
    '/panel/movie/demo/wrong/1002.mp4',
    '/panel/movie/expired/expired/1002.mp4',
    '/panel/series/demo/x/1000000.mp4',
    '/panel/live/nobody/demo/2.ts',
    '/panel/live/expired/expired/2.ts',
  ])('refuses the stream path %s with 403', async (url) => {
    // Stream paths carry the credentials in the address and refuse with a real 403, unlike the
    // panel files, which answer 200 with auth 0. The episode id 1000000 is the first one of the
    // first series, so the refusal is not for an unknown id.
    expect((await app.inject({ url })).statusCode).toBe(403);
  });
});
