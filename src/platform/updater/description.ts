import { isDottedVersion } from './versions';
import { UpdaterError, type UpdateDescription } from './types';

export const SIGNATURE_ALGORITHM = 'ECDSA-P256-SHA256';

/** The largest package we accept: a TV has little memory and the package is held whole while checked. */
export const MAX_PACKAGE_BYTES = 64 * 1024 * 1024;

const HEX_DIGEST = /^[0-9a-fA-F]{64}$/;
const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function refuse(reason: string): never {
  throw new UpdaterError(`the update description ${reason}`);
}

/**
 * Checks the answer of the description address: every field present with its type, the one signature
 * algorithm we verify, a plausible size, and a package address of http or https.
 */
export function checkDescription(answer: unknown, descriptionUrl: string): UpdateDescription {
  if (!isRecord(answer)) refuse('is not a JSON object');
  const { version, path, size, sha256, signature, signatureAlgorithm } = answer;
  if (!isDottedVersion(version)) refuse('has no dotted version');
  if (typeof path !== 'string' || path === '') refuse('has no package path');
  if (typeof size !== 'number' || !Number.isInteger(size) || size <= 0 || size > MAX_PACKAGE_BYTES) {
    refuse(`gives no package size from 1 to ${MAX_PACKAGE_BYTES} bytes`);
  }
  if (typeof sha256 !== 'string' || !HEX_DIGEST.test(sha256)) refuse('has no SHA-256 digest');
  if (typeof signature !== 'string' || !BASE64.test(signature)) refuse('has no Base64 signature');
  if (signatureAlgorithm !== SIGNATURE_ALGORITHM) {
    refuse(`signs with ${JSON.stringify(signatureAlgorithm)}, not ${SIGNATURE_ALGORITHM}`);
  }
  let url: URL;
  try {
    url = new URL(path, descriptionUrl);
  } catch {
    refuse('gives a package path that is not an address');
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:')
    refuse('gives a package address that is not http');
  return { version, url: url.href, size, sha256: sha256.toLowerCase(), signature };
}
