import { createHash, createPrivateKey, sign } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import { MOUNT } from '../mounts.ts';

/**
 * The update package the vendor service offers, and its description (apkv2/version.json):
 *
 *   { "version": "1.7.0", "path": "/vendor/apkv2/zenkab-1.7.0.apk", "size": 4136,
 *     "sha256": "<hex>", "signature": "<Base64>", "signatureAlgorithm": "ECDSA-P256-SHA256" }
 *
 * The signature covers the package bytes and is in the IEEE P1363 form (r and s, 32 bytes each), which is
 * what WebCrypto's ECDSA verify takes; the matching public key is demo-signing-key.pub.txt (SPKI, Base64).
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

/** Version texts become part of a file name, so only plain version characters are accepted. */
const VERSION = /^[0-9A-Za-z][0-9A-Za-z._-]{0,31}$/;

/** A small stand-in package whose bytes depend on the version, so each version has its own digest. */
function packageBytes(version: string): Buffer {
  const header = Buffer.from(`zenkab demo update package, version ${version}\n`, 'utf8');
  const body = Buffer.alloc(4096);
  let state = createHash('sha256').update(version).digest();
  for (let at = 0; at < body.length; at += state.length) {
    state.copy(body, at);
    state = createHash('sha256').update(state).digest();
  }
  return Buffer.concat([header, body]);
}

export async function createUpdatePackage(version: string, signingKeyFile: string): Promise<UpdatePackage> {
  if (!VERSION.test(version)) throw new Error(`DEMO_UPDATE_VERSION "${version}" is not a plain version text`);
  const key = createPrivateKey(await readFile(signingKeyFile));
  if (key.asymmetricKeyType !== 'ec' || key.asymmetricKeyDetails?.namedCurve !== 'prime256v1') {
    throw new Error(`the demo signing key ${signingKeyFile} is not an ECDSA P-256 key`);
  }
  const bytes = packageBytes(version);
  const fileName = `zenkab-${version}.apk`;
  return {
    fileName,
    bytes,
    description: {
      version,
      path: `${MOUNT.vendor}/apkv2/${fileName}`,
      size: bytes.length,
      sha256: createHash('sha256').update(bytes).digest('hex'),
      signature: sign('sha256', bytes, { key, dsaEncoding: 'ieee-p1363' }).toString('base64'),
      signatureAlgorithm: 'ECDSA-P256-SHA256',
    },
  };
}
