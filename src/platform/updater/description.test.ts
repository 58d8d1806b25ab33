/*
 * Checks that checkDescription turns a good answer into its normalized form and refuses each
 * spoiled variant with the reason that belongs to it.
 */
import { describe, expect, it } from 'vitest';
import { checkDescription, MAX_PACKAGE_BYTES } from './description';

const BASE = 'http://127.0.0.1:8080/vendor/apkv2/version.json';
/**
 * The digest is 64 hex digits in upper case, so the lower-case result shows the conversion.
 */
const GOOD = {
  version: '1.7.0',
  path: '/vendor/apkv2/zenkab-1.7.0.apk',
  size: 4136,
  sha256: 'AB'.repeat(32),
  signature: 'MEUCIQ+/abc=',
  signatureAlgorithm: 'ECDSA-P256-SHA256',
};

describe('the update description', () => {
  it('resolves the package path against the description address and keeps the digest in lower case', () => {
    expect(checkDescription(GOOD, BASE)).toEqual({
      version: '1.7.0',
      url: 'http://127.0.0.1:8080/vendor/apkv2/zenkab-1.7.0.apk',
      size: 4136,
      sha256: 'ab'.repeat(32),
      signature: 'MEUCIQ+/abc=',
    });
    // Without a leading slash the path resolves against the folder of version.json, while the path
    // in GOOD starts at the root of the host.
    expect(checkDescription({ ...GOOD, path: 'zenkab.apk' }, BASE).url).toBe(
      'http://127.0.0.1:8080/vendor/apkv2/zenkab.apk',
    );
  });

  // Leaves the key out altogether, so the check reads undefined for it.
  const without = (field: keyof typeof GOOD) =>
    Object.fromEntries(Object.entries(GOOD).filter(([k]) => k !== field));

  // The first failing check throws, so a case that spoils one field keeps the others good to reach
  // its own check. The array is there because typeof calls it an object too. 'ab' repeated 31
  // times is 62 digits, two short of a digest.
  it.each([
    ['no object', [GOOD], /not a JSON object/],
    ['no version', without('version'), /no dotted version/],
    ['a numeric version', { ...GOOD, version: 1.7 }, /no dotted version/],
    ['no path', without('path'), /no package path/],
    ['an empty path', { ...GOOD, path: '' }, /no package path/],
    ['a path of another scheme', { ...GOOD, path: 'file:///etc/passwd' }, /not http/],
    ['no size', without('size'), /package size/],
    ['a size in text', { ...GOOD, size: '4136' }, /package size/],
    ['a size of 0', { ...GOOD, size: 0 }, /package size/],
    ['a fractional size', { ...GOOD, size: 41.5 }, /package size/],
    ['a size over the limit', { ...GOOD, size: MAX_PACKAGE_BYTES + 1 }, /package size/],
    ['no digest', without('sha256'), /no SHA-256/],
    ['a short digest', { ...GOOD, sha256: 'ab'.repeat(31) }, /no SHA-256/],
    ['no signature', without('signature'), /no Base64 signature/],
    ['a signature that is not Base64', { ...GOOD, signature: 'not base64!' }, /no Base64 signature/],
    ['no algorithm', without('signatureAlgorithm'), /signs with undefined/],
    ['another algorithm', { ...GOOD, signatureAlgorithm: 'RSA-SHA256' }, /signs with "RSA-SHA256"/],
  ])('with %s is refused', (_case, answer, message) => {
    expect(() => checkDescription(answer, BASE)).toThrow(message);
  });
});
