/**
 * Guide titles arrive in Base64. Panels encode UTF-8 text, so the bytes are read as UTF-8 when they
 * are valid UTF-8; bytes that are not (older panels send Latin-1) are read one character per byte.
 */

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const VALUE = new Map<string, number>([...ALPHABET].map((character, value) => [character, value]));

export const ATOB_FAILURE = "'atob' failed: The string to be decoded is not correctly encoded.";

/** The bytes of a Base64 text; characters outside the alphabet are skipped. */
export function base64Bytes(input: string | null | undefined): Uint8Array {
  if (!input) return new Uint8Array(0);
  const text = input.replace(/=+$/, '');
  if (text.length % 4 === 1) throw new Error(ATOB_FAILURE);
  const bytes: number[] = [];
  let buffer = 0;
  let bits = 0;
  for (const character of text) {
    const value = VALUE.get(character);
    if (value === undefined) continue;
    buffer = (buffer << 6) | value;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      bytes.push((buffer >> bits) & 0xff);
    }
  }
  return Uint8Array.from(bytes);
}

const utf8 = new TextDecoder('utf-8', { fatal: true });

/** The bytes as UTF-8 text when they are valid UTF-8, else one character per byte (ISO-8859-1). */
export function bytesToText(bytes: Uint8Array): string {
  if (bytes.every((byte) => byte < 0x80)) return String.fromCharCode(...bytes);
  try {
    return utf8.decode(bytes);
  } catch {
    let text = '';
    for (const byte of bytes) text += String.fromCharCode(byte);
    return text;
  }
}

/** Decodes a Base64 guide text; fails with the engine's own message on a length of 4n + 1. */
export function atob(input: string | null | undefined): string {
  return bytesToText(base64Bytes(input));
}
