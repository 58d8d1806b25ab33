import { engineInThread } from '../../catalogueEngine/testing';
import { movieEngineKind } from '../../movies/movieEngine';
import type { OpenBody } from './engineService';
import { indexPartText } from './indexBytes';
import { bodyOfText } from './testStreams';

/**
 * The entries differ on purpose: ids come as a number or as text, and categories as a list or a
 * single value. The second, with id '12' and category '3', is expected back as 12 and [3]. The
 * `added` values 1, 5 and 3 go with the expected order 12, 9, 7.
 */
const answer = JSON.stringify([
  {
    stream_id: 7,
    name: 'Old - 2001',
    title: 'Old',
    cast: 'Ann',
    category_ids: [1],
    added: '1',
    plot: 'dropped',
  },
  { stream_id: '12', name: 'New', title: 'New one', category_id: '3', added: '5' },
  { stream_id: 9, name: 'Mid', title: 'Middle', cast: 'Bob', category_ids: [1, 2], added: '3' },
]);
const marks = { favorites: [9], watched: undefined };

/** The engine served over a message channel, as in its worker, downloading with `openBody`. */
const engine = (openBody: OpenBody) => engineInThread({ movies: movieEngineKind }, openBody);

describe('the catalogue engine behind its worker contract', () => {
  it('loads a catalogue, then answers ranges of compact records and searches as ids', async () => {
    const openBody = vi.fn<OpenBody>(async () => bodyOfText(answer, [40, 90]));
    const { client, close } = engine(openBody);
    await expect(client.request('load', { kind: 'movies', id: 1, url: '/panel/x', marks })).resolves.toEqual({
      count: 3,
      received: 3,
      malformed: 0,
    });
    expect(openBody).toHaveBeenCalledWith('/panel/x', expect.any(AbortSignal));
    const records = await client.request('range', { kind: 'movies', from: 0, count: 2 });
    expect(records).toMatchObject([
      { stream_id: 12, category_ids: [3], year: ' - ' },
      { stream_id: 9, isFavorite: true, name: 'Mid' },
    ]);
    // Only what the page reads once the engine ordered and indexed them: the title, cast and times
    // served the order and the index, and live on here.
    expect(Object.keys(records[0]!).sort()).toEqual([
      'category_id',
      'category_ids',
      'container_extension',
      'isFavorite',
      'isWatched',
      'name',
      'rating',
      'stream_icon',
      'stream_id',
      'year',
    ]);
    // The text "n" matches 12 by its title "New one" and 7 only by its cast "Ann"; "Middle" with
    // "Bob" has none, so 9 is never found.
    const search = (text: string, adultUnlocked: boolean) =>
      client.request('search', {
        kind: 'movies',
        text,
        selection: 'all',
        options: { adultUnlocked, favorites: [9] },
      });
    // Category 3 is the adult one: found only while unlocked.
    await expect(search('n', true)).resolves.toEqual([12, 7]);
    await expect(search('n', false)).resolves.toEqual([7]);
    close();
  });

  it('sends the index’s text as bytes that read back to it, every key where the index starts it', async () => {
    // A lone surrogate (a broken character some panels send) comes back as one replacement unit.
    const titled =
      '[{"stream_id":1,"name":"a","title":"Café Ñu"},{"stream_id":2,"name":"b","title":"x\\ud800y"}]';
    const { client, close } = engine(async () => bodyOfText(titled));
    // With `prepare: false` the records are kept as read and without an index, so the `prepare`
    // request below has one to build.
    await client.request('load', { kind: 'movies', id: 1, url: '/x', marks, prepare: false });
    const { index } = await client.request('prepare', { kind: 'movies', marks });
    // `Promise.all` keeps the order of the requests, so joining the parts gives the text in index
    // order whichever answer arrives first.
    const parts = await Promise.all(
      Array.from({ length: index.partCount }, (_, at) => client.request('indexPart', { kind: 'movies', at })),
    );
    expect(parts.every((part) => ArrayBuffer.isView(part))).toBe(true);
    const text = parts.map(indexPartText).join('');
    expect(text.length).toBe(index.starts[2]);
    // Read once: their memory went with the reading.
    expect(parts.map((part) => part.byteLength)).toEqual(parts.map(() => 0));
    // The `- 1` leaves out the line break that closes each key.
    const keys = [0, 1].map((at) => text.slice(index.starts[at], index.starts[at + 1]! - 1));
    expect(keys.sort()).toEqual(['café ñu', 'x\ufffdy']);
    // Handed over, the engine's copy is gone: asked again, or searched there, it fails plainly.
    await expect(client.request('indexPart', { kind: 'movies', at: 0 })).rejects.toThrow(
      'the movies index part 0 was handed over',
    );
    // One part handed over is enough to refuse a search: the engine leaves an empty string in its
    // place and looks for one before searching.
    await expect(
      client.request('search', {
        kind: 'movies',
        text: 'caf',
        selection: 'all',
        options: { adultUnlocked: true, favorites: [] },
      }),
    ).rejects.toThrow('the movies search index was handed over');
    close();
  });

  it('fails plainly for a kind it does not know and for a catalogue not yet loaded', async () => {
    const { client, close } = engine(async () => bodyOfText(answer));
    await expect(client.request('range', { kind: 'movies', from: 0, count: 1 })).rejects.toThrow(
      'the movies catalogue is not loaded',
    );
    // The kind is looked up before anything is downloaded or let go, so an unknown name fails
    // without opening a body.
    await expect(client.request('load', { kind: 'films', id: 1, url: '/x', marks })).rejects.toThrow(
      'no such catalogue kind: films',
    );
    close();
  });

  it('a load cancelled during the download fails at once and stops the download in the worker', async () => {
    const cancelled = vi.fn();
    const started = vi.fn();
    const { client, close } = engine(async () => {
      started();
      return new ReadableStream<Uint8Array>({
        start: (controller) => controller.enqueue(new TextEncoder().encode('[{"stream_id":1},')),
        // This pull never settles and the list is never closed, so after one complete item the
        // read can end only through the abort.
        pull: () => new Promise(() => {}),
        cancel: cancelled,
      });
    });
    const abort = new AbortController();
    const loading = client.request('load', { kind: 'movies', id: 1, url: '/x', marks }, abort.signal);
    await vi.waitFor(() => expect(started).toHaveBeenCalled());
    abort.abort('page-closed');
    // The request rejects with the abort's own reason, a plain string here, hence `toBe` and not
    // `toThrow`.
    await expect(loading).rejects.toBe('page-closed');
    await vi.waitFor(() => expect(cancelled).toHaveBeenCalled());
    // Nothing half-read is kept.
    await expect(client.request('range', { kind: 'movies', from: 0, count: 1 })).rejects.toThrow(
      'not loaded',
    );
    close();
  });

  it('lets a catalogue go only at the release of its own loading', async () => {
    let answerBody: () => void = () => {};
    const bodies: Promise<void>[] = [];
    const { client, close } = engine(async () => {
      // Each opened download waits for its own promise, and `answerBody` releases only the latest
      // one.
      bodies.push(new Promise((resolve) => (answerBody = resolve)));
      await bodies.at(-1);
      return bodyOfText(answer);
    });
    const kept = () =>
      client.request('range', { kind: 'movies', from: 0, count: 1 }).then(
        () => true,
        () => false,
      );
    // The id doubles as the number of downloads opened so far, so loads must be numbered 1, 2, 3
    // in turn. Calling `answerBody` before the new download opened would resolve the previous
    // promise again, and this load would hang.
    const load = (id: number) => {
      const loading = client.request('load', { kind: 'movies', id, url: '/x', marks });
      return vi
        .waitFor(() => expect(bodies).toHaveLength(id))
        .then(() => {
          answerBody();
          return loading;
        });
    };
    await load(1);
    await load(2);
    // The first loading's screen has gone, late: the second's catalogue stays.
    await client.request('release', { kind: 'movies', id: 1 });
    expect(await kept()).toBe(true);
    await client.request('release', { kind: 'movies', id: 2 });
    expect(await kept()).toBe(false);
    // Released while it still read (its answer lost to an abort): nothing is kept once read.
    const third = client.request('load', { kind: 'movies', id: 3, url: '/x', marks });
    await vi.waitFor(() => expect(bodies).toHaveLength(3));
    // The release removes the loading's id while its body is still awaited. When the read ends,
    // the id no longer matches, so the catalogue is not stored, yet the load still answers and
    // `third` resolves.
    await client.request('release', { kind: 'movies', id: 3 });
    answerBody();
    await third;
    expect(await kept()).toBe(false);
    close();
  });
});
