import { UpdaterError, type UpdateDescription } from './types';

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text.trim());
  const bytes = new Uint8Array(binary.length);
  for (let at = 0; at < binary.length; at += 1) bytes[at] = binary.charCodeAt(at);
  return bytes;
}

const toHex = (buffer: ArrayBuffer): string =>
  Array.from(new Uint8Array(buffer), (byte) => byte.toString(16).padStart(2, '0')).join('');

/** WebCrypto, which exists only in secure contexts (https, localhost, packaged apps). */
export function subtleCrypto(): SubtleCrypto | undefined {
  return typeof crypto === 'undefined' ? undefined : crypto.subtle;
}

/** Imports the build's public key (SPKI, Base64); a key that is not ECDSA P-256 fails here. */
export async function importPublicKey(spkiBase64: string): Promise<CryptoKey> {
  const subtle = subtleCrypto();
  if (!subtle) throw new UpdaterError('this page has no WebCrypto to check an update with');
  try {
    return await subtle.importKey(
      'spki',
      fromBase64(spkiBase64),
      { name: 'ECDSA', namedCurve: 'P-256' },
      false,
      ['verify'],
    );
  } catch {
    throw new UpdaterError('the update public key is not an ECDSA P-256 key');
  }
}

/**
 * Checks a downloaded package against its description: its SHA-256 first, then the vendor's
 * signature over its bytes. Either failing refuses the package.
 */
export async function verifyPackage(
  bytes: Uint8Array<ArrayBuffer>,
  description: UpdateDescription,
  publicKey: CryptoKey,
): Promise<void> {
  const subtle = subtleCrypto();
  if (!subtle) throw new UpdaterError('this page has no WebCrypto to check an update with');
  const digest = toHex(await subtle.digest('SHA-256', bytes));
  if (digest !== description.sha256) {
    throw new UpdaterError('the package digest differs from its description: refused');
  }
  const valid = await subtle
    .verify({ name: 'ECDSA', hash: 'SHA-256' }, publicKey, fromBase64(description.signature), bytes)
    .catch(() => false);
  if (!valid) throw new UpdaterError('the package is not signed by the vendor: refused');
}
