import { afterAll, beforeAll, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { createDemoApp } from './testing.ts';

/**
 * Every address a demo answer hands out is a same-origin path under the fixed mounts, and answers:
 * the app follows them through the gateway as they are.
 */
const MOUNTED = /^\/(panel|vendor|trailer|cast)\//;

let app: FastifyInstance;
beforeAll(async () => {
  app = await createDemoApp({ DEMO_MOVIES: '40', DEMO_SERIES: '12', DEMO_CHANNELS: '20' });
});
afterAll(() => app.close());

const credentials = 'username=demo&password=demo';
const json = async (url: string): Promise<unknown> => (await app.inject(url)).json();

// Base64 may start with "/": the update package's signature is no address.
const notAddresses = new Set(['signature']);

/** Texts that look like addresses, wherever they sit in an answer. */
function addressesIn(value: unknown, found: string[] = []): string[] {
  if (typeof value === 'string' && (value.startsWith('/') || /^[a-z]+:\/\//i.test(value))) found.push(value);
  else if (Array.isArray(value)) value.forEach((item) => addressesIn(item, found));
  else if (value !== null && typeof value === 'object')
    Object.entries(value).forEach(([name, item]) => notAddresses.has(name) || addressesIn(item, found));
  return found;
}

it('hands out only mounted addresses that answer', async () => {
  const answers: unknown[] = [];
  for (const action of ['get_vod_streams', 'get_series', 'get_live_streams']) {
    answers.push(await json(`/panel/player_api.php?${credentials}&action=${action}`));
  }
  const movies = answers[0] as { stream_id: number }[];
  const series = answers[1] as { series_id: number }[];
  for (const { stream_id } of movies.slice(0, 10)) {
    const info = (await json(`/panel/movies.php?${credentials}&action=get_vod_info&vod_id=${stream_id}`)) as {
      movie_data: { actors?: string };
    };
    answers.push(info);
    if (info.movie_data.actors) answers.push(await json(`${info.movie_data.actors}${stream_id}`));
  }
  for (const { series_id } of series.slice(0, 4)) {
    answers.push(
      await json(`/panel/series.php?${credentials}&action=get_series_info&series_id=${series_id}`),
    );
  }
  answers.push(await json('/vendor/Quendor/banner.php'), await json('/vendor/apkv2/version.json'));

  const addresses = [...new Set(answers.flatMap((answer) => addressesIn(answer)))];
  expect(addresses.length).toBeGreaterThan(100);
  for (const address of addresses) {
    expect(address).toMatch(MOUNTED);
    expect((await app.inject({ url: address, method: 'HEAD' })).statusCode, address).toBe(200);
  }
  // The cast prefix is completed by the movie's id (above).
  expect(addresses).toContain('/cast/actors/');
});
