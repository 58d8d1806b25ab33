// @vitest-environment node
import { createHash, generateKeyPairSync, sign, type KeyObject } from 'node:crypto';
import { createServer, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createPackageUpdater } from './packageUpdater';
import type { PackageInstaller, VerifiedPackage } from './types';

/** The vendor's key pair, and another one that is not the vendor's. */
const vendor = generateKeyPairSync('ec', { namedCurve: 'P-256' });
const stranger = generateKeyPairSync('ec', { namedCurve: 'P-256' });
/**
 * The public key travels as Base64 of its DER-encoded SubjectPublicKeyInfo, the form the updater
 * takes in its publicKey option.
 */
const PUBLIC_KEY = vendor.publicKey.export({ type: 'spki', format: 'der' }).toString('base64');

/**
 * The round length makes the percentages exact: ten parts of 20,000 bytes are 10% each.
 */
const PACKAGE = Buffer.alloc(200_000, 7);
PACKAGE.write('a package of a newer build');

/**
 * The ieee-p1363 encoding gives the two signature numbers as plain fixed-length bytes, 64 in all
 * for P-256, which is the form Web Crypto verifies. Node's default for EC keys is DER, which has
 * another layout.
 */
const signed = (bytes: Buffer, key: KeyObject = vendor.privateKey) =>
  sign('sha256', bytes, { key, dsaEncoding: 'ieee-p1363' }).toString('base64');

/**
 * Describes PACKAGE truthfully unless told otherwise. The overrides are spread last so that they
 * win, which lets a test falsify one field and keep the rest valid.
 */
const describe_ = (overrides: Record<string, unknown> = {}) => ({
  version: '1.7.0',
  path: 'zenkab-1.7.0.apk',
  size: PACKAGE.length,
  sha256: createHash('sha256').update(PACKAGE).digest('hex'),
  signature: signed(PACKAGE),
  signatureAlgorithm: 'ECDSA-P256-SHA256',
  ...overrides,
});

/** How the local vendor sends the package. */
type Sending = (response: ServerResponse) => void;

/**
 * Writes the bytes in equal slices with a pause of 2 ms between them, so that the client can see
 * them arrive as separate chunks and report progress for each.
 */
const inParts =
  (bytes: Buffer, parts = 10): Sending =>
  (response) => {
    // No content-length is sent, so downloadPackage has no announced length to compare and a wrong
    // length shows up only while the body is read.
    response.writeHead(200, { 'content-type': 'application/octet-stream' });
    const size = Math.ceil(bytes.length / parts);
    let at = 0;
    const next = () => {
      if (at >= bytes.length) return response.end();
      response.write(bytes.subarray(at, at + size));
      at += size;
      setTimeout(next, 2);
    };
    next();
  };

let server: Server;
let base: string;
let description: Record<string, unknown>;
let sending: Sending;

// Every test starts with a truthful description and a complete package. The handler reads both
// variables when a request comes in, so a test may still replace them after the server has
// started.
beforeEach(async () => {
  description = describe_();
  sending = inParts(PACKAGE);
  server = createServer((request, response) => {
    if (request.url === '/apkv2/version.json') {
      response.writeHead(200, { 'content-type': 'application/json' });
      response.end(JSON.stringify(description));
    } else if (request.url === '/apkv2/zenkab-1.7.0.apk') {
      sending(response);
    } else {
      response.writeHead(404).end();
    }
  });
  // Port 0 lets the system pick a free port, which is known only once the server listens; base
  // must therefore be built after this wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
});

afterEach(async () => {
  // close waits for open connections to end, and the stalled download leaves a response that is
  // never finished, so the connections are dropped first.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

/** Runs one check against the local vendor and tells what the updater reported and installed. */
async function runCheck(options: { currentVersion?: string; idleTimeoutMs?: number } = {}) {
  const events: string[] = [];
  const installed: VerifiedPackage[] = [];
  // Stands in for the real installer and keeps what it is handed, so an empty list proves that
  // nothing reached installation.
  const installer: PackageInstaller = {
    unsupportedReason: () => undefined,
    install: async (pkg) => {
      installed.push(pkg);
    },
  };
  const updater = createPackageUpdater({
    descriptionUrl: `${base}apkv2/version.json`,
    authority: 'jve.qiixtz.apdpveyl',
    publicKey: PUBLIC_KEY,
    currentVersion: options.currentVersion ?? '1.6.9',
    installer,
    idleTimeoutMs: options.idleTimeoutMs ?? 2000,
    events: {
      // Agrees to every update, and records the question so that its place before the download can
      // be checked.
      shouldUpdate: (version) => {
        events.push(`ask ${version}`);
        return true;
      },
      onDownloadStart: () => events.push('start'),
      onDownloadProgress: (percent) => events.push(`${percent}%`),
      onDownloadEnd: () => events.push('end'),
      onError: (failure) => events.push(`error: ${failure.message}`),
    },
  });
  await updater.checkUpdate();
  return { events, installed };
}

describe('the package updater against a local vendor', () => {
  it('reports start, each rising percent and end, and installs the checked package', async () => {
    const { events, installed } = await runCheck();
    // Each 20,000-byte part raises the whole percent by 10, from 0% up to 100%, and a percent is
    // reported only when it changes. The expected list also fixes the order: the question, the
    // start, the progress, then the end.
    expect(events).toEqual([
      'ask 1.7.0',
      'start',
      '0%',
      ...Array.from({ length: 10 }, (_, i) => `${(i + 1) * 10}%`),
      'end',
    ]);
    expect(installed).toHaveLength(1);
    expect(installed[0]?.version).toBe('1.7.0');
    expect(installed[0]?.authority).toBe('jve.qiixtz.apdpveyl');
    expect(Buffer.from(installed[0]?.bytes ?? []).equals(PACKAGE)).toBe(true);
  });

  // 1.7 has to count as no older than 1.7.0 although it has fewer parts. The empty event list also
  // shows that shouldUpdate is not asked.
  it.each(['1.7.0', '1.7', '1.8.0'])('downloads nothing when %s is running already', async (running) => {
    expect(await runCheck({ currentVersion: running })).toEqual({ events: [], installed: [] });
  });

  // The table is built while the tests are being collected, before beforeEach has run. Each change
  // is therefore a function, called inside its test, or beforeEach would overwrite it.
  const refusals: Array<[string, () => void, RegExp]> = [
    [
      'a digest that differs',
      () => (description = describe_({ sha256: createHash('sha256').update('other').digest('hex') })),
      /digest differs/,
    ],
    [
      'a signature by another key',
      () => (description = describe_({ signature: signed(PACKAGE, stranger.privateKey) })),
      /not signed by the vendor/,
    ],
    [
      'a tampered package with its own digest',
      () => {
        // Buffer.from copies the bytes, so the change does not reach PACKAGE, which the other
        // tests share.
        const tampered = Buffer.from(PACKAGE);
        tampered[10] = 0;
        // The digest is made to match the altered bytes while the signature still belongs to
        // PACKAGE, so the digest check passes and the signature check has to refuse.
        description = describe_({ sha256: createHash('sha256').update(tampered).digest('hex') });
        sending = inParts(tampered);
      },
      /not signed by the vendor/,
    ],
    [
      'a truncated download',
      () => (sending = inParts(PACKAGE.subarray(0, 150_000))),
      /cut off at 150000 of 200000/,
    ],
    [
      'a longer download',
      () => (sending = inParts(Buffer.concat([PACKAGE, Buffer.alloc(10)]))),
      /longer than/,
    ],
    [
      'a length header that differs',
      () =>
        (sending = (response) => {
          // The body is as long as its header says, 199,999 bytes, so the response is consistent
          // in itself and is refused because the description says 200,000.
          response.writeHead(200, { 'content-length': String(PACKAGE.length - 1) });
          response.end(PACKAGE.subarray(1));
        }),
      /199999 bytes, its description says 200000/,
    ],
    ['an error status', () => (sending = (response) => response.writeHead(500).end()), /HTTP 500/],
    [
      'a connection cut in the middle',
      () =>
        (sending = (response) => {
          // With no length announced, the break after 1000 bytes may surface as a failed read or
          // as a short body, so the pattern accepts either message.
          response.writeHead(200);
          response.write(PACKAGE.subarray(0, 1000));
          setTimeout(() => response.destroy(), 5);
        }),
      /failed|cut off/,
    ],
  ];

  it.each(refusals)('refuses %s, with nothing installed', async (_case, arrange, message) => {
    arrange();
    const { events, installed } = await runCheck();
    // Each refusal comes after the download has begun and is the last thing reported. A missing
    // 'end' matters for the digest and signature cases too: there all bytes have arrived, yet the
    // download must not be reported as finished.
    expect(events.slice(0, 2)).toEqual(['ask 1.7.0', 'start']);
    expect(events.at(-1)).toMatch(message);
    expect(events.filter((event) => event === 'end')).toEqual([]);
    expect(installed).toEqual([]);
  });

  it('fails a download that stalls within its idle limit', async () => {
    // Headers and 1000 bytes arrive and the response stays open, so the idle timer is what ends
    // the download.
    sending = (response) => {
      response.writeHead(200);
      response.write(PACKAGE.subarray(0, 1000));
      // and then nothing more
    };
    const started = Date.now();
    const { events, installed } = await runCheck({ idleTimeoutMs: 300 });
    // The bound is far above the 300 ms limit to leave room for a slow machine, yet it is no
    // longer than runCheck's default limit, so the option must have taken effect.
    expect(Date.now() - started).toBeLessThan(2000);
    expect(events.at(-1)).toMatch(/stalled for 300 ms/);
    expect(installed).toEqual([]);
  });

  it('reports a description it cannot use as an error, before any download', async () => {
    description = describe_({ signatureAlgorithm: 'none' });
    // The error is the single event: neither the question nor the start comes before it.
    expect((await runCheck()).events).toEqual([expect.stringMatching(/^error: .*signs with "none"/)]);
  });

  it('joins a check asked for while one runs, so a package downloads once', async () => {
    let installs = 0;
    const updater = createPackageUpdater({
      descriptionUrl: `${base}apkv2/version.json`,
      authority: 'a',
      publicKey: PUBLIC_KEY,
      currentVersion: '1.6.9',
      installer: { unsupportedReason: () => undefined, install: async () => void (installs += 1) },
      events: {
        shouldUpdate: () => true,
        onDownloadStart: () => undefined,
        onDownloadProgress: () => undefined,
        onDownloadEnd: () => undefined,
        onError: () => undefined,
      },
    });
    // The second call is made while the first is still running, so both promises must settle on
    // one shared run and one install.
    await Promise.all([updater.checkUpdate(), updater.checkUpdate()]);
    expect(installs).toBe(1);
    // Once that run is over, a new call must start a fresh check. currentVersion is still 1.6.9,
    // so the same package is found and installed again.
    await updater.checkUpdate();
    expect(installs).toBe(2);
  });

  it('says so as an error when the page cannot install, without downloading', async () => {
    const seen: string[] = [];
    const updater = createPackageUpdater({
      descriptionUrl: `${base}apkv2/version.json`,
      authority: 'a',
      publicKey: PUBLIC_KEY,
      currentVersion: '1.6.9',
      installer: { unsupportedReason: () => 'no service worker here', install: async () => undefined },
      events: {
        shouldUpdate: () => true,
        onDownloadStart: () => seen.push('start'),
        onDownloadProgress: () => seen.push('progress'),
        onDownloadEnd: () => seen.push('end'),
        onError: (failure) => seen.push(failure.message),
      },
    });
    await updater.checkUpdate();
    // The reason given by unsupportedReason arrives unchanged as the error message, and no
    // download event comes with it.
    expect(seen).toEqual(['no service worker here']);
  });

  // Each override replaces one valid option, being spread last. A key of one blank is refused like
  // a missing one, and the factory throws at creation instead of reporting through onError.
  it.each([
    [{ authority: '' }, /authority/],
    [{ publicKey: ' ' }, /public key/],
    [{ currentVersion: 'dev' }, /not a dotted version/],
    [{ descriptionUrl: 'no address' }, /not an address/],
  ])('cannot be created with %j', (override, message) => {
    expect(() =>
      createPackageUpdater({
        descriptionUrl: `${base}apkv2/version.json`,
        authority: 'a',
        publicKey: PUBLIC_KEY,
        currentVersion: '1.6.9',
        installer: { unsupportedReason: () => undefined, install: async () => undefined },
        events: {
          shouldUpdate: () => true,
          onDownloadStart: () => undefined,
          onDownloadProgress: () => undefined,
          onDownloadEnd: () => undefined,
          onError: () => undefined,
        },
        ...override,
      }),
    ).toThrow(message);
  });
});
