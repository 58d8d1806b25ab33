import { HttpError } from '../../platform/http';
import { protectedStore } from '../../platform/storage';
import { readCredentials, storeSignIn } from '../signIn';
import { getVodStreams, signIn } from './panelActions';
import { get, getLiveStream, getMovie, getSerie, setUpPanelClient } from './panelClient';
import { PanelAnswerError } from './failures';

const requested: { url: string; init?: RequestInit }[] = [];
/** Stands in for the app's sign-out hook. */
const signOutRef: { current: (() => void) | undefined } = { current: undefined };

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

beforeEach(async () => {
  requested.length = 0;
  setUpPanelClient({
    baseUrl: () => 'http://panel.example',
    credentials: readCredentials,
    onNotAuthorised: () => signOutRef.current?.(),
  });
  signOutRef.current = undefined;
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
    expect(signOut).toHaveBeenCalledTimes(signsOut ? 2 : 0);
  });
});

describe('before the app sets the client up', () => {
  it('fails every request and address with a clear message, sending nothing', async () => {
    vi.resetModules();
    const fresh = await import('./panelClient');
    answerWith('[]');
    await expect(fresh.get({ action: 'get_series' })).rejects.toThrow('before the app has set it up');
    await expect(fresh.getMovie(1, 'mp4')).rejects.toThrow('before the app has set it up');
    expect(requested).toHaveLength(0);
  });
});

describe('stream addresses', () => {
  it('insert the stored credentials unescaped', async () => {
    expect(await getLiveStream(441)).toBe('http://panel.example/live/ana maría/p w&x/441.ts');
    expect(await getMovie(352, 'mkv')).toBe('http://panel.example/movie/ana maría/p w&x/352.mkv');
    expect(await getSerie(904, 'mp4')).toBe('http://panel.example/series/ana maría/p w&x/904.mp4');
  });

  it('fail when the credentials cannot be read', async () => {
    vi.spyOn(protectedStore, 'multiGet').mockRejectedValue(new Error('locked'));
    await expect(getMovie(1, 'mp4')).rejects.toThrow('locked');
  });
});
