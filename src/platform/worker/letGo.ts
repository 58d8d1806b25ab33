/**
 * Frees a buffer's memory now rather than at the page's next full collection: a message to a closed
 * port takes the memory with it and is dropped at once. For bytes read once and of no more use
 * (a worker's answer, taken in), while the page holds much else.
 */
let discard: MessagePort | undefined;

export function letGo(buffer: ArrayBufferLike): void {
  if (typeof MessageChannel !== 'function') return;
  if (!discard) {
    const channel = new MessageChannel();
    channel.port2.close();
    discard = channel.port1;
  }
  try {
    discard.postMessage(null, [buffer as ArrayBuffer]);
  } catch {
    // A buffer that cannot move (a shared one) is left to the collector.
  }
}
