/*
 * Runs two demo apps side by side, one with the standard panel setting and one with the defaults,
 * and sends both the same detail requests. The differences between their answers are what the
 * setting changes, so the default app serves as the control.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createDemoApp } from '../testing.ts';
import { OTHER_ORIGIN_CAST_PREFIX, THIN_DETAIL_MOVIE_ID } from './standardPanel.ts';

const SIGNED = 'username=demo&password=demo';
let standard: FastifyInstance;
let demo: FastifyInstance;

beforeAll(async () => {
  // The order of the two calls must match the order of the names on the left.
  [standard, demo] = await Promise.all([createDemoApp({ DEMO_PANEL: 'standard' }), createDemoApp()]);
});
afterAll(() => Promise.all([standard.close(), demo.close()]));

const vodInfo = async (app: FastifyInstance, file: string, id: number) =>
  app.inject(`/panel/${file}?action=get_vod_info&vod_id=${id}&${SIGNED}`);

describe('the standard panel setting', () => {
  it.each([
    ['movies.php', 404],
    ['series.php', 404],
    ['player_api.php', 200],
  ])('answers the detail action at %s with %d', async (file, status) => {
    expect((await vodInfo(standard, file, 1003)).statusCode).toBe(status);
    expect((await vodInfo(demo, file, 1003)).statusCode).toBe(200);
  });

  it('gives cast addresses on a host of their own, which the cast mount answers by path', async () => {
    const infos = await Promise.all(
      Array.from({ length: 10 }, (_, i) =>
        vodInfo(standard, 'player_api.php', 1003 + i).then((r) => r.json()),
      ),
    );
    // Details without a cast address drop out here, so the next check makes sure that something is
    // left to compare.
    const prefixes = infos.map((info) => info.movie_data?.actors).filter(Boolean);
    expect(prefixes.length).toBeGreaterThan(0);
    expect(new Set(prefixes)).toEqual(new Set([OTHER_ORIGIN_CAST_PREFIX]));
    // Only the path is kept, as the host cannot be reached; the cast mount must answer that path
    // below /cast.
    const below = new URL(`${OTHER_ORIGIN_CAST_PREFIX}1003`);
    const cast = await standard.inject(`/cast${below.pathname}`);
    expect(Array.isArray(cast.json())).toBe(true);
  });

  it('sends a thin detail for one movie', async () => {
    expect((await vodInfo(standard, 'player_api.php', THIN_DETAIL_MOVIE_ID)).json()).toEqual({ info: [] });
    expect((await vodInfo(demo, 'movies.php', THIN_DETAIL_MOVIE_ID)).json()).toHaveProperty('movie_data');
  });
});
