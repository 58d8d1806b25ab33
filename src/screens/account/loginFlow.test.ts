/*
 * Runs signInAndStore through the connected panel client and the protected store, with fetch
 * replaced by prepared answers. Each case checks the returned outcome, and several also read the
 * store back to see what was kept. The failure cases break the network, the status or a write in
 * turn.
 */
import { connectPanelClient } from '../../app/serviceSetup';
import { protectedStore } from '../../platform/storage';
import { readCredentials, readStoredUser } from '../../services/signIn';
import { signInAndStore } from './loginFlow';

/**
 * Returns the mock, so a test can check whether and how the panel was called.
 */
function panelAnswers(body: string, status = 200) {
  const fetch = vi.fn(async () => new Response(body, { status }));
  vi.stubGlobal('fetch', fetch);
  return fetch;
}

beforeEach(() => {
  // The sign-in sends its request through this client, so it has to be connected before each test.
  connectPanelClient();
});
afterEach(() => vi.unstubAllGlobals());

describe('sign-in', () => {
  it.each([
    ['', 'pw'],
    ['demo', ''],
  ])('refuses %j / %j without sending anything', async (username, password) => {
    const fetch = panelAnswers('{}');
    expect(await signInAndStore(username, password)).toEqual({ kind: 'invalid' });
    expect(fetch).not.toHaveBeenCalled();
  });

  // The first three are refused by the value of `auth`, the last two because user_info is not a
  // record.
  it.each([
    ['auth 0', { user_info: { auth: 0 } }],
    ['auth "0"', { user_info: { auth: '0' } }],
    ['auth ""', { user_info: { auth: '' } }],
    ['no user_info', { server_info: {} }],
    ['user_info as text', { user_info: 'nope' }],
  ])('answers invalid for %s and stores nothing', async (_, answer) => {
    panelAnswers(JSON.stringify(answer));
    expect(await signInAndStore('demo', 'demo')).toEqual({ kind: 'invalid' });
    expect(await readStoredUser()).toBeUndefined();
  });

  it('stores every field of user_info with the initial PIN, then the credentials as typed', async () => {
    // There is no `auth` field here, and a missing one counts as accepted.
    const fetch = panelAnswers('{"user_info":{"username":"demo","exp_date":null,"status":"Active"}}');
    // Two spaces are not empty text, so they pass the check for missing input and must reach the
    // panel untrimmed.
    const outcome = await signInAndStore('  ', 'p w');
    const expected = {
      username: 'demo',
      exp_date: null,
      status: 'Active',
      parental_control_password: '2961',
    };
    expect(outcome).toEqual({ kind: 'signedIn', user: expected });
    // Form encoding writes a space as "+", so two spaces become "++" and 'p w' becomes "p+w".
    expect(fetch.mock.calls[0]).toEqual([
      '/panel/player_api.php?username=++&password=p+w',
      expect.anything(),
    ]);
    expect(await readStoredUser()).toEqual(expected);
    expect(await readCredentials()).toEqual({ username: '  ', password: 'p w' });
  });

  it.each([
    ['a network failure', () => vi.stubGlobal('fetch', vi.fn().mockRejectedValue(new TypeError('offline')))],
    ['an error status', () => panelAnswers('oops', 500)],
    [
      'a failing write',
      () => {
        panelAnswers('{"user_info":{"auth":1}}');
        vi.spyOn(protectedStore, 'setItem').mockRejectedValue(new Error('quota'));
      },
    ],
  ])('reports %s as a failure', async (_, breakIt) => {
    // The table holds functions, so each stub is set up inside its own test and not while the
    // table is built.
    breakIt();
    expect(await signInAndStore('demo', 'demo')).toMatchObject({ kind: 'failed' });
  });

  it('leaves no part of a sign-in stored when a later write fails', async () => {
    panelAnswers('{"user_info":{"auth":1}}');
    // Keeps the real method, bound to its store, before the spy replaces it; the mock passes the
    // other writes on to it.
    const setItem = protectedStore.setItem.bind(protectedStore);
    vi.spyOn(protectedStore, 'setItem').mockImplementation(async (name, value) => {
      // The user record is written before the credentials, so it is already stored when this fails
      // and has to be removed again.
      if (name === 'password') throw new Error('quota');
      await setItem(name, value);
    });
    expect(await signInAndStore('demo', 'demo')).toMatchObject({ kind: 'failed' });
    vi.restoreAllMocks();
    expect(await readStoredUser()).toBeUndefined();
    expect(await readCredentials()).toEqual({ username: '', password: '' });
  });
});
