import { letGo } from '../../../platform/worker';

/**
 * A part of the search index's text as it crosses from the engine: its UTF-8 bytes, which the
 * answer moves to the page instead of copying (see `moving`), so the text is not held once more in
 * the message's serialized form while the page takes the catalogue in. Making the bytes also lets
 * the engine's heap collect what reading the catalogue left, before the page's copy has grown.
 */
const encoder = new TextEncoder();
const decoder = new TextDecoder();

export const indexPartBytes = (part: string): Uint8Array => encoder.encode(part);

/**
 * The part's text again. Its bytes are let go at once (`letGo`), so they are read once: left to the
 * collector, the bytes of every part (as many as the text's characters) would stay with the text
 * until the page's next full collection, when the page holds most of the catalogue. A lone surrogate (a
 * broken character of a title) comes back as U+FFFD, one unit as well, so every key stays where the
 * index says it starts.
 */
export function indexPartText(bytes: Uint8Array): string {
  const text = decoder.decode(bytes);
  letGo(bytes.buffer);
  return text;
}
