/*
 * Signs in through the real form with a stubbed fetch in place of the panel, and checks the text
 * on the screen, the user in the main context and the stored record. The cases run from refusals
 * made on the spot, through refusals and failures from the panel, to success. The last two tests
 * hold the request open, one to press again while it runs and one to let it reach the time limit.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { connectPanelClient } from '../../app/serviceSetup';
import { textTables } from '../../i18n';
import { remote } from '../../platform/keys/fakeRemote';
import { PANEL_IDLE_LIMIT_MS } from '../../services/panel/panelClient';
import { readStoredUser } from '../../services/signIn';
import { INVALID_LOGIN_TEXT } from './loginFlow';
import { renderAccount } from './testing';

/**
 * Answers each call with a new Response, as a body can be read only once. The status is separate
 * from the body, so a refusal can arrive as a normal 200.
 */
function panelAnswers(body: unknown, status = 200) {
  const fetch = vi.fn(async () => new Response(JSON.stringify(body), { status }));
  vi.stubGlobal('fetch', fetch);
  return fetch;
}

/**
 * Changes the field directly and leaves the remote's focus alone. It therefore stays on the login
 * button, and a following select submits.
 */
const type = (field: 'user' | 'password', text: string) =>
  fireEvent.change(screen.getByTestId(`login-${field}-field`), { target: { value: text } });

/**
 * Starts without a user, fills both fields and presses select on the button that has the focus at
 * the start. The empty async act lets the answer be handled before the caller checks anything.
 */
async function signInWith(username: string, password: string, language: 'en' | 'es' = 'en') {
  const app = await renderAccount('Login', { user: false, language });
  type('user', username);
  type('password', password);
  remote.press('select');
  await act(async () => {});
  return app;
}

beforeEach(() => {
  connectPanelClient();
});
afterEach(() => vi.unstubAllGlobals());

describe('Login', () => {
  it('starts on the login button; up reaches the password field, then the user field', async () => {
    await renderAccount('Login', { user: false });
    expect(document.activeElement).toBe(screen.getByTestId('login-submit'));
    expect(screen.getByTestId('login-submit')).toHaveTextContent('LOGIN');
    remote.press('up');
    expect(document.activeElement).toBe(screen.getByTestId('login-password'));
    remote.press('up');
    expect(document.activeElement).toBe(screen.getByTestId('login-user'));
  });

  it.each([
    ['', 'demo'],
    ['demo', ''],
  ])('refuses %j / %j on the spot, in English whatever the language, sending nothing', async (user, pw) => {
    const fetch = panelAnswers({});
    // Run in Spanish to show that this text is the fixed constant and not taken from the language
    // table.
    const app = await signInWith(user, pw, 'es');
    expect(screen.getByText(INVALID_LOGIN_TEXT)).toBeInTheDocument();
    expect(fetch).not.toHaveBeenCalled();
    expect(app.main().user).toBe(false);
  });

  it.each([
    ['auth 0', { user_info: { auth: 0 } }],
    ['auth "0"', { user_info: { auth: '0' } }],
    ['auth ""', { user_info: { auth: '' } }],
    ['no user_info', { server_info: {} }],
  ])('a refusal by %s shows the invalid-login text and stores nothing', async (_, answer) => {
    // Each of these answers has status 200, so the refusal has to be read from the body: a zero as
    // number or text, an empty auth, or no user_info at all.
    panelAnswers(answer);
    const app = await signInWith('demo', 'demo');
    expect(screen.getByText(INVALID_LOGIN_TEXT)).toBeInTheDocument();
    expect(app.main().user).toBe(false);
    expect(await readStoredUser()).toBeUndefined();
  });

  it.each([
    ['en', 500],
    ['es', 500],
    ['en', 'offline'],
  ] as const)('a failed request in %s (%s) shows the Login_Error text', async (language, how) => {
    // Offline makes fetch itself reject, while 500 is an answer with an error status. Both must
    // end in the same translated text.
    if (how === 'offline') vi.stubGlobal('fetch', vi.fn().mockRejectedValue(new TypeError('offline')));
    else panelAnswers({ error: true }, how);
    const app = await signInWith('demo', 'demo', language);
    expect(screen.getByText(textTables[language].Login_Error)).toBeInTheDocument();
    expect(app.main().user).toBe(false);
  });

  it('accepts a user_info without auth: the record with the initial PIN goes to the store', async () => {
    panelAnswers({ user_info: { username: 'demo', exp_date: '' } });
    const app = await signInWith('demo', 'demo');
    // The panel's record with the initial PIN added. The same object is expected in the context
    // and in the store, so the next start finds what this session used.
    const expected = { username: 'demo', exp_date: '', parental_control_password: '2961' };
    await waitFor(() => expect(app.main().user).toEqual(expected));
    expect(await readStoredUser()).toEqual(expected);
  });

  it('sends one request however often the button is pressed while it runs, and locks the fields', async () => {
    // Keeps the promise's resolve function, so the request stays open until the test answers it.
    let answer: (response: Response) => void = () => undefined;
    const fetch = vi.fn(() => new Promise<Response>((resolve) => (answer = resolve)));
    vi.stubGlobal('fetch', fetch);
    const app = await renderAccount('Login', { user: false });
    type('user', 'demo');
    type('password', 'wrong');
    // Three presses with no settling in between, so the lock has to hold before the disabled state
    // can be counted on.
    remote.press('select', 3);
    await act(async () => {});
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(screen.getByTestId('login-user-field')).toHaveAttribute('readonly');
    await act(async () => answer(new Response('{"user_info":{"auth":0}}')));
    expect(screen.getByText(INVALID_LOGIN_TEXT)).toBeInTheDocument();
    expect(screen.getByTestId('login-user-field')).not.toHaveAttribute('readonly');
    // Idle again: a second try goes out, and its success clears nothing but signs in.
    panelAnswers({ user_info: { auth: 1, username: 'demo' } });
    // Only the password is typed again; the user name must have survived the refusal.
    type('password', 'demo');
    remote.press('select');
    await waitFor(() =>
      expect(app.main().user).toMatchObject({ username: 'demo', parental_control_password: '2961' }),
    );
  });

  it('shows its failure and frees the button when the panel stays silent past the time limit', async () => {
    // The fake clock also moves along with real time, so helpers that wait on timers do not hang.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    // Never answers, and rejects only when its signal aborts, the way a real fetch does. The time
    // limit is thus the one way out.
    const fetch = vi.fn(
      (_url: string, init?: RequestInit) =>
        new Promise<Response>((_resolve, reject) =>
          init?.signal?.addEventListener('abort', () => reject(new DOMException('', 'AbortError'))),
        ),
    );
    vi.stubGlobal('fetch', fetch);
    await signInWith('demo', 'demo');
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    // The async variant lets promise callbacks run as the clock moves, so the abort travels
    // through to the form's message.
    await act(async () => vi.advanceTimersByTimeAsync(PANEL_IDLE_LIMIT_MS));
    expect(screen.getByText(textTables.en.Login_Error)).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByTestId('login-user-field')).not.toHaveAttribute('readonly');
    vi.useRealTimers();
  });
});
