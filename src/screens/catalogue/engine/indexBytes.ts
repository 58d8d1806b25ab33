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
 * Where a part's bytes go once read: a message to a closed port takes their memory with it and is
 * dropped at once. Left to the page's collector, the bytes of every part (as many as the text's
 * characters) would stay with the text made from them until its next full collection, at the
 * moment the page holds most of the catalogue.
 */
let discard: MessagePort | undefined;
function letGo(buffer: ArrayBufferLike): void {
  if (typeof MessageChannel !== 'function') return;
  if (!discard) {
    const channel = new MessageChannel();
    channel.port2.close();
    discard = channel.port1;
  }
  try {
    discard.postMessage(null, [buffer as ArrayBuffer]);
  } catch {
    // A buffer that cannot move is left to the collector.
  }
}

/**
 * The part's text again; its bytes are let go (`letGo`), so they are read once. A lone surrogate (a
 * broken character of a title) comes back as U+FFFD, one unit as well, so every key stays where the
 * index says it starts.
 */
export function indexPartText(bytes: Uint8Array): string {
  const text = decoder.decode(bytes);
  letGo(bytes.buffer);
  return text;
}
