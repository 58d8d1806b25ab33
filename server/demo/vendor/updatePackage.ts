import { createHash, createPrivateKey, generateKeyPairSync, sign, type KeyObject } from 'node:crypto';
import { readdir, readFile } from 'node:fs/promises';
import path from 'node:path';
import { zipSync, type Zippable } from 'fflate';
import { MOUNT } from '../mounts.ts';

/**
 * The update package the vendor service offers, and its description (apkv2/version.json):
 *
 *   { "version": "1.7.0", "path": "/vendor/apkv2/zenkab-1.7.0.apk", "size": 161234,
 *     "sha256": "<hex>", "signature": "<Base64>", "signatureAlgorithm": "ECDSA-P256-SHA256" }
 *
 * The package is a zip archive of the app's build (dist/, source maps left out) whose page declares the
 * announced version, so installing it runs the same app as that version. The signature covers the
 * package bytes in the IEEE P1363 form (r and s, 32 bytes each), which is what WebCrypto's ECDSA verify
 * takes; the matching public key is demo-signing-key.pub.txt (SPKI, Base64).
 */
export interface UpdateDescription {
  version: string;
  path: string;
  size: number;
  sha256: string;
  signature: string;
  signatureAlgorithm: 'ECDSA-P256-SHA256';
}

export interface UpdatePackage {
  fileName: string;
  bytes: Buffer;
  description: UpdateDescription;
}

export interface UpdatePackageSettings {
  version: string;
  signingKeyFile: string;
  /** The build to package. */
  buildRoot: string;
  /** Sign with a throwaway key instead, so the app must refuse the package. */
  badSignature?: boolean;
}

/** Version texts become part of a file name, so only plain version characters are accepted. */
const VERSION = /^[0-9A-Za-z][0-9A-Za-z._-]{0,31}$/;
const VERSION_META = /(<meta\s+name="zenkab-version"\s+content=")[^"]*(")/;
// Fixed times keep the archive, and so its digest, the same for the same build.
const ARCHIVE_TIME = new Date('2024-01-01T00:00:00Z');

async function buildFiles(root: string, folder = ''): Promise<Array<[string, Buffer]>> {
  const entries = await readdir(path.join(root, folder), { withFileTypes: true });
  const files: Array<[string, Buffer]> = [];
  for (const entry of entries.sort((a, b) => a.name.localeCompare(b.name))) {
    if (entry.name.startsWith('.') || entry.name.endsWith('.map')) continue;
    const relative = folder === '' ? entry.name : `${folder}/${entry.name}`;
    if (entry.isDirectory()) files.push(...(await buildFiles(root, relative)));
    else if (entry.isFile()) files.push([relative, await readFile(path.join(root, relative))]);
  }
  return files;
}

/** The build as a zip, its page stamped with the package's version. */
export async function packBuild(buildRoot: string, version: string): Promise<Buffer> {
  const files = await buildFiles(buildRoot).catch((failure: NodeJS.ErrnoException) => {
    throw new Error(
      `no app build to package in ${buildRoot} (${failure.code ?? failure.message}): run npm run build`,
    );
  });
  const archive: Zippable = {};
  for (const [name, content] of files) {
    let bytes: Uint8Array = content;
    if (name === 'index.html') {
      const page = content.toString('utf8');
      if (!VERSION_META.test(page)) throw new Error(`the build's index.html declares no zenkab-version`);
      bytes = Buffer.from(page.replace(VERSION_META, `$1${version}$2`), 'utf8');
    }
    archive[name] = [bytes, { mtime: ARCHIVE_TIME }];
  }
  if (!('index.html' in archive))
    throw new Error(`the build in ${buildRoot} has no index.html: run npm run build`);
  return Buffer.from(zipSync(archive, { level: 6 }));
}

export function describePackage(
  fileName: string,
  version: string,
  bytes: Buffer,
  key: KeyObject,
): UpdateDescription {
  return {
    version,
    path: `${MOUNT.vendor}/apkv2/${fileName}`,
    size: bytes.length,
    sha256: createHash('sha256').update(bytes).digest('hex'),
    signature: sign('sha256', bytes, { key, dsaEncoding: 'ieee-p1363' }).toString('base64'),
    signatureAlgorithm: 'ECDSA-P256-SHA256',
  };
}

export interface UpdatePackageSource {
  fileName: string;
  /** The package, made from the build on first use and kept. */
  get(): Promise<UpdatePackage>;
}

/**
 * Reads and checks the signing key at once, so that a wrong key file stops the gateway; the package
 * itself is made when first asked for, from the build as it is then.
 */
export async function createUpdatePackage(settings: UpdatePackageSettings): Promise<UpdatePackageSource> {
  const { version, signingKeyFile, buildRoot } = settings;
  if (!VERSION.test(version)) throw new Error(`DEMO_UPDATE_VERSION "${version}" is not a plain version text`);
  const vendorKey = createPrivateKey(await readFile(signingKeyFile));
  if (vendorKey.asymmetricKeyType !== 'ec' || vendorKey.asymmetricKeyDetails?.namedCurve !== 'prime256v1') {
    throw new Error(`the demo signing key ${signingKeyFile} is not an ECDSA P-256 key`);
  }
  const key = settings.badSignature
    ? generateKeyPairSync('ec', { namedCurve: 'P-256' }).privateKey
    : vendorKey;
  const fileName = `zenkab-${version}.apk`;
  let made: Promise<UpdatePackage> | undefined;
  return {
    fileName,
    get() {
      made ??= packBuild(buildRoot, version).then((bytes) => ({
        fileName,
        bytes,
        description: describePackage(fileName, version, bytes, key),
      }));
      // A failure (no build yet) is not kept: the next request tries again.
      made.catch(() => {
        made = undefined;
      });
      return made;
    },
  };
}
