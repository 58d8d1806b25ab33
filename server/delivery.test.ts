import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import https from 'node:https';
import os from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import type { FastifyPluginAsync } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { readConfig } from './config.ts';
import { createGateway, startGateway, type DemoFactory, type RunningGateway } from './gateway.ts';
import { captureLog, fakeBuild } from './testing/fakes.ts';

const CATALOGUE = JSON.stringify(
  Array.from({ length: 2000 }, (_, id) => ({ stream_id: id, name: `Movie ${id}`, category_id: '1' })),
);
const SCRIPT = `export const rows = ${JSON.stringify(Array.from({ length: 500 }, (_, id) => `row ${id}`))};`;

const service: FastifyPluginAsync = async (scope) => {
  scope.get('/player_api.php', async (_request, reply) => reply.type('application/json').send(CATALOGUE));
  scope.get('/media/clip.mp4', async (_request, reply) => reply.type('video/mp4').send(Buffer.alloc(4096)));
};
const demo: DemoFactory = () => ({ panel: service, vendor: service, trailer: service, cast: service });

const root = fakeBuild();
writeFileSync(path.join(root, 'assets', 'rows-C3d4.js'), SCRIPT);
writeFileSync(path.join(root, 'assets', 'rows-C3d4.js.map'), '{"version":3}');
const app = createGateway({ ...readConfig({}), staticRoot: root }, { demoServices: demo, log: captureLog() });

beforeAll(() => app.ready());
afterAll(() => app.close());

describe('compression', () => {
  it.each([
    ['br', '/assets/rows-C3d4.js', SCRIPT],
    ['gzip', '/assets/rows-C3d4.js', SCRIPT],
    ['br', '/panel/player_api.php', CATALOGUE],
    ['gzip, deflate', '/panel/player_api.php', CATALOGUE],
  ])('sends %s for %s when the browser accepts it', async (accepted, url, body) => {
    const answer = await app.inject({ url, headers: { 'accept-encoding': accepted } });
    const encoding = accepted.split(',')[0];
    expect(answer.headers['content-encoding']).toBe(encoding);
    const bytes = answer.rawPayload;
    expect(bytes.length).toBeLessThan(body.length / 3);
    expect((encoding === 'br' ? brotliDecompressSync(bytes) : gunzipSync(bytes)).toString()).toBe(body);
  });

  it.each([
    ['a browser that accepts none', '/panel/player_api.php', {}],
    ['media', '/panel/media/clip.mp4', { 'accept-encoding': 'br, gzip' }],
  ])('sends %s as it is', async (_case, url, headers) => {
    const answer = await app.inject({ url, headers });
    expect(answer.headers['content-encoding']).toBeUndefined();
  });

  it('keeps hashed assets for a year and serves no source maps', async () => {
    const asset = await app.inject('/assets/rows-C3d4.js');
    expect(asset.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect((await app.inject('/assets/rows-C3d4.js.map')).statusCode).toBe(404);
  });
});

describe('https', () => {
  let gateway: RunningGateway;
  const folder = mkdtempSync(path.join(os.tmpdir(), 'zenkab-tls-'));
  const cert = path.join(folder, 'cert.pem');
  const key = path.join(folder, 'key.pem');

  beforeAll(async () => {
    execFileSync(
      'openssl',
      [
        'req',
        '-x509',
        '-newkey',
        'ec',
        '-pkeyopt',
        'ec_paramgen_curve:prime256v1',
        '-nodes',
        '-keyout',
        key,
        '-out',
        cert,
        '-days',
        '1',
        '-subj',
        '/CN=127.0.0.1',
        '-addext',
        'subjectAltName=IP:127.0.0.1',
      ],
      { stdio: 'ignore' },
    );
    const { tls } = readConfig({ TLS_CERT_FILE: cert, TLS_KEY_FILE: key, HTTPS_PORT: '0' });
    gateway = await startGateway({
      port: 0,
      tls,
      staticRoot: fakeBuild(),
      demoServices: demo,
      log: captureLog(),
    });
  });
  afterAll(() => gateway.close());

  it('answers the same app over https and plain http', async () => {
    expect(gateway.secureUrl).toMatch(/^https:\/\/127\.0\.0\.1:\d+$/);
    const secure = await new Promise<{ status?: number; cacheControl?: string }>((resolve, reject) => {
      https
        .get(`${gateway.secureUrl}/panel/player_api.php`, { ca: readFileSync(cert) }, (answer) => {
          answer.resume();
          resolve({ status: answer.statusCode, cacheControl: answer.headers['cache-control'] });
        })
        .on('error', reject);
    });
    expect(secure).toEqual({ status: 200, cacheControl: 'no-store' });
    const plain = await fetch(`${gateway.url}/panel/player_api.php`);
    expect(await plain.text()).toBe(CATALOGUE);
  });

  it.each([
    [{ TLS_CERT_FILE: 'cert.pem' }, /go together/],
    [{ TLS_KEY_FILE: 'key.pem' }, /go together/],
    [{ TLS_CERT_FILE: '/nonexistent/cert.pem', TLS_KEY_FILE: '/nonexistent/key.pem' }, /cannot read/],
    [{ TLS_CERT_FILE: cert, TLS_KEY_FILE: key, HTTPS_PORT: 'x' }, /HTTPS_PORT must be a whole number/],
  ])('refuses %o', (env, message) => {
    expect(() => readConfig(env)).toThrow(message);
  });
});
