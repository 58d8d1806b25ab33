/*
 * Runs the demo gateway's vendor service in process, with injected requests instead of a listening
 * port, and checks its answers the way the updating app would. Each app is built from a set of
 * environment values, used by one callback and then closed. The package tests first fetch the
 * description, then follow the path it gives, and compare the downloaded bytes with the announced
 * size, digest and signature. Others cover a missing build, settings refused at start and the
 * banner records with their pictures.
 */
import { describe, expect, it } from 'vitest';
import { generateKeyPairSync, webcrypto } from 'node:crypto';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { FastifyInstance } from 'fastify';
import { unzipSync } from 'fflate';
import { createDemoApp, fixtureBuild } from '../testing.ts';

const COMMITTED_PUBLIC_KEY = readFileSync(
  fileURLToPath(new URL('./demo-signing-key.pub.txt', import.meta.url)),
  'utf8',
);

/**
 * Resolves to false when the signature does not match the bytes; a key text that is not a P-256
 * SPKI key rejects instead. The trim drops a line end left by the key file.
 */
async function verifies(
  publicKeyBase64: string,
  signatureBase64: string,
  bytes: Uint8Array,
): Promise<boolean> {
  // The same check the device's updater makes, with WebCrypto.
  const key = await webcrypto.subtle.importKey(
    'spki',
    Buffer.from(publicKeyBase64.trim(), 'base64'),
    { name: 'ECDSA', namedCurve: 'P-256' },
    false,
    ['verify'],
  );
  // Verify hashes the bytes itself, so it gets the whole package and not its digest. It expects r
  // and s as 64 raw bytes; a DER-encoded signature would simply give false.
  return webcrypto.subtle.verify(
    { name: 'ECDSA', hash: 'SHA-256' },
    key,
    Buffer.from(signatureBase64, 'base64'),
    bytes,
  );
}

const BUILD = fixtureBuild();

/**
 * Closes the app even when an assertion in the callback throws. Pass another build root to test a
 * build that is missing or changes.
 */
async function withVendor<T>(
  env: NodeJS.ProcessEnv,
  use: (app: FastifyInstance) => Promise<T>,
  buildRoot = BUILD,
): Promise<T> {
  const app = await createDemoApp(env, undefined, buildRoot);
  try {
    // The await matters: a bare return would let the finally block close the app while the
    // callback's requests are still running.
    return await use(app);
  } finally {
    await app.close();
  }
}

describe('vendor update check', () => {
  it.each([
    [{}, { version: '1.6.9', isForceUpdate: 'false' }],
    [{ DEMO_UPDATE_VERSION: '1.7.0' }, { version: '1.7.0', isForceUpdate: 'false' }],
    [
      { DEMO_UPDATE_VERSION: '1.7.0', DEMO_FORCE_UPDATE: 'true' },
      { version: '1.7.0', isForceUpdate: 'true' },
    ],
    [{ DEMO_FORCE_UPDATE: 'yes' }, { version: '1.6.9', isForceUpdate: 'false' }],
  ])('with %j answers %j', async (env, expected) => {
    await withVendor(env, async (app) => {
      expect((await app.inject('/vendor/Quendor/checkupdate.php')).json()).toEqual(expected);
    });
  });

  it('describes a package whose size, digest and signature check out against the committed key', async () => {
    await withVendor({ DEMO_UPDATE_VERSION: '1.7.0' }, async (app) => {
      const description = (await app.inject('/vendor/apkv2/version.json')).json();
      expect(description).toMatchObject({ version: '1.7.0', path: '/vendor/apkv2/zenkab-1.7.0.apk' });
      // The path already includes the /vendor mount, so it can be requested as it stands. The body
      // arrives in paced parts: 1000 bytes would go out as 20 parts of 50 with 19 pauses of 15 ms,
      // about 285 ms in all.
      const download = await app.inject(description.path);
      expect(download.statusCode).toBe(200);
      const bytes = download.rawPayload;
      expect(bytes.length).toBe(description.size);
      expect(Buffer.from(await webcrypto.subtle.digest('SHA-256', bytes)).toString('hex')).toBe(
        description.sha256,
      );
      expect(await verifies(COMMITTED_PUBLIC_KEY, description.signature, bytes)).toBe(true);

      const tampered = Buffer.from(bytes);
      // XOR with 1 flips one bit, so the byte is sure to differ. The archive must be longer than
      // 100 bytes, as a write past a Buffer's end is ignored and would leave the copy unchanged.
      tampered[100] = (tampered[100] ?? 0) ^ 1;
      expect(await verifies(COMMITTED_PUBLIC_KEY, description.signature, tampered)).toBe(false);
      expect((await app.inject('/vendor/apkv2/zenkab-1.6.9.apk')).statusCode).toBe(404);
    });
  });

  it('packs the build without source maps or dot files, its page declaring the announced version', async () => {
    await withVendor({ DEMO_UPDATE_VERSION: '1.7.0' }, async (app) => {
      const description = (await app.inject('/vendor/apkv2/version.json')).json();
      const files = unzipSync((await app.inject(description.path)).rawPayload);
      expect(Object.keys(files).sort()).toEqual(['assets/index-abc.js', 'index.html']);
      expect(Buffer.from(files['index.html'] ?? []).toString()).toContain(
        '<meta name="zenkab-version" content="1.7.0" />',
      );
      expect(Buffer.from(files['assets/index-abc.js'] ?? []).toString()).toBe(
        readFileSync(join(BUILD, 'assets', 'index-abc.js'), 'utf8'),
      );
    });
  });

  it("with DEMO_UPDATE_BAD_SIGNATURE signs the package with a key that is not the vendor's", async () => {
    await withVendor({ DEMO_UPDATE_VERSION: '1.7.0', DEMO_UPDATE_BAD_SIGNATURE: 'true' }, async (app) => {
      const description = (await app.inject('/vendor/apkv2/version.json')).json();
      const bytes = (await app.inject(description.path)).rawPayload;
      // The digest must still match here, so that the signature alone is what gives the package
      // away.
      expect(Buffer.from(await webcrypto.subtle.digest('SHA-256', bytes)).toString('hex')).toBe(
        description.sha256,
      );
      expect(await verifies(COMMITTED_PUBLIC_KEY, description.signature, bytes)).toBe(false);
    });
  });

  it('answers 503 with the reason while there is no build to package, and packs it once there is', async () => {
    const root = mkdtempSync(join(tmpdir(), 'demo-nobuild-'));
    await withVendor(
      { DEMO_UPDATE_VERSION: '1.7.0' },
      async (app) => {
        // The folder exists but is empty, so reading it succeeds and the failure comes from the
        // check for index.html.
        const missing = await app.inject('/vendor/apkv2/version.json');
        expect(missing.statusCode).toBe(503);
        expect(missing.body).toMatch(/no index\.html: run npm run build/);
        // The page says 1.6.9 while the answer must say 1.7.0, because packing overwrites the
        // declared version with the configured one. Using the same app proves that the earlier
        // failure was not kept.
        writeFileSync(join(root, 'index.html'), '<meta name="zenkab-version" content="1.6.9">');
        expect((await app.inject('/vendor/apkv2/version.json')).json()).toMatchObject({ version: '1.7.0' });
      },
      root,
    );
  });

  it('signs with the key that DEMO_SIGNING_KEY_FILE names', async () => {
    const { privateKey, publicKey } = generateKeyPairSync('ec', { namedCurve: 'P-256' });
    const file = join(mkdtempSync(join(tmpdir(), 'demo-key-')), 'key.pem');
    writeFileSync(file, privateKey.export({ type: 'pkcs8', format: 'pem' }));
    // The same form as the committed key file, SPKI in Base64, so both keys can go through the
    // same check.
    const other = publicKey.export({ type: 'spki', format: 'der' }).toString('base64');
    await withVendor({ DEMO_SIGNING_KEY_FILE: file }, async (app) => {
      const description = (await app.inject('/vendor/apkv2/version.json')).json();
      const bytes = (await app.inject(description.path)).rawPayload;
      expect(await verifies(other, description.signature, bytes)).toBe(true);
      expect(await verifies(COMMITTED_PUBLIC_KEY, description.signature, bytes)).toBe(false);
    });
  });

  // The first value fails the version pattern before the key file is read; the second passes it
  // and fails on reading the key.
  it.each([
    [{ DEMO_UPDATE_VERSION: '../../etc' }, /not a plain version/],
    [{ DEMO_SIGNING_KEY_FILE: '/nonexistent/key.pem' }, /ENOENT/],
  ])('refuses to start with %j', async (env, message) => {
    await expect(createDemoApp(env)).rejects.toThrow(message);
  });
});

describe('vendor banners', () => {
  it('lists showcase records with text fields and pictures under /vendor/', async () => {
    await withVendor({}, async (app) => {
      const banners = (await app.inject('/vendor/Quendor/banner.php')).json() as Record<string, unknown>[];
      expect(banners.length).toBeGreaterThan(2);
      for (const banner of banners) {
        for (const field of ['Banner', 'Date', 'Dateen', 'Name', 'Lazamiento', 'Duration', 'Categoria']) {
          expect(typeof banner[field], field).toBe('string');
        }
      }
      const pictures = banners.map((b) => String(b.Banner));
      // At least one record must have no picture, which an empty text stands for; the filter below
      // skips those.
      expect(pictures).toContain('');
      for (const picture of pictures.filter(Boolean)) {
        expect(picture).toMatch(/^\/vendor\//);
        const image = await app.inject(picture);
        expect(image.statusCode).toBe(200);
        expect(image.headers['content-type']).toBe('image/png');
      }
    });
  });
});
