/*
 * Checks that a list read piece by piece from a byte stream gives the same items as parsing the
 * whole answer at once, and that bad answers fail with the right error. The reference is
 * `checkMovies` on the fully parsed text, compared with `readList` on a body that `bodyOfText`
 * cuts at chosen byte offsets. Further tests cover unusable entries, answers that are not lists,
 * aborts, broken downloads and handing items to a `keep` callback.
 */
import { checkMovie, checkMovies } from '../../../services/panel/catalogueChecks';
import { CANCEL, PanelAnswerError } from '../../../services/panel';
import { readList } from './readList';
import { bodyOfText, byteLength, cutAt } from './testStreams';

const movies = { action: 'get_vod_streams', check: checkMovie };

// Every kind of text that decides where an entry ends: brackets, braces, commas and quotes inside
// strings, escapes (of a quote, of a backslash, \u forms), characters of two to four bytes,
// negative and exponent numbers, nested lists and records, and white space between entries.
const tricky = [
  { stream_id: 1, name: 'A "quoted" [title], {braced}', cast: 'back\\slash\\', rating: -1.5e2 },
  { stream_id: '2', name: 'Ñandú – café 😀', category_ids: [1, [2], { three: 3 }], added: '1700000000' },
  { stream_id: 3, name: '\u0000\u001f\t\n/', title: 'ends with a backslash \\', rating: 0 },
  { stream_id: 40, name: '', rating: '0', category_id: '7', extra: { deep: [[[]]], s: ']}' } },
  { stream_id: 5, name: 'he said "no, ] }" once', title: 'x\\', cast: '], {"' },
];
const trickyText = `  [\n ${tricky.map((item) => JSON.stringify(item)).join(' ,\r\n\t')} ]  `;
const expected = () => checkMovies(JSON.parse(trickyText));

describe('reading a list answer as it downloads', () => {
  it('gives the whole answer’s checked items whatever byte the download is cut at', async () => {
    const want = expected();
    const length = byteLength(trickyText);
    // Both ends are included: cut 0 gives an empty first piece and cut `length` an empty last one.
    // Some cuts fall inside a multi-byte character such as 😀, whose unfinished bytes the decoder
    // must hold until the next piece.
    for (let cut = 0; cut <= length; cut += 1) {
      const read = await readList(bodyOfText(trickyText, [cut]), movies);
      expect(read.items, `cut at byte ${cut}`).toEqual(want);
    }
  });

  it('gives the same when every byte comes on its own, or cut at every pair of places', async () => {
    const want = expected();
    const length = byteLength(trickyText);
    const singleBytes = Array.from({ length }, (_, at) => at + 1);
    expect((await readList(bodyOfText(trickyText, singleBytes), movies)).items).toEqual(want);
    for (let first = 1; first < length; first += 7) {
      // Steps of 7 and 3 sample the pairs. `second` starts at `first`, so the middle piece is
      // empty on each first round.
      for (let second = first; second <= length; second += 3) {
        const read = await readList(bodyOfText(trickyText, [first, second]), movies);
        expect(read.items, `cut at ${first} and ${second}`).toEqual(want);
      }
    }
  });

  it('leaves out entries that are not JSON or not usable and keeps reading the rest', async () => {
    const text =
      '[{"stream_id":1,"name":"a"}, {"stream_id":2,"name":}, 7, {"stream_id":"x"}, ' +
      '{"stream_id":4,"name":"b"]}, {"stream_id":"5","name":"c"}, , "text", {"stream_id":6} ]';
    const read = await readList(bodyOfText(text, [30, 61]), movies);
    expect(read.items.map((movie) => movie.stream_id)).toEqual([1, 5, 6]);
    // Ids 2 (no value after the colon) and 4 (a stray bracket) fail `JSON.parse`. The 7, the
    // "text" and the id "x" parse but are turned down by `check`, which does not count as
    // malformed.
    expect(read.malformed).toBe(2);
    // Three kept, two malformed and three turned down; the empty place between two commas is no
    // entry.
    expect(read.received).toBe(8);
  });

  it.each([
    ['an empty list', '[]', []],
    ['an empty list with spaces', ' [ \n ] ', []],
    ['an empty map (some panels’ empty catalogue)', ' {} ', []],
  ])('reads %s as an empty catalogue', async (_, text, items) => {
    expect((await readList(bodyOfText(text, [1]), movies)).items).toEqual(items);
  });

  it.each([
    ['a record', '{"user_info":{"auth":0}}', 'a record where a list belongs'],
    ['a text', '"no"', 'a string'],
    ['null', 'null', 'a object'],
    ['a number', '12', 'a number'],
    ['text that is not JSON', '<html>busy</html>', 'the answer is not JSON'],
    ['nothing', '', 'the answer ended before its list did'],
    ['a list cut short', '[{"stream_id":1},{"stream_id":2', 'the answer ended before its list did'],
    [
      'a list inside a string cut short',
      '[{"stream_id":1,"name":"a]',
      'the answer ended before its list did',
    ],
    ['text after the list', '[{"stream_id":1}] []', 'more text after the list'],
    [
      'entries with no usable one',
      '[1, [2], {"name":"no id"}, {"stream_id":}]',
      'no usable item in the list',
    ],
  ])('fails on %s like a whole answer of the wrong shape', async (_, text, detail) => {
    // One read serves both assertions, since a rejected promise can be awaited again. Cutting at 3
    // also suits shorter texts: "12" comes whole, then an empty piece.
    const reading = readList(bodyOfText(text, [3]), movies);
    await expect(reading).rejects.toBeInstanceOf(PanelAnswerError);
    await expect(reading).rejects.toThrow(detail);
  });

  it('stops an aborted download at once, cancels the body and fails with "cancel"', async () => {
    const cancelled = vi.fn();
    const first = cutAt('[{"stream_id":1},{"stream', [])[0]!;
    let sent = false;
    const body = new ReadableStream<Uint8Array>({
      pull(controller) {
        if (!sent) controller.enqueue(first);
        sent = true;
        // Then nothing more comes: a stalled download.
        return new Promise(() => {});
      },
      cancel: cancelled,
    });
    const abort = new AbortController();
    const reading = readList(body, { ...movies, signal: abort.signal });
    // Lets the reader take the first piece and wait in its second `read()`, so the abort meets a
    // pending read. Cancelling ends that read with `done`; `readList` must check the signal before
    // `done`, or this would look like a list cut short.
    await new Promise((resolve) => setTimeout(resolve, 5));
    abort.abort();
    await expect(reading).rejects.toBe(CANCEL);
    expect(cancelled).toHaveBeenCalledWith(CANCEL);
  });

  it('fails with "cancel" when aborted before it starts, and passes a broken download’s failure on', async () => {
    const abort = new AbortController();
    abort.abort();
    // A signal that is already aborted fires no further `abort` event, so `readList` has to look
    // at `signal.aborted` itself.
    await expect(readList(bodyOfText('[1]'), { ...movies, signal: abort.signal })).rejects.toBe(CANCEL);
    const broken = new ReadableStream<Uint8Array>({
      start(controller) {
        controller.enqueue(cutAt('[{"stream_id":1}', [])[0]!);
        // Erroring a stream discards its queued pieces, so the first read already rejects, and
        // without an aborted signal the error passes through unchanged.
        controller.error(new TypeError('network error'));
      },
    });
    await expect(readList(broken, movies)).rejects.toThrow('network error');
  });

  it('hands each usable item to the keeper instead, by the same rules', async () => {
    const kept: unknown[] = [];
    const text = `[${tricky.map((item) => JSON.stringify(item)).join(',')}, "not a movie"]`;
    const read = await readList(bodyOfText(text, [9]), {
      ...movies,
      keep: (item) => kept.push(item),
    });
    expect(kept).toEqual(expected());
    expect(read.items).toEqual([]);
    // Usable items are counted apart from `items`, so a list with none still fails when a keeper
    // takes them.
    await expect(readList(bodyOfText('[1, 2]', [3]), { ...movies, keep: () => undefined })).rejects.toThrow(
      PanelAnswerError,
    );
  });
});
