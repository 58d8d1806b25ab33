/*
 * Runs the gateway in process and checks what a browser would get for pages, assets, refused paths
 * and headers. One app is built when the module loads, over a temporary build folder, and is
 * shared by nearly all the tests; the last one makes its own gateway with no page to serve.
 * Requests go through `inject`, so these tests open no port. One stub plugin plays all four
 * services.
 */
import { rmSync } from 'node:fs';
import path from 'node:path';
import type { FastifyPluginAsync } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { readConfig } from './config.ts';
import { createGateway, type DemoFactory } from './gateway.ts';
import { captureLog, fakeBuild } from './testing/fakes.ts';

/**
 * The stub knows a single route, so `/panel/nothing-here` and `/vendor/apkv2` find no handler
 * below their mounts.
 */
const stubService: FastifyPluginAsync = async (scope) => {
  scope.get('/player_api.php', async () => ({ user_info: { auth: 1 } }));
};
const demo: DemoFactory = () => ({
  panel: stubService,
  vendor: stubService,
  trailer: stubService,
  cast: stubService,
});

const root = fakeBuild();
const app = createGateway(
  { ...readConfig({ VITE_CRASH_REPORT_DSN: 'https://key@o12.reports.example/3' }), staticRoot: root },
  { demoServices: demo, log: captureLog() },
);

beforeAll(() => app.ready());
// The app closes first, so nothing is still serving from the folder when it is deleted.
afterAll(async () => {
  await app.close();
  rmSync(root, { recursive: true, force: true });
});

describe('the app page', () => {
  it.each([
    ['/', 'index.html'],
    ['/movies/detail', 'an app route'],
    ['/series', 'an app route'],
  ])('%s answers the page (%s), never cached', async (url) => {
    const answer = await app.inject(url);
    expect(answer.statusCode).toBe(200);
    expect(answer.headers['content-type']).toMatch(/^text\/html/);
    expect(answer.body).toContain('<div id="root">');
    expect(answer.headers['cache-control']).toBe('no-cache');
  });

  it('caches hashed assets for good and other files not at all', async () => {
    // This name exists in the fake build below `assets/`, the prefix that earns the long lifetime.
    // `favicon.svg` sits at the root under a fixed name, so a browser must ask again each time.
    const asset = await app.inject('/assets/index-B4x9Qz.js');
    expect(asset.statusCode).toBe(200);
    expect(asset.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect((await app.inject('/favicon.svg')).headers['cache-control']).toBe('no-cache');
  });

  // The first two have a dot in their last segment, which rules out the page fallback; `/.env`
  // really exists in the fake build, so its 404 shows that it is withheld. The last two have no
  // dot, and only the mount check keeps them from getting the page.
  it.each([
    ['a missing file', '/assets/gone-123.js'],
    ['a dotfile', '/.env'],
    ['an unknown service address', '/panel/nothing-here'],
    ['a service address with no extension', '/vendor/apkv2'],
  ])('answers 404 for %s, not the page', async (_case, url) => {
    const answer = await app.inject(url);
    expect(answer.statusCode).toBe(404);
    expect(answer.body).not.toContain('<div id="root">');
  });

  it('sets the page policy, with the crash-report origin as the only other connection', async () => {
    const { headers } = await app.inject('/');
    const policy = String(headers['content-security-policy']);
    // The space after the name makes the match whole, and an absent directive gives undefined,
    // which fails the comparison.
    const directive = (name: string) => policy.split('; ').find((part) => part.startsWith(`${name} `));
    expect(directive('default-src')).toBe("default-src 'self'");
    // The configured address has a key and a path (`/3`); only its origin may appear here.
    expect(directive('connect-src')).toBe("connect-src 'self' https://o12.reports.example");
    expect(directive('img-src')).toBe("img-src 'self' http: https: data: blob:");
    expect(directive('media-src')).toBe("media-src 'self' blob: data:");
    expect(directive('worker-src')).toBe("worker-src 'self' blob:");
    expect(directive('script-src')).toBe("script-src 'self'");
    expect(headers['x-content-type-options']).toBe('nosniff');
    expect(headers['referrer-policy']).toBe('no-referrer');
  });

  it('mounts the embedded services for roles without an upstream', async () => {
    const answer = await app.inject('/panel/player_api.php');
    expect(answer.json()).toEqual({ user_info: { auth: 1 } });
    expect(answer.headers['content-security-policy']).toBeDefined();
  });

  it('says the app is not built when there is no page', async () => {
    // The `missing` folder is never created, so the lookup of `index.html` fails and the build
    // hint is sent. `afterAll` knows only the shared app, hence the separate close below.
    const bare = createGateway(
      { ...readConfig({}), staticRoot: path.join(root, 'missing') },
      { demoServices: demo },
    );
    const answer = await bare.inject('/movies');
    expect(answer.statusCode).toBe(404);
    expect(answer.body).toContain('npm run build');
    await bare.close();
  });
});
