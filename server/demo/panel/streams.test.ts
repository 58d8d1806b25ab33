/*
 * Checks the stream routes from the outside: movies, episodes, HLS playlists, media paths and live
 * channels. Finite answers go through `inject` on a shared app, while live streams need a
 * listening server, because they have no end to wait for and the viewer must be able to hang up. A
 * catalogue built here supplies the ids to request, so it has to hold the same records as the one
 * inside the app.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { readFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { featureFile, movieFile } from '../files/mediaFiles.ts';
import { createDemoApp } from '../testing.ts';
import { createCatalogue } from './catalogue/catalogue.ts';
import { BROKEN_CHANNEL_ID, STALLING_CHANNEL_ID } from './catalogue/channels.ts';
import { REDIRECTING_MOVIE_ID, UNPLAYABLE_MOVIE_ID } from './catalogue/movies.ts';
import { openLiveStreams } from './live/liveStream.ts';

let app: FastifyInstance;
beforeAll(async () => {
  app = await createDemoApp();
});
afterAll(() => app.close());

/**
 * The long file is what movies play and the short one what the redirect leads to; comparing bytes
 * tells which of them was served.
 */
const mp4 = readFileSync(featureFile().path);
const shortMp4 = readFileSync(movieFile().path);
/**
 * These counts equal the defaults of `readDemoConfig`; other counts could yield ids that the app
 * does not know.
 */
const catalogue = createCatalogue({ movies: 300, series: 60, channels: 80 });
/**
 * Leaves out the two movies with answers of their own, a redirect and a 503, so that a test gets
 * an ordinary stream.
 */
const movieIn = (container: string) =>
  catalogue.movies.find(
    (m) =>
      m.container_extension === container &&
      m.stream_id !== REDIRECTING_MOVIE_ID &&
      m.stream_id !== UNPLAYABLE_MOVIE_ID,
  );

describe('movie and episode streams', () => {
  it('serves the mp4 whole and in ranges, for seeking', async () => {
    const url = `/panel/movie/demo/demo/${movieIn('mp4')?.stream_id}.mp4`;
    const whole = await app.inject({ url });
    expect(whole.statusCode).toBe(200);
    expect(whole.headers['content-type']).toBe('video/mp4');
    expect(whole.headers['accept-ranges']).toBe('bytes');
    expect(whole.rawPayload.equals(mp4)).toBe(true);

    // Both ends of an HTTP range are included, whereas `subarray` excludes its end: bytes
    // 1000-1999 are `subarray(1000, 2000)`, 1000 bytes.
    const part = await app.inject({ url, headers: { range: 'bytes=1000-1999' } });
    expect(part.statusCode).toBe(206);
    expect(part.headers['content-range']).toBe(`bytes 1000-1999/${mp4.length}`);
    expect(part.rawPayload.equals(mp4.subarray(1000, 2000))).toBe(true);

    // A range without a start counts from the end, so this asks for the last 100 bytes.
    const tail = await app.inject({ url, headers: { range: 'bytes=-100' } });
    expect(tail.rawPayload.equals(mp4.subarray(mp4.length - 100))).toBe(true);

    // The last byte has index length - 1, so a range starting at length lies just past the file
    // and gets 416 with the size alone.
    const beyond = await app.inject({ url, headers: { range: `bytes=${mp4.length}-` } });
    expect(beyond.statusCode).toBe(416);
    expect(beyond.headers['content-range']).toBe(`bytes */${mp4.length}`);

    const head = await app.inject({ url, method: 'HEAD' });
    expect(head.statusCode).toBe(200);
    expect(head.headers['content-length']).toBe(String(mp4.length));
    expect(head.rawPayload.length).toBe(0);
  });

  it('redirects one movie to another path of the panel, which plays', async () => {
    const answer = await app.inject({ url: `/panel/movie/demo/demo/${REDIRECTING_MOVIE_ID}.mp4` });
    expect(answer.statusCode).toBe(302);
    const location = String(answer.headers.location);
    expect(location).toMatch(/^\/panel\//);
    // The redirect target lies outside the movie route and serves the short file, not the one
    // other movies play.
    const target = await app.inject({ url: location, headers: { range: 'bytes=0-99' } });
    expect(target.statusCode).toBe(206);
    expect(target.rawPayload.equals(shortMp4.subarray(0, 100))).toBe(true);
  });

  it('refuses the stream of the unplayable movie, which is an ordinary mp4 of category 1', async () => {
    // The handler refuses this movie only under the mp4 extension, so the record has to name that
    // container for a client to meet the 503.
    expect(catalogue.movie(UNPLAYABLE_MOVIE_ID)).toMatchObject({ container_extension: 'mp4', category_id: '1' });
    const answer = await app.inject({ url: `/panel/movie/demo/demo/${UNPLAYABLE_MOVIE_ID}.mp4` });
    expect(answer.statusCode).toBe(503);
  });

  it('answers an m3u8 stream with a master playlist of two audio languages and two subtitle languages', async () => {
    const master = await app.inject({ url: `/panel/movie/demo/demo/${movieIn('m3u8')?.stream_id}.m3u8` });
    expect(master.statusCode).toBe(200);
    expect(master.headers['content-type']).toBe('application/vnd.apple.mpegurl');
    const text = master.body;
    for (const type of ['AUDIO', 'SUBTITLES']) {
      for (const language of ['en', 'es']) {
        expect(text).toMatch(new RegExp(`#EXT-X-MEDIA:TYPE=${type},[^\\n]*LANGUAGE="${language}"`));
      }
    }
    expect(text).toMatch(/#EXT-X-STREAM-INF:[^\n]*CODECS="avc1[^\n]*AUDIO="aud",SUBTITLES="subs"/);

    // Two audio and two subtitle entries carry a URI attribute, and the video playlist stands on a
    // line without "#": 4 + 1 = 5 playlists.
    const playlists = [...text.matchAll(/URI="([^"]+)"/g)].map((m) => m[1] ?? '');
    playlists.push(...text.split('\n').filter((line) => line !== '' && !line.startsWith('#')));
    expect(playlists).toHaveLength(5);
    for (const playlist of playlists) {
      expect(playlist).toMatch(/^\/panel\/media\/hls\//);
      const media = await app.inject({ url: playlist });
      expect(media.statusCode, playlist).toBe(200);
      const entries = media.body.split('\n').filter((line) => line !== '' && !line.startsWith('#'));
      expect(entries.length).toBeGreaterThan(0);
      for (const entry of entries) {
        // Segment entries may be relative to their playlist. The host "x" is only there to make a
        // full URL, and just the path is requested: "a.ts" in /panel/media/hls/v.m3u8 becomes
        // /panel/media/hls/a.ts.
        const segment = await app.inject({ url: new URL(entry, `http://x${playlist}`).pathname });
        expect(segment.statusCode, entry).toBe(200);
        // Subtitle segments need the timestamp map to line up with the video clock; the others
        // must open with 0x47, the sync byte of an MPEG transport stream packet.
        if (entry.endsWith('.vtt'))
          expect(segment.body).toMatch(/^WEBVTT\nX-TIMESTAMP-MAP=MPEGTS:\d+,LOCAL:/);
        else expect(segment.rawPayload[0]).toBe(0x47);
      }
    }
  });

  it('plays episodes by their id and container', async () => {
    const info = catalogue.seriesInfo(1) as {
      episodes: Record<string, { id: string; container_extension: string }[]>;
    };
    // Should there be no episode, the path would read "undefined.undefined", which the route
    // answers with 404, so the test still fails clearly.
    const episode = Object.values(info.episodes)[0]?.[0];
    const answer = await app.inject({
      url: `/panel/series/demo/demo/${episode?.id}.${episode?.container_extension}`,
    });
    expect(answer.statusCode).toBe(200);
    expect((await app.inject({ url: '/panel/series/demo/demo/123.mp4' })).statusCode).toBe(404);
  });

  // The movie paths fail for different reasons: an unknown id, an extension that is not served,
  // and no extension at all. The media paths name things that are not in the list of media files.
  it.each([
    '/panel/movie/demo/demo/999999.mp4',
    '/panel/movie/demo/demo/1002.avi',
    '/panel/movie/demo/demo/1002',
    '/panel/media/live.m2ts',
    '/panel/media/make-media.sh',
    '/panel/media/hls%2F..%2F..%2Fsettings.ts',
    '/panel/media/../settings.ts',
  ])('finds nothing at %s', async (url) => {
    expect((await app.inject({ url })).statusCode).toBe(404);
  });
});

describe('live streams', () => {
  let base: string;
  let server: FastifyInstance;
  beforeAll(async () => {
    server = await createDemoApp();
    // Port 0 lets the system choose a free port, which is read back for the base address.
    await server.listen({ port: 0, host: '127.0.0.1' });
    base = `http://127.0.0.1:${(server.server.address() as AddressInfo).port}`;
  });
  afterAll(() => server.close());

  it('streams TS continuously and lets the stream go when the viewer leaves', async () => {
    // The count is compared with its value beforehand instead of zero, as other streams in the
    // same process would be counted too.
    const before = openLiveStreams();
    const abort = new AbortController();
    const response = await fetch(`${base}/panel/live/demo/demo/2.ts`, { signal: abort.signal });
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('video/mp2t');
    const reader = response.body!.getReader();
    let received = 0;
    let head: Uint8Array | undefined;
    // Reads on past the first chunk to show that data keeps coming; a stream that ends early
    // leaves the loop through the break.
    while (received < 100_000) {
      const { value } = await reader.read();
      if (!value) break;
      head ??= value;
      received += value.length;
    }
    expect(head?.[0]).toBe(0x47);
    expect(openLiveStreams()).toBe(before + 1);
    abort.abort();
    // The server notices the hang-up some time after the abort, so the count is polled until it
    // falls back.
    await vi.waitFor(() => expect(openLiveStreams()).toBe(before));
  });

  // Channel 2 exists, as the test above plays it, so its 404 here comes from the extension.
  it.each([
    [`/panel/live/demo/demo/${BROKEN_CHANNEL_ID}.ts`, 500],
    ['/panel/live/demo/demo/77777.ts', 404],
    ['/panel/live/demo/demo/2.m3u8', 404],
  ])('answers %s with %d', async (path, status) => {
    expect((await fetch(`${base}${path}`)).status).toBe(status);
  });

  it('answers HEAD without starting a stream', async () => {
    const before = openLiveStreams();
    const response = await fetch(`${base}/panel/live/demo/demo/${STALLING_CHANNEL_ID}.ts`, {
      method: 'HEAD',
    });
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('video/mp2t');
    expect(openLiveStreams()).toBe(before);
  });
});
