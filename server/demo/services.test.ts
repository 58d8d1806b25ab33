/*
 * Sends requests to the demo's trailer, cast and panel routes through Fastify's `inject`, so no
 * port is opened. All suites share one app, built with default settings before the first test and
 * closed after the last. The picture tests first read an address from a JSON answer, then request
 * that address.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { createDemoApp } from './testing.ts';

let app: FastifyInstance;
beforeAll(async () => {
  app = await createDemoApp();
});
afterAll(() => app.close());

describe('trailer service', () => {
  it('plays the demo video for a trailer id, with ranges', async () => {
    // The path doubles `trailer` because the plugin's route `/trailer/trailer.php` is mounted
    // under the prefix `/trailer`. The id is not looked up: any non-blank one gets the same movie.
    const answer = await app.inject({
      url: '/trailer/trailer/trailer.php?id=demo-1002',
      headers: { range: 'bytes=0-9' },
    });
    expect(answer.statusCode).toBe(206);
    expect(answer.headers['content-type']).toBe('video/mp4');
  });

  // A missing id arrives as undefined and an empty one as '', and the handler turns both away.
  it.each(['/trailer/trailer/trailer.php', '/trailer/trailer/trailer.php?id='])(
    'has no trailer at %s',
    async (url) => {
      expect((await app.inject(url)).statusCode).toBe(404);
    },
  );
});

describe('cast service', () => {
  it('lists names and portrait addresses, the text "null" where there is none', async () => {
    // Ids 1001 to 1020 are pooled, since the checks below need at least one person with a portrait
    // and one without.
    const lists = await Promise.all(
      Array.from({ length: 20 }, (_, i) => app.inject(`/cast/actors/${1001 + i}`).then((r) => r.json())),
    );
    const people = lists.flat() as { nombre: unknown; foto: unknown }[];
    expect(people.every((p) => typeof p.nombre === 'string' && typeof p.foto === 'string')).toBe(true);
    expect(people.some((p) => p.foto === 'null')).toBe(true);
    const portrait = people.find((p) => p.foto !== 'null')?.foto as string;
    expect(portrait).toMatch(/^\/cast\/photos\/\d+\.png$/);
    const picture = await app.inject(portrait);
    expect(picture.headers['content-type']).toBe('image/png');
    // Byte 0 of the PNG signature is 0x89, not ASCII; bytes 1 to 3 spell the name.
    expect(picture.rawPayload.subarray(1, 4).toString()).toBe('PNG');
  });

  it.each(['/cast/actors/abc', '/cast/actors/'])('answers %s with an empty list or nothing', async (url) => {
    const answer = await app.inject(url);
    expect(answer.statusCode === 404 || answer.body === '[]').toBe(true);
  });
});

describe('panel pictures', () => {
  it('draws a movie poster as PNG, the same bytes when asked again; other names are not found', async () => {
    const movies = (
      await app.inject('/panel/player_api.php?username=demo&password=demo&action=get_vod_streams')
    ).json() as {
      stream_icon: string;
    }[];
    const poster = movies.find((movie) => movie.stream_icon !== '')!.stream_icon;
    expect(poster).toMatch(/^\/panel\/images\/poster\/\d+\.png$/);
    const [first, again] = await Promise.all([app.inject(poster), app.inject(poster)]);
    expect(first.headers['content-type']).toBe('image/png');
    expect(first.rawPayload.subarray(1, 4).toString()).toBe('PNG');
    expect(again.rawPayload.equals(first.rawPayload)).toBe(true);
    // The first address changes only the extension, the second only the number.
    for (const missing of [poster.replace('.png', '.svg'), '/panel/images/poster/999999999.png'])
      expect((await app.inject(missing)).statusCode).toBe(404);
  });
});
