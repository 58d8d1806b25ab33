/*
 * Runs a real gateway on a free loopback port against fake upstream servers and checks what
 * reaches them and what comes back. One panel server stands behind three of the mounts, a second
 * plays the stream host that redirects lead to, and a third must never be contacted. All are
 * started once and shared, so a test reads the panel's growing request list by its last entry or
 * by how much it grew, which works only while tests run one after another. Ordinary targets go
 * through fetch; rawRequest sends those that fetch would rewrite.
 */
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
    // No branch matches /xc/landed, so the followed request ends in the JSON answer at the bottom
    // with status 200.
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
    if (url === '/xc/to-private') return redirect('http://10.255.255.1/movie/u/p/1.mp4');
    if (url === '/xc/to-metadata') return redirect('http://169.254.169.254/latest/meta-data/');
    if (url === '/xc/to-localhost') return redirect(`http://localhost:${media.port}/cdn/2.mp4`);
    // The query is the content type to answer with, so typed?text%2Fvtt answers as text/vtt, and
    // the word none leaves the header out.
    const typed = /^\/xc\/typed\?(.*)$/.exec(url);
    if (typed) {
      const type = decodeURIComponent(typed[1] ?? '');
      return response
        .writeHead(200, type === 'none' ? {} : { 'content-type': type })
        .end('<script>alert(1)</script>');
    }
    // Everything not matched above succeeds, including the vendor and trailer paths outside /xc/,
    // so a routing test can expect 200 and compare only the path.
    response.writeHead(200, { 'content-type': 'application/json' }).end(JSON.stringify({ url }));
  });
  // The bases differ on purpose: a path with a trailing slash, a bare origin and a path without
  // the slash. The cast base points to a loopback port where no server is expected, to get a
  // refused connection. With an upstream for every role, no demo service is loaded.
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
  // Port 0 lets the system choose, so the real port is known only from the URL of the started
  // gateway.
  port = Number(new URL(gateway.url).port);
});

afterAll(async () => {
  await gateway.close();
  await Promise.all([panel.close(), media.close(), evil.close()]);
});

/**
 * The target of the panel's latest request, with its escapes as received. After a followed
 * redirect within the panel this is the last hop, not the first.
 */
const lastSeen = () => panel.seen.at(-1)?.url;

describe('forwarding', () => {
  // Only the first segment is replaced by the base path: /trailer/trailer/trailer.php keeps its
  // second trailer and becomes /trailers/trailer/trailer.php. The plus signs, %20 and %3F must
  // arrive unchanged, because decoding and encoding again could alter a password.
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
    // The host must name the panel's own port, not the gateway's. This matcher ignores extra
    // headers, so the two that must be dropped need the separate checks below.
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
    // The panel's range branch ignores the method, so its length of 4 must come through although a
    // HEAD answer carries no body.
    const head = await fetch(`${gateway.url}/panel/range`, { method: 'HEAD' });
    expect(panel.seen.at(-1)?.method).toBe('HEAD');
    expect(head.headers.get('content-length')).toBe('4');
  });

  it('answers 502 when the upstream cannot be reached and 405 for methods it does not forward', async () => {
    expect((await fetch(`${gateway.url}/cast/1`)).status).toBe(502);
    const post = await fetch(`${gateway.url}/panel/player_api.php`, { method: 'POST', body: 'x' });
    expect(post.status).toBe(405);
    // This searches the panel's whole history, so a test placed earlier in the file must not send
    // it a POST that is forwarded.
    expect(panel.seen.some((request) => request.method === 'POST')).toBe(false);
  });
});

describe('upstream redirects', () => {
  it('follows a stream redirect to another host itself', async () => {
    // With its default setting fetch would follow a 302 by itself and end at the same media
    // answer, hiding a gateway that merely passed the redirect on.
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

  it('follows a redirect to another name of the loopback upstream', async () => {
    const answer = await fetch(`${gateway.url}/panel/to-localhost`, { redirect: 'manual' });
    expect(await answer.text()).toBe('media /cdn/2.mp4');
  });

  it.each([
    ['a redirect loop', '/panel/loop'],
    ['a non-http Location', '/panel/ftp'],
    ['a private address the loopback upstream is not on', '/panel/to-private'],
    ['a link-local address', '/panel/to-metadata'],
  ])('answers 502 for %s', async (_case, target) => {
    // Earlier tests have already filled the list, so only the difference counts.
    const before = panel.seen.length;
    const answer = await fetch(`${gateway.url}${target}`, { redirect: 'manual' });
    expect(answer.status).toBe(502);
    expect(answer.headers.get('location')).toBeNull();
    // The first request plus at most five followed redirects.
    expect(panel.seen.length - before).toBeLessThanOrEqual(6);
  });
});

describe('forwarded answers', () => {
  // Data, media and plain text types pass unchanged. HTML, XHTML and JavaScript, which a browser
  // could run as the app's own content, become a plain download type, as do a malformed type and a
  // missing one. SVG keeps its type and relies on the sandbox policy that each row checks.
  it.each([
    ['application/json; charset=utf-8', 'application/json; charset=utf-8'],
    ['text/plain', 'text/plain'],
    ['image/jpeg', 'image/jpeg'],
    ['video/mp2t', 'video/mp2t'],
    ['application/vnd.apple.mpegurl', 'application/vnd.apple.mpegurl'],
    ['text/vtt', 'text/vtt'],
    ['text/html; charset=utf-8', 'application/octet-stream'],
    ['application/xhtml+xml', 'application/octet-stream'],
    ['text/javascript', 'application/octet-stream'],
    ['image/svg+xml', 'image/svg+xml'],
    ['video/<script>', 'application/octet-stream'],
    ['none', 'application/octet-stream'],
  ])('an upstream %j goes out as %s, sandboxed and not sniffed', async (type, sent) => {
    // The vendor base is the server root, so /vendor/xc/typed reaches the same branch as
    // /panel/typed would. Encoding keeps the semicolon, space and angle brackets of a type inside
    // the query.
    const answer = await fetch(`${gateway.url}/vendor/xc/typed?${encodeURIComponent(type)}`);
    expect(answer.headers.get('content-type')).toBe(sent);
    expect(answer.headers.get('content-security-policy')).toBe('sandbox');
    expect(answer.headers.get('x-content-type-options')).toBe('nosniff');
  });

  // Panel answers are not stored even without a query. On other mounts a credential-shaped path or
  // a token in the query is enough. The last row has neither, and null shows that the gateway adds
  // no header of its own.
  it.each([
    ['/panel/player_api.php?username=a&password=b', 'no-store'],
    ['/panel/x', 'no-store'],
    ['/trailer/movie/a/b/1.mp4', 'no-store'],
    ['/vendor/xc/x?token=t', 'no-store'],
    ['/vendor/xc/x', null],
  ])('%s is cached: %s', async (target, cacheControl) => {
    const answer = await fetch(`${gateway.url}${target}`);
    expect(answer.headers.get('cache-control')).toBe(cacheControl);
  });

  it('gives router refusals the page policy and nosniff', async () => {
    // The two targets are refused at different points: the broken escape by the router, before
    // hooks run, and the dot segment by the onRequest hook. Both answers must carry the same
    // headers.
    for (const target of ['/panel/%zz', '/panel/../x']) {
      const { head } = await rawRequest(port, target);
      expect(head).toMatch(/^content-security-policy: default-src 'self'/im);
      expect(head).toMatch(/^x-content-type-options: nosniff/im);
    }
  });
});

describe('request targets', () => {
  // Each row is a way to climb out of the mount or name another host that some server might
  // accept. Doubly encoded forms count too: %252e decodes to %2e and, decoded again, to a dot.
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
    // Forms that non-standard servers read as "..".
    '/panel/..;/x',
    '/panel/..;jsessionid=1/x',
    '/panel/..%3b/x',
    '/panel/%2e%2e%3B/x',
    '/panel/..%20/x',
    '/panel/..%09/x',
    '/panel/%EF%BC%8E%EF%BC%8E/x',
    '/panel/%E2%80%A5/x',
    '/panel/%E2%80%A4%E2%80%A4/x',
    '/panel/%E3%80%82%E3%80%82/x',
    '/panel/%EF%BD%A1/x',
    // Credential segments whose encoded separators would make dot segments upstream.
    '/panel/movie/u/a%2F..%2Fb/1.mp4',
    '/panel/movie/u/%2F.%2F/1.mp4',
    '/panel/movie/u/..%5Cx/1.mp4',
    '/panel/movie/u/%252e%252e/1.mp4',
    '/panel/movie/u/x%252F..%252Fy/1.mp4',
    // Near the mount an encoded slash could start another authority.
    '/panel/%2Fevil.example/x',
  ])('refuses %s before it reaches anything', async (target) => {
    const before = panel.seen.length;
    // Sent raw because fetch would resolve the dot segments and turn backslashes into slashes
    // before sending, so the gateway would never see these forms.
    const answer = await rawRequest(port, target);
    expect(answer.status).toBe(400);
    expect(panel.seen.length).toBe(before);
  });

  // A user name or password may hold an encoded slash, semicolon or percent sign, and dots are
  // harmless when they are only part of a longer segment, as in a%2E%2Eb or ..x. These rows keep
  // the refusals above from growing too strict.
  it.each([
    '/panel/movie/us%2Fer/p%2Fw/1.mp4',
    '/panel/movie/u/%2Fpw%2F/1.mp4',
    '/panel/live/u/a%2E%2Eb/7.ts',
    '/panel/movie/u/p%3Bw%25%23%3F%27/1.mp4',
    '/panel/series/u/..x/1.mp4',
    '/panel/us%2Fer/p%2F%2Fw/7',
  ])('lets the credential segments of %s through still encoded', async (target) => {
    const answer = await rawRequest(port, target);
    expect(answer.status).toBe(200);
    // A string pattern replaces only the first match, so just the mount changes. Had the gateway
    // decoded us%2Fer, the path would have gained a segment and this would fail.
    expect(lastSeen()).toBe(target.replace('/panel/', '/xc/'));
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
    // The list covers the whole file, so it also shows that no earlier test reached this server.
    expect(evil.seen).toEqual([]);
  });
});
