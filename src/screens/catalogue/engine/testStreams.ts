/** Test bodies: a text as a stream of byte chunks, cut where the test says. */

const encoder = new TextEncoder();

/** A body of the given byte pieces, one per read. */
export function bodyOf(pieces: readonly Uint8Array[]): ReadableStream<Uint8Array> {
  let next = 0;
  return new ReadableStream<Uint8Array>({
    pull(controller) {
      const piece = pieces[next++];
      if (piece === undefined) controller.close();
      else controller.enqueue(piece);
    },
  });
}

/** The text's bytes cut at the given byte offsets. */
export function cutAt(text: string, offsets: readonly number[]): Uint8Array[] {
  const bytes = encoder.encode(text);
  const ends = [...offsets, bytes.length];
  let from = 0;
  return ends.map((end) => {
    const piece = bytes.slice(from, end);
    from = end;
    return piece;
  });
}

export const bodyOfText = (text: string, offsets: readonly number[] = []) => bodyOf(cutAt(text, offsets));

export const byteLength = (text: string) => encoder.encode(text).length;
