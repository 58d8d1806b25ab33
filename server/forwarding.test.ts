import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startGateway, type RunningGateway } from './gateway.ts';
import { captureLog, fakeBuild, rawRequest, startFakeUpstream, type FakeUpstream } from './testing/fakes.ts';

let panel: FakeUpstream;
let media: FakeUpstream;
let evil: FakeUpstream;
let gateway: RunningGateway;
let port: number;

beforeAll(async () => {
  // Where real panels send stream requests: another host.
  media = await startFakeUpstream((request, response) => {
    response.writeHead(200, { 'content-type': 'video/mp4' }).end(`media ${request.url}`);
  });
  evil = await startFakeUpstream((_request, response) => response.end('evil'));
  panel = await startFakeUpstream((request, response) => {
    const url = request.url ?? '';
    const redirect = (location: string) => response.writeHead(302, { location }).end();
    if (url.startsWith('/xc/movie/')) return redirect(`${media.url}/cdn/1.mp4?token=t`);
    if (url === '/xc/relative') return redirect('/xc/landed');
    if (url === '/xc/loop') return redirect('/xc/loop');
    if (url === '/xc/ftp') return redirect('ftp://files.example/1.mp4');
    if (url === '/xc/range') {
      return response
        .writeHead(206, {
          'content-type': 'video/mp2t',
          'content-length': '4',
          'content-range': 'bytes 10-13/100',
          'accept-ranges': 'bytes',
          'set-cookie': 'session=upstream',
          'x-powered-by': 'panel',
        })
        .end('abcd');
    }
    if (url === '/xc/missing') return response.writeHead(404, { 'content-type': 'text/plain' }).end('no');
    response.writeHead(200, { 'content-type': 'application/json' }).end(JSON.stringify({ url }));
  });
  gateway = await startGateway({
    port: 0,
    staticRoot: fakeBuild(),
    upstreams: {
      panel: new URL(`${panel.url}/xc/`),
      vendor: new URL(panel.url),
      trailer: new URL(`${panel.url}/trailers`),
      cast: new URL('http://127.0.0.1:1/'),
    },
    log: captureLog(),
  });
  port = Number(new URL(gateway.url).port);
});

afterAll(async () => {
  await gateway.close();
  await Promise.all([panel.close(), media.close(), evil.close()]);
});

const lastSeen = () => panel.seen.at(-1)?.url;

describe('forwarding', () => {
  it.each([
    [
      '/panel/player_api.php?username=a&password=b+c&action=get_vod_streams',
      '/xc/player_api.php?username=a&password=b+c&action=get_vod_streams',
    ],
    ['/panel', '/xc/'],
    ['/panel/', '/xc/'],
    ['/panel/live/us%20er/p+w%3F/7.ts', '/xc/live/us%20er/p+w%3F/7.ts'],
    ['/vendor/Quendor/banner.php', '/Quendor/banner.php'],
    ['/trailer/trailer/trailer.php?id=9', '/trailers/trailer/trailer.php?id=9'],
  ])('%s reaches the upstream as %s', async (target, upstreamPath) => {
    const answer = await fetch(`${gateway.url}${target}`);
    expect(answer.status).toBe(200);
    expect(lastSeen()).toBe(upstreamPath);
  });

  it('passes the playback headers both ways and nothing else', async () => {
    const answer = await fetch(`${gateway.url}/panel/range`, {
      headers: {
        range: 'bytes=10-13',
        accept: 'video/*',
        'content-type': 'application/json',
        'user-agent': 'TV/1.0',
        cookie: 'app=1',
        authorization: 'Basic eDp5',
      },
    });
    const sent = panel.seen.at(-1)?.headers ?? {};
    expect(sent).toMatchObject({
      range: 'bytes=10-13',
      accept: 'video/*',
      'content-type': 'application/json',
      'user-agent': 'TV/1.0',
      host: `127.0.0.1:${panel.port}`,
    });
    expect(sent).not.toHaveProperty('cookie');
    expect(sent).not.toHaveProperty('authorization');

    expect(answer.status).toBe(206);
    const passed = ['content-type', 'content-length', 'content-range', 'accept-ranges'];
    expect(passed.map((name) => answer.headers.get(name))).toEqual([
      'video/mp2t',
      '4',
      'bytes 10-13/100',
      'bytes',
    ]);
    expect(answer.headers.get('set-cookie')).toBeNull();
    expect(answer.headers.get('x-powered-by')).toBeNull();
    expect(await answer.text()).toBe('abcd');
  });

  it('passes the upstream status and answers HEAD without a body', async () => {
    expect((await fetch(`${gateway.url}/panel/missing`)).status).toBe(404);
    const head = await fetch(`${gateway.url}/panel/range`, { method: 'HEAD' });
    expect(panel.seen.at(-1)?.method).toBe('HEAD');
    expect(head.headers.get('content-length')).toBe('4');
  });

  it('answers 502 when the upstream cannot be reached and 405 for methods it does not forward', async () => {
    expect((await fetch(`${gateway.url}/cast/1`)).status).toBe(502);
    const post = await fetch(`${gateway.url}/panel/player_api.php`, { method: 'POST', body: 'x' });
    expect(post.status).toBe(405);
    expect(panel.seen.some((request) => request.method === 'POST')).toBe(false);
  });
});

describe('upstream redirects', () => {
  it('follows a stream redirect to another host itself', async () => {
    const answer = await fetch(`${gateway.url}/panel/movie/u/p/1.mp4`, { redirect: 'manual' });
    expect(answer.status).toBe(200);
    expect(answer.headers.get('location')).toBeNull();
    expect(await answer.text()).toBe('media /cdn/1.mp4?token=t');
  });

  it('resolves a relative Location against the upstream, not the gateway', async () => {
    const answer = await fetch(`${gateway.url}/panel/relative`, { redirect: 'manual' });
    expect(answer.status).toBe(200);
    expect(lastSeen()).toBe('/xc/landed');
  });

  it.each([
    ['a redirect loop', '/panel/loop'],
    ['a non-http Location', '/panel/ftp'],
  ])('answers 502 for %s', async (_case, target) => {
    const before = panel.seen.length;
    const answer = await fetch(`${gateway.url}${target}`, { redirect: 'manual' });
    expect(answer.status).toBe(502);
    expect(answer.headers.get('location')).toBeNull();
    // The first request plus at most five followed redirects.
    expect(panel.seen.length - before).toBeLessThanOrEqual(6);
  });
});

describe('request targets', () => {
  it.each([
    '/panel/../x',
    '/panel/%2e%2e/x',
    '/panel/%2E%2e%2fx',
    '/panel/.%2E/x',
    '/panel/%252e%252e/x',
    '//evil.example/x',
    '/panel//evil.example/x',
    '/panel/%2F%2Fevil.example/x',
    '/panel/..%5cx',
    '/panel/x/..\\..\\y',
    '/panel/x%00y',
    '/panel/http://evil.example/x',
    '/assets/..%2f..%2f..%2fetc/passwd',
    '/panel/%zz',
  ])('refuses %s before it reaches anything', async (target) => {
    const before = panel.seen.length;
    const answer = await rawRequest(port, target);
    expect(answer.status).toBe(400);
    expect(panel.seen.length).toBe(before);
  });

  it('never lets the request choose the upstream', async () => {
    const evilHost = `127.0.0.1:${evil.port}`;
    // Absolute-form target naming another host.
    expect((await rawRequest(port, `http://${evilHost}/panel/x`)).status).toBe(400);
    // Host header naming another host: routed on the path, sent to the configured base.
    expect((await rawRequest(port, '/panel/x', { Host: evilHost })).status).toBe(200);
    expect(lastSeen()).toBe('/xc/x');
    // A URL inside the path is just a path below the base.
    expect((await rawRequest(port, `/panel/http:/${evilHost}/x`)).status).toBe(200);
    expect(lastSeen()).toBe(`/xc/http:/${evilHost}/x`);
    expect(evil.seen).toEqual([]);
  });
});
