/*
 * Drives the real panel client against a stubbed `fetch`, so addresses, headers, fallback and
 * failures are checked as they leave or re-enter the client. Before each test the request log, the
 * endpoint memory, the client setup and the stored credentials are put back to a known state. A
 * test then installs an answer, calls the client and reads the log, where the first request sits
 * at index 0. The stub must be installed before the call.
 */
import { HttpError } from '../../platform/http';
import { protectedStore } from '../../platform/storage';
import { readCredentials, storeSignIn } from '../signIn';
import { getVodStreams, signIn } from './panelActions';
import { forgetEndpoints } from './endpointChoice';
import { get, getLiveStream, getMovie, getSerie, PANEL_IDLE_LIMIT_MS, setUpPanelClient } from './panelClient';
import { PanelAnswerError } from './failures';

const requested: { url: string; init?: RequestInit }[] = [];
/** Stands in for the app's sign-out hook. */
const signOutRef: { current: (() => void) | undefined } = { current: undefined };

/**
 * Text is wrapped in a new `Response` per call because a body can be read only once. `status`
 * applies only to text; a function builds its own answer. The request is logged before that
 * function runs, so the function can find its own abort signal in `requested`.
 */
function answerWith(body: string | (() => Promise<Response>), status = 200) {
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init?: RequestInit) => {
      requested.push({ url, init });
      if (typeof body === 'function') return body();
      return new Response(body, { status });
    }),
  );
}

// The endpoint memory and the client setup live in module variables and outlast a test. Without
// `forgetEndpoints`, a 404 noted for movies.php in one test would send the next test's first
// request straight to player_api.php.
beforeEach(async () => {
  requested.length = 0;
  forgetEndpoints();
  setUpPanelClient({
    baseUrl: () => 'http://panel.example',
    credentials: readCredentials,
    // Looked up when the hook fires, so a test can put its spy in `signOutRef` after the client
    // has been set up.
    onNotAuthorised: () => signOutRef.current?.(),
  });
  signOutRef.current = undefined;
  // The blank, the accent and the "&" make escaping visible: the password reads `p+w%26x` in a
  // query but `p%20w%26x` in a path.
  await storeSignIn({ parental_control_password: '2961' }, { username: 'ana maría', password: 'p w&x' });
});

afterEach(() => vi.unstubAllGlobals());

describe('panel requests', () => {
  it('sends a sign-in with exactly the caller credentials, reading no storage', async () => {
    answerWith('{"user_info":{"auth":1}}');
    const read = vi.spyOn(protectedStore, 'multiGet');
    await get({ username: 'demo user', password: 'a+b' });
    expect(read).not.toHaveBeenCalled();
    expect(requested[0]?.url).toBe('http://panel.example/player_api.php?username=demo+user&password=a%2Bb');
    expect(new Headers(requested[0]?.init?.headers).get('Content-Type')).toBe('application/json');
  });

  // The stale `username` comes first in the caller's record, yet the stored one is expected last:
  // the client deletes both fields before setting them, since overwriting a key would keep its old
  // position.
  it('adds the stored credentials after the fields of an action, replacing the caller’s', async () => {
    answerWith('[]');
    await get({ username: 'old', action: 'get_vod_info', vod_id: 352, file: 'movies.php', password: 'old' });
    expect(requested[0]?.url).toBe(
      'http://panel.example/movies.php?action=get_vod_info&vod_id=352&file=movies.php&username=ana+mar%C3%ADa&password=p+w%26x',
    );
  });

  it('reads the credentials afresh for every request', async () => {
    answerWith('[]');
    await get({ action: 'get_series' });
    await storeSignIn({ parental_control_password: '1' }, { username: 'new', password: 'pw' });
    await get({ action: 'get_series' });
    expect(requested[1]?.url).toBe(
      'http://panel.example/player_api.php?action=get_series&username=new&password=pw',
    );
  });

  it('goes to series.php and carries file=series.php in the query', async () => {
    answerWith('{}');
    await get({ action: 'get_series_info', series_id: 7, file: 'series.php' });
    expect(requested[0]?.url).toMatch(
      /^http:\/\/panel\.example\/series\.php\?action=get_series_info&series_id=7&file=series\.php&/,
    );
  });

  // The second case aborts while `get` is still waiting for the credentials, so the client's own
  // check stops it before `fetch`. The custom reason must not surface: callers recognise a
  // cancellation only by the text "cancel".
  it.each([
    ['in flight', (controller: AbortController) => setTimeout(() => controller.abort(), 0)],
    ['with a reason of its own', (controller: AbortController) => controller.abort(new Error('page-closed'))],
  ])('fails with "cancel" when cancelled %s', async (_, cancel) => {
    answerWith(
      () =>
        new Promise((_resolve, reject) => {
          const signal = requested[0]?.init?.signal;
          signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
        }),
    );
    const controller = new AbortController();
    const pending = get({ action: 'get_vod_streams' }, controller.signal);
    cancel(controller);
    await expect(pending).rejects.toBe('cancel');
  });

  // A 503 is outside the fallback rule, which takes only a 404, so exactly one request is logged.
  it('passes an HTTP failure on with its status and body, and never retries', async () => {
    answerWith('{"title":"Busy","message":"Try later"}', 503);
    const failure = await get({ action: 'get_series' }).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(HttpError);
    expect(failure).toMatchObject({
      kind: 'status',
      status: 503,
      response: { title: 'Busy', message: 'Try later' },
    });
    expect(requested).toHaveLength(1);
  });

  // The expected class tells the two stages apart: text that does not parse fails inside `get` as
  // `HttpError`, while valid JSON of the wrong shape gets through `get` and fails in the check
  // that `getVodStreams` applies.
  it.each([
    ['an HTML error page', '<html><body>502 Bad Gateway</body></html>', HttpError],
    ['truncated JSON', '[{"stream_id":1,"name":"A', HttpError],
    ['plain text', 'ok', HttpError],
    ['a record where the list belongs', '{"stream_id":1}', PanelAnswerError],
    ['a number', '42', PanelAnswerError],
  ])('fails on %s instead of handing it to a screen', async (_, body, kind) => {
    answerWith(body);
    await expect(getVodStreams()).rejects.toBeInstanceOf(kind);
  });

  // Only the number 0 and the text "0" count as not authorised. The empty text guards against a
  // loose comparison, under which it would equal 0.
  it.each([
    [0, true],
    ['0', true],
    [1, false],
    ['', false],
    [undefined, false],
  ])('signs out when user_info.auth is %j: %s', async (auth, signsOut) => {
    answerWith(JSON.stringify({ user_info: auth === undefined ? {} : { auth } }));
    const signOut = vi.fn();
    signOutRef.current = signOut;
    await signIn('demo', 'demo');
    await get({ action: 'get_vod_streams' }).catch(() => undefined);
    // Two calls because the sign-in and the catalogue request each pass through `get`, which runs
    // the hook once per such answer.
    expect(signOut).toHaveBeenCalledTimes(signsOut ? 2 : 0);
  });
});

describe('before the app sets the client up', () => {
  it('fails every request and address with a clear message, sending nothing', async () => {
    // The re-import yields a second copy of the module whose setup is still undefined;
    // `beforeEach` set up only the copy imported at the top.
    vi.resetModules();
    const fresh = await import('./panelClient');
    answerWith('[]');
    await expect(fresh.get({ action: 'get_series' })).rejects.toThrow('before the app has set it up');
    await expect(fresh.getMovie(1, 'mp4')).rejects.toThrow('before the app has set it up');
    expect(requested).toHaveLength(0);
  });
});

describe('the endpoint file', () => {
  // A standard panel: only player_api.php answers.
  const standardPanel = () =>
    vi.stubGlobal(
      'fetch',
      vi.fn(async (url: string) => {
        requested.push({ url });
        return url.includes('/player_api.php?')
          ? new Response('{"info":{"name":"A"},"movie_data":{"stream_id":1}}')
          : new Response('Not Found', { status: 404 });
      }),
    );
  const files = () => requested.map(({ url }) => new URL(url).pathname);

  it('asks player_api.php with the same query once a named file gives 404, and then goes there first', async () => {
    standardPanel();
    const detail = { action: 'get_vod_info', vod_id: 1, file: 'movies.php' };
    expect(await get(detail)).toMatchObject({ info: { name: 'A' } });
    await get(detail);
    await get({ action: 'get_series_info', series_id: 2, file: 'series.php' });
    // The first detail costs two requests, the second goes straight to the default file. The
    // memory is kept per file, so series.php is still tried once although movies.php is already
    // known to give 404.
    expect(files()).toEqual([
      '/movies.php',
      '/player_api.php',
      '/player_api.php',
      '/series.php',
      '/player_api.php',
    ]);
    // Only the path changes on the second try; the query, `file=movies.php` included, stays the
    // same.
    expect(new URL(requested[1]?.url ?? '').search).toBe(new URL(requested[0]?.url ?? '').search);
  });

  // A 500 says nothing about whether the file exists, so it must neither trigger the fallback nor
  // be remembered.
  it.each([
    ['a panel that answers the file', 200, ['/movies.php', '/movies.php']],
    ['another failure of the file', 500, ['/movies.php', '/movies.php']],
  ])('keeps asking the named file for %s', async (_case, status, asked) => {
    answerWith('{}', status);
    const detail = { action: 'get_vod_info', vod_id: 1, file: 'movies.php' };
    await get(detail).catch(() => undefined);
    await get(detail).catch(() => undefined);
    expect(files()).toEqual(asked);
  });

  // Asking again here would only repeat the same request.
  it('does not ask again when player_api.php itself gives 404', async () => {
    answerWith('no', 404);
    await expect(get({ action: 'get_series' })).rejects.toMatchObject({ kind: 'status', status: 404 });
    expect(requested).toHaveLength(1);
  });
});

describe('time limits', () => {
  afterEach(() => vi.useRealTimers());

  it('fails a request the panel never answers after the idle limit', async () => {
    vi.useFakeTimers();
    // This answer settles only when the signal given to `fetch` aborts, so the test ends only if
    // the idle limit really cancels the request.
    answerWith(
      () =>
        new Promise<Response>((_resolve, reject) => {
          requested
            .at(-1)
            ?.init?.signal?.addEventListener('abort', () => reject(new DOMException('', 'AbortError')));
        }),
    );
    // The handler is attached before the clock moves; otherwise the rejection would arrive during
    // the advance with nobody listening. No caller signal is involved, so the failure stays a
    // timeout and is not turned into "cancel".
    const pending = signIn('demo', 'demo').catch((failure: unknown) => failure);
    await vi.advanceTimersByTimeAsync(PANEL_IDLE_LIMIT_MS);
    expect(await pending).toMatchObject({ kind: 'timeout' });
    expect(PANEL_IDLE_LIMIT_MS).toBe(20_000);
  });
});

describe('stream addresses', () => {
  // An unescaped "/" would split a password into two segments and shift the stream id. Dots and
  // the apostrophe stay as they are under `encodeURIComponent`, so `../..` becomes `..%2F..`, one
  // segment that no longer climbs the path.
  it.each([
    ['ana maría', 'p w&x', 'ana%20mar%C3%ADa/p%20w%26x'],
    ['ana', 'a/b?c#d', 'ana/a%2Fb%3Fc%23d'],
    ['ana', '../..', 'ana/..%2F..'],
    ['ana', "100%'s", "ana/100%25's"],
  ])('insert %j / %j each escaped as one segment', async (username, password, segments) => {
    await storeSignIn({ parental_control_password: '1' }, { username, password });
    expect(await getLiveStream(441)).toBe(`http://panel.example/live/${segments}/441.ts`);
    expect(await getMovie(352, 'mkv')).toBe(`http://panel.example/movie/${segments}/352.mkv`);
    expect(await getSerie(904, 'mp4')).toBe(`http://panel.example/series/${segments}/904.mp4`);
  });

  // The address is built from credentials read at that moment, so a storage failure has to reach
  // the caller rather than yield an address without them.
  it('fail when the credentials cannot be read', async () => {
    vi.spyOn(protectedStore, 'multiGet').mockRejectedValue(new Error('locked'));
    await expect(getMovie(1, 'mp4')).rejects.toThrow('locked');
  });
});
