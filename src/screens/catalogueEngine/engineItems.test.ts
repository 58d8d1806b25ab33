/*
 * Checks the two ways a movie list travels from the engine to the page: `catalogueItems` resolves
 * to the whole list, while `catalogueSource` leaves it with the engine and gives back a `prepared`
 * handle for rows, preparation and recovery. The engine runs in the test's own thread and reaches
 * the code through the mutable `host` object, so a test can swap or fail it in the middle of a
 * read. `inPage` stands for the fallback read, and its call count tells which way was taken. The
 * hooks around each test reset this shared state.
 */
import { setUpPanelClient, type Movie } from '../../services/panel';
import type { OpenBody } from '../catalogue/engine/engineService';
import { bodyOfText } from '../catalogue/engine/testStreams';
import { movieEngineKind } from '../movies/movieEngine';
import type { EngineClient } from './engineHost';
import { takeInPrepared } from '../catalogue/preparedItems';
import { movieData } from '../movies/movieCatalogue';
import { catalogueItems, catalogueSource } from './engineItems';
import { engineInThread } from './testing';

/**
 * Hoisted because `vi.mock` is moved above the imports: its factory could not reach an ordinary
 * constant yet. Both mocked functions read `host` when called, so a change made during a read is
 * seen by the next call.
 */
const host = vi.hoisted(() => ({ engine: undefined as EngineClient | undefined, failed: false }));
vi.mock('./engineHost', () => ({
  catalogueEngine: () => host.engine,
  engineFailed: () => host.failed,
}));

/** The engine in this thread, handed out as the worker would be. */
function engineOver(openBody: OpenBody, onWhole?: (answer: unknown) => void) {
  // The caller must store the returned function in `close`, or the engine outlives its test.
  const engine = engineInThread({ movies: movieEngineKind }, openBody, onWhole);
  host.engine = engine.client;
  return engine.close;
}

/**
 * The ids are a shuffle of 0 to count - 1, each used once as long as 7919 and the count share no
 * factor. With 9001 movies, index 1 gets id 7919 and index 2 gets 15838 - 9001 = 6837. Names
 * follow the answer order, so a test can tell that order from an order by id.
 */
const moviesAnswer = (count: number) =>
  JSON.stringify(
    Array.from({ length: count }, (_, index) => ({
      stream_id: (index * 7919) % count,
      name: `Movie ${index}`,
      category_id: '1',
      added: String(index),
      plot: 'not kept',
    })),
  );

const inPage = vi.fn(async (): Promise<Movie[]> => []);
/**
 * Does nothing at first, so the cleanup can call it even when no engine was started.
 */
let close = () => {};

beforeEach(() => {
  setUpPanelClient({
    baseUrl: () => 'http://panel.example',
    // The accent, the spaces and the ampersand are there to be escaped: the expected address holds
    // `ana+mar%C3%ADa` and `p+w%26x`.
    credentials: async () => ({ username: 'ana maría', password: 'p w&x' }),
    onNotAuthorised: vi.fn(),
  });
  host.failed = false;
  // Clears the recorded calls only; the empty answer stays in place.
  inPage.mockClear();
});
afterEach(() => {
  close();
  host.engine = undefined;
});

describe('a catalogue read by the engine and handed to the page', () => {
  it('asks with the credentials as the client appends them, and hands over every record in the answer order', async () => {
    const opened: string[] = [];
    close = engineOver(async (url) => {
      opened.push(url);
      return bodyOfText(moviesAnswer(9001), [1000, 250_000]);
    });
    const movies = await catalogueItems('movies', 'get_vod_streams', inPage, new AbortController().signal);
    // Comparing the whole array also proves that the list was requested just once.
    expect(opened).toEqual([
      'http://panel.example/player_api.php?action=get_vod_streams&username=ana+mar%C3%ADa&password=p+w%26x',
    ]);
    expect(movies).toHaveLength(9001);
    expect(movies.map((movie) => movie.name)).toEqual(
      Array.from({ length: 9001 }, (_, index) => `Movie ${index}`),
    );
    expect(movies[0]).not.toHaveProperty('plot');
    expect(inPage).not.toHaveBeenCalled();
    // The worker lets its copy go once the page holds the records.
    await vi.waitFor(() =>
      expect(host.engine!.request('range', { kind: 'movies', from: 0, count: 1 })).rejects.toThrow(
        'not loaded',
      ),
    );
  });

  it('fails as the worker failed, an HTTP failure with its status and the panel answer', async () => {
    close = engineOver(async () => {
      throw Object.assign(new Error('HTTP 403'), {
        name: 'HttpError',
        kind: 'status',
        status: 403,
        response: { title: 'Closed' },
      });
    });
    await expect(
      catalogueItems('movies', 'get_vod_streams', inPage, new AbortController().signal),
    ).rejects.toMatchObject({
      name: 'HttpError',
      status: 403,
      response: { title: 'Closed' },
    });
  });

  it('hands a "not authorised" answer to the worker, which fails the read', async () => {
    const wholes: unknown[] = [];
    // The answer is an object where a list is expected, so it is passed on whole to the callback
    // as well as failing the read.
    close = engineOver(
      async () => bodyOfText('{"user_info":{"auth":0}}'),
      (answer) => wholes.push(answer),
    );
    await expect(
      catalogueItems('movies', 'get_vod_streams', inPage, new AbortController().signal),
    ).rejects.toMatchObject({
      name: 'PanelAnswerError',
    });
    expect(wholes).toEqual([{ user_info: { auth: 0 } }]);
  });

  it('fails with "cancel" when aborted, and the worker stops reading', async () => {
    let workerSignal: AbortSignal | undefined;
    close = engineOver(async (_url, signal) => {
      workerSignal = signal;
      // A pull that never settles keeps the read waiting, so only the abort can end it.
      return new ReadableStream<Uint8Array>({ pull: () => new Promise(() => undefined) });
    });
    const request = new AbortController();
    const reading = catalogueItems('movies', 'get_vod_streams', inPage, request.signal);
    // Aborting sooner could end the request before the worker has opened the body, and its signal
    // would never be seen.
    await vi.waitFor(() => expect(workerSignal).toBeDefined());
    request.abort('page-closed');
    // The caller gets the plain string "cancel", not the reason given to `abort`.
    await expect(reading).rejects.toBe('cancel');
    await vi.waitFor(() => expect(workerSignal?.aborted).toBe(true));
  });

  it('reads in the page where no worker runs, or once the worker has failed', async () => {
    const signal = new AbortController().signal;
    await catalogueItems('movies', 'get_vod_streams', inPage, signal);
    expect(inPage).toHaveBeenCalledWith(signal);
    close = engineOver(async () => {
      // Set before the throw, so the failure already counts as the worker's own when the page
      // learns of it. With the flag false, as in the HTTP 403 case, the error goes to the caller
      // instead.
      host.failed = true;
      throw new Error('the worker failed: script failed to load');
    });
    await catalogueItems('movies', 'get_vod_streams', inPage, signal);
    expect(inPage).toHaveBeenCalledTimes(2);
  });
});

describe('a catalogue the engine keeps and prepares for the screen', () => {
  // The two highest ids carry one mark each, so the first two tiles of the row show both kinds;
  // favourite 4 lies far down the list.
  const marks = { favorites: [8999, 4], watched: [9000] };
  const all = [{ category_id: 'all', category_name: 'All' }];

  it('answers the first rows from the answer as read, then the prepared list in ranges with its index', async () => {
    close = engineOver(async () => bodyOfText(moviesAnswer(9001), [5000]));
    const signal = new AbortController().signal;
    const { items, prepared } = await catalogueSource<Movie>('movies', 'get_vod_streams', inPage, signal);
    expect(items).toEqual([]);
    expect(prepared?.count).toBe(9001);
    const first = await prepared!.rows(all, false, marks);
    // The order is by falling id, not by `added`: the movie added last, index 9000, has id 1082
    // and is not in this row.
    expect(first.rows[0]!.map((movie) => movie.stream_id)).toEqual(
      Array.from({ length: 15 }, (_, at) => 9000 - at),
    );
    expect(first.rows[0]!.slice(0, 2)).toMatchObject([{ isWatched: true }, { isFavorite: true }]);
    const answer = await prepared!.prepare(marks);
    expect(answer.count).toBe(9001);
    // The same request after `prepare` answers with places in the prepared list; the row of all
    // items is its first 15, places 0 to 14.
    const placed = await prepared!.rows(all, false, marks);
    expect(placed.places).toEqual([Array.from({ length: 15 }, (_, at) => at)]);
    const index = await takeInPrepared(prepared!, answer, {
      kind: movieData,
      sentMarks: marks,
      // The same object as `sentMarks`, as on a screen where no mark changed during the
      // preparation.
      marks: () => marks,
      known: new Map(),
      live: () => true,
    });
    expect(index.items.map((movie) => movie.stream_id)).toEqual(
      Array.from({ length: 9001 }, (_, at) => 9000 - at),
    );
    expect(index.items.filter((movie) => movie.isFavorite).map((movie) => movie.stream_id)).toEqual([
      8999, 4,
    ]);
    expect(Array.from(index.ids.subarray(0, 3))).toEqual([9000, 8999, 8998]);
    expect(inPage).not.toHaveBeenCalled();
  });

  it('is read in the page where no worker runs, and when the worker fails while preparing', async () => {
    const signal = new AbortController().signal;
    await expect(catalogueSource('movies', 'get_vod_streams', inPage, signal)).resolves.toEqual({
      items: [],
      prepared: undefined,
    });
    expect(inPage).toHaveBeenCalledTimes(1);
    close = engineOver(async () => bodyOfText(moviesAnswer(10)));
    const { prepared } = await catalogueSource<Movie>('movies', 'get_vod_streams', inPage, signal);
    // `recover` depends on this flag at the time of the call: set, the list is read in the page;
    // cleared, the same failure is thrown back.
    host.failed = true;
    const failure = new Error('the worker failed: out of memory');
    await expect(prepared!.recover(failure)).resolves.toEqual([]);
    expect(inPage).toHaveBeenCalledTimes(2);
    host.failed = false;
    await expect(prepared!.recover(failure)).rejects.toBe(failure);
  });
});

describe('a catalogue opened as the engine ends', () => {
  // The engine ends a second after it last kept nothing: a catalogue opened just after the last one
  // was left may find it ending while the panel's address is read.
  it.each([
    ['kept and prepared for the screen', 'source'],
    ['handed over in ranges', 'items'],
  ] as const)('is read by a new engine, %s', async (_case, way) => {
    close = engineOver(async () => bodyOfText(moviesAnswer(10)));
    const fresh = host.engine;
    // Every request to this engine fails, so the read succeeds only if it asks for the engine
    // again after the credentials are in.
    host.engine = {
      request: (type: string) => Promise.reject(new Error(`the engine was ended before its ${type} request`)),
      close: vi.fn(),
    } as unknown as EngineClient;
    setUpPanelClient({
      baseUrl: () => 'http://panel.example',
      credentials: async () => {
        // The swap happens while the credentials are awaited, between the start of the opening and
        // its load request.
        host.engine = fresh;
        return { username: 'u', password: 'p' };
      },
      onNotAuthorised: vi.fn(),
    });
    const signal = new AbortController().signal;
    if (way === 'source')
      expect(
        (await catalogueSource<Movie>('movies', 'get_vod_streams', inPage, signal)).prepared?.count,
      ).toBe(10);
    else expect(await catalogueItems('movies', 'get_vod_streams', inPage, signal)).toHaveLength(10);
    expect(inPage).not.toHaveBeenCalled();
  });
});

describe('a loading the page does not take', () => {
  it('is let go by its own id, as the worker may have kept it before the abort reached it', async () => {
    const sent: { type: string; payload: { kind: string; id: number } }[] = [];
    const abort = new AbortController();
    host.engine = {
      request: (type: string, payload: { kind: string; id: number }) => {
        sent.push({ type, payload });
        if (type !== 'load') return Promise.resolve(null);
        // The abort comes while the load request is being made, so the page gives up without
        // knowing whether the list was kept.
        abort.abort('page-closed');
        return Promise.reject(new Error('page-closed'));
      },
      close: vi.fn(),
    } as unknown as EngineClient;
    await expect(catalogueSource('movies', 'get_vod_streams', inPage, abort.signal)).rejects.toBe(
      'cancel',
    );
    const [load, release] = sent;
    expect(load?.type).toBe('load');
    // The id must be the one sent with the load, so that the release names this very loading and
    // not just its kind.
    expect(release).toEqual({ type: 'release', payload: { kind: 'movies', id: load!.payload.id } });
  });
});

