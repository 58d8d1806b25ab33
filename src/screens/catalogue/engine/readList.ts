import { listOf, noUsableItem } from '../../../services/panel/catalogueChecks';
import { CANCEL, PanelAnswerError } from '../../../services/panel';
import { ListSlicer } from './listSlicer';

export interface ListRead<T> {
  /** The usable items, in the answer's order. */
  items: T[];
  /** Entries the list held. */
  received: number;
  /** Entries that were not JSON on their own (the rest of the list is still read). */
  malformed: number;
}

export interface ListReadOptions<T> {
  /** The panel action, for the failures' texts. */
  action: string;
  /** Checks one parsed entry: its usable form, or undefined to leave it out. */
  check: (entry: unknown) => T | undefined;
  /** Aborting stops the reading; the read then fails with "cancel". */
  signal?: AbortSignal;
  /** Sees an answer that is not a list, once parsed (a panel's "not authorised" answer is one). */
  onWhole?: (answer: unknown) => void;
  /** Takes each usable item as it is read, in place of the answer's `items` (left empty then). */
  keep?: (item: T) => void;
}

/**
 * Reads a list answer from its body as it downloads: each entry is parsed and checked as soon as
 * its text is complete, so no text of the whole answer and no second copy of the list is ever
 * held. The same rules as the checks of a whole answer: an empty map is an empty list, another
 * shape fails, and a list with entries but no usable one fails. An entry that is not JSON is left
 * out like an unusable one; an answer that ends before its list does fails.
 */
export async function readList<T>(
  body: ReadableStream<Uint8Array>,
  { action, check, signal, onWhole, keep }: ListReadOptions<T>,
): Promise<ListRead<T>> {
  const items: T[] = [];
  const take = keep ?? ((item: T) => void items.push(item));
  let usable = 0;
  let received = 0;
  let malformed = 0;
  const slicer = new ListSlicer((text) => {
    received += 1;
    let entry: unknown;
    try {
      entry = JSON.parse(text);
    } catch {
      malformed += 1;
      return;
    }
    const item = check(entry);
    if (item === undefined) return;
    usable += 1;
    take(item);
  });
  const reader = body.getReader();
  const decoder = new TextDecoder();
  const stop = () => void reader.cancel(CANCEL).catch(() => {});
  if (signal?.aborted) stop();
  signal?.addEventListener('abort', stop);
  try {
    for (;;) {
      let step: ReadableStreamReadResult<Uint8Array>;
      try {
        step = await reader.read();
      } catch (failure) {
        if (signal?.aborted) throw CANCEL;
        throw failure;
      }
      if (signal?.aborted) throw CANCEL;
      if (step.done) break;
      slicer.push(decoder.decode(step.value, { stream: true }));
    }
    slicer.push(decoder.decode());
  } finally {
    signal?.removeEventListener('abort', stop);
  }
  const shape = slicer.end();
  if (shape.kind === 'other') {
    readWhole(action, shape.text, check, onWhole).forEach(take);
    return { items, received: 0, malformed: 0 };
  }
  if (shape.kind === 'truncated') throw new PanelAnswerError(action, 'the answer ended before its list did');
  if (shape.kind === 'trailing') throw new PanelAnswerError(action, 'more text after the list');
  if (received > 0 && usable === 0) throw noUsableItem(action);
  return { items, received, malformed };
}

/** An answer that is not a list: an empty map is an empty catalogue, anything else fails. */
function readWhole<T>(
  action: string,
  text: string,
  check: (entry: unknown) => T | undefined,
  onWhole: ((answer: unknown) => void) | undefined,
): T[] {
  let answer: unknown;
  try {
    answer = JSON.parse(text);
  } catch {
    throw new PanelAnswerError(action, 'the answer is not JSON');
  }
  onWhole?.(answer);
  // A list never reaches here; what listOf accepts otherwise holds no entries.
  return listOf(action, answer)
    .map(check)
    .filter((item): item is T => item !== undefined);
}
