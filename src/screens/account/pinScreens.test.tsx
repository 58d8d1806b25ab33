/*
 * Runs the two PIN screens inside the real page stack, moving the focus and pressing remote keys
 * as a subscriber would. Results are read from the drawn page, the route in front and the main
 * store. Tests enter through Settings, so leaving a PIN screen has a page to return to, and the
 * PIN is 2961 unless a test changes it. The last block follows a changed PIN through the device
 * record, a restart and a new sign-in.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { connectPanelClient } from '../../app/serviceSetup';
import { runStartup } from '../../app/startup';
import { remote } from '../../platform/keys/fakeRemote';
import { readStoredUser } from '../../services/signIn';
import { signInAndStore } from './loginFlow';
import { button, focusOn, focusedText, renderAccount, type AccountSetup } from './testing';

const message = () => screen.getByTestId('pin-message');
const keypadKey = (digit: string) =>
  within(screen.getByTestId('pin-keypad')).getByRole('button', { name: digit });

/** Each digit: the focus onto its key, then select, as a subscriber walking the keypad would. */
async function typeDigits(digits: string) {
  // Digits go in one after another because each needs the state left by the one before. The focus
  // is set anew each time, since a fourth digit moves it off the keypad. An empty string presses
  // nothing.
  for (const digit of digits) {
    await focusOn(keypadKey(digit));
    remote.press('select');
    // The empty async act lets pending promises and state updates finish before the next key is
    // pressed or the page is read.
    await act(async () => {});
  }
}

/**
 * This sets the focus itself, so it proves nothing about where the screen had put it. Tests of the
 * focus handover call remote.press directly instead.
 */
async function pressButton(name: string) {
  await focusOn(button(name));
  remote.press('select');
  await act(async () => {});
}

/** Opens a PIN screen the way the subscriber does: from its settings row. */
async function openFromSettings(
  route: 'ParentalControl' | 'ChangeParentalPassword',
  setup: AccountSetup = {},
) {
  const app = await renderAccount('Settings', setup);
  // The adult content row first opens a dialog, and choosing Unlocked there leads to the PIN
  // screen. The password row leads straight to its screen, so both branches end with the focus set
  // for the shared select below.
  if (route === 'ParentalControl') {
    await focusOn(screen.getByTestId('settings-adultContent'));
    remote.press('select');
    await act(async () => {});
    await focusOn(screen.getByRole('option', { name: 'Unlocked' }));
  } else {
    await focusOn(screen.getByTestId('settings-parentalPassword'));
  }
  remote.press('select');
  await act(async () => {});
  expect(app.front()).toBe(route);
  return app;
}

beforeEach(() => {
  // A new Response is built per call because a body can be read only once. The empty list keeps
  // the tests off the network.
  vi.stubGlobal(
    'fetch',
    vi.fn(async () => new Response('[]')),
  );
});
afterEach(() => vi.unstubAllGlobals());

describe('ParentalControl', () => {
  it('opens on key 1 with the default message; four digits hand the focus to Confirm and a fifth is ignored', async () => {
    await openFromSettings('ParentalControl');
    expect(focusedText()).toBe('1');
    expect(message()).toHaveTextContent('Enter 4 digit password');
    await typeDigits('296');
    // Three digits leave the focus on the key last pressed; only the fourth moves it.
    expect(focusedText()).toBe('6');
    await typeDigits('1');
    expect(focusedText()).toBe('Confirm');
    await typeDigits('7');
    // The digits are drawn as stars, and the anchored pattern counts them: a fifth star would fail
    // the match.
    expect(screen.getByTestId('pin-digits')).toHaveTextContent(/^\*{4}$/);
    await pressButton('Delete');
    expect(screen.getByTestId('pin-digits')).toHaveTextContent(/^\*{3}$/);
  });

  it.each([
    ['three digits', '296'],
    ['a wrong PIN', '1111'],
    ['no digits', ''],
  ])('refuses %s in red, clears the digits and sends the focus to key 1', async (_, digits) => {
    const app = await openFromSettings('ParentalControl');
    await typeDigits(digits);
    await pressButton('Confirm');
    expect(message()).toHaveTextContent('Please enter a valid password');
    expect(message()).toHaveAttribute('data-error', 'true');
    expect(screen.getByTestId('pin-digits')).toHaveTextContent(/^$/);
    expect(focusedText()).toBe('1');
    expect(app.main().adultContentStatus).toBe(false);
    // Again at once: key 1 takes the focus back once more.
    await pressButton('Confirm');
    // pressButton had just put the focus on Confirm, so finding it on key 1 shows that the second
    // refusal moved it again.
    expect(focusedText()).toBe('1');
    // Deleting keeps the message; a digit turns it back to the default in white.
    await pressButton('Delete');
    expect(message()).toHaveAttribute('data-error', 'true');
    await typeDigits('5');
    expect(message()).toHaveTextContent('Enter 4 digit password');
    expect(message()).toHaveAttribute('data-error', 'false');
  });

  it('the right PIN unlocks and returns to settings, whose row then reads Unlocked', async () => {
    const app = await openFromSettings('ParentalControl');
    await typeDigits('2961');
    // Select goes to whatever holds the focus, so this unlocks only because the fourth digit had
    // already moved it to Confirm.
    remote.press('select');
    await act(async () => {});
    expect(app.main().adultContentStatus).toBe(true);
    expect(app.front()).toBe('Settings');
    expect(screen.getByTestId('settings-adultContent')).toHaveTextContent('Unlocked');
  });

  it('Back returns to settings and changes nothing; the texts follow the language', async () => {
    const app = await openFromSettings('ParentalControl', { language: 'es' });
    expect(screen.getByText('Control Parental')).toBeInTheDocument();
    expect(message()).toHaveTextContent('Introduce clave de 4 dígitos');
    // The right PIN is entered but not confirmed, so leaving now must not unlock anything.
    await typeDigits('2961');
    await pressButton('Atrás');
    expect(app.front()).toBe('Settings');
    expect(app.main().adultContentStatus).toBe(false);
  });
});

describe('ChangeParentalPassword', () => {
  const entry = (step: string) => screen.getByTestId(`pin-${step}`);
  // Looks for a step title inside the element marked as current. getByText throws unless exactly
  // one matches, so each use also proves that a single step is current.
  const current = () =>
    screen.getByText(/^(Old|New|Confirm) Password$/, { selector: '[data-current=true] *' });

  it('walks old, new and confirm, keeps the new PIN in the store and on the device', async () => {
    const app = await openFromSettings('ChangeParentalPassword');
    expect(focusedText()).toBe('1');
    expect(current()).toHaveTextContent('Old Password');
    await typeDigits('2961');
    expect(focusedText()).toBe('Next');
    remote.press('select');
    await act(async () => {});
    expect(current()).toHaveTextContent('New Password');
    await typeDigits('4321');
    expect(focusedText()).toBe('Next');
    remote.press('select');
    await act(async () => {});
    expect(current()).toHaveTextContent('Confirm Password');
    await typeDigits('4321');
    expect(focusedText()).toBe('Confirm');
    remote.press('select');
    await act(async () => {});
    expect(app.front()).toBe('Settings');
    expect(app.main().user).toMatchObject({ username: 'demo', parental_control_password: '4321' });
    // The device record may lag behind the store, so it is polled until the new PIN appears; only
    // then is the whole record compared.
    await waitFor(async () => expect((await readStoredUser())?.parental_control_password).toBe('4321'));
    // Every other field of the record is kept as it was.
    expect(await readStoredUser()).toEqual(app.main().user);
  });

  it('refuses a wrong current PIN in red, staying in the first step with the digits shown', async () => {
    await openFromSettings('ChangeParentalPassword');
    await typeDigits('1111');
    remote.press('select');
    await act(async () => {});
    expect(message()).toHaveTextContent('Please enter a valid password');
    expect(message()).toHaveAttribute('data-error', 'true');
    expect(current()).toHaveTextContent('Old Password');
    expect(entry('OLD')).toHaveTextContent(/^\*{4}$/);
    // Unlike the PIN entry screen, a refusal here leaves the digits and the focus alone, so the
    // subscriber can delete and correct.
    expect(focusedText()).toBe('Next');
    // A fifth digit is ignored but clears the message.
    await typeDigits('9');
    expect(entry('OLD')).toHaveTextContent(/^\*{4}$/);
    expect(message()).toHaveAttribute('data-error', 'false');
  });

  it('asks for a whole new PIN, refuses a differing confirmation, and steps back per step', async () => {
    const app = await openFromSettings('ChangeParentalPassword');
    await typeDigits('2961');
    await pressButton('Next');
    await typeDigits('12');
    await pressButton('Next');
    expect(message()).toHaveTextContent('Please enter your new password');
    // The refused 12 is still there, so these two digits complete it to 1234. The confirmation
    // 1235 then differs in its last digit.
    await typeDigits('34');
    await pressButton('Next');
    await typeDigits('1235');
    await pressButton('Confirm');
    expect(message()).toHaveTextContent('New passwords are not matcing');
    expect(current()).toHaveTextContent('Confirm Password');
    // The remote's back key and the Back button both go one step back. From CONFIRM it takes two
    // to reach OLD, and a third leaves the screen.
    remote.press('back');
    await act(async () => {});
    expect(current()).toHaveTextContent('New Password');
    expect(entry('NEW')).toHaveTextContent(/^\*{4}$/);
    await pressButton('Back');
    expect(current()).toHaveTextContent('Old Password');
    expect(app.front()).toBe('ChangeParentalPassword');
    remote.press('back');
    await act(async () => {});
    expect(app.front()).toBe('Settings');
    // Accepting a new PIN in the second step stores nothing; only a matching confirmation does.
    expect(app.main().user).toMatchObject({ parental_control_password: '2961' });
  });

  it('reads Siguiente in Spanish until the last step', async () => {
    await openFromSettings('ChangeParentalPassword', { language: 'es' });
    await typeDigits('2961');
    expect(focusedText()).toBe('Siguiente');
    remote.press('select');
    await act(async () => {});
    await typeDigits('1111');
    remote.press('select');
    await act(async () => {});
    expect(button('Confirmar')).toBeInTheDocument();
  });

  it('after a change the PIN entry takes only the new PIN', async () => {
    const app = await openFromSettings('ChangeParentalPassword');
    // One string per step: old, new, confirmation. Each fourth digit puts the focus on the button,
    // so a bare select moves on.
    for (const digits of ['2961', '8080', '8080']) {
      await typeDigits(digits);
      remote.press('select');
      await act(async () => {});
    }
    expect(app.front()).toBe('Settings');
    // The way to the PIN entry is walked by hand, because openFromSettings would render a fresh
    // app whose user has the PIN 2961 again.
    await focusOn(screen.getByTestId('settings-adultContent'));
    remote.press('select');
    await act(async () => {});
    await focusOn(screen.getByRole('option', { name: 'Unlocked' }));
    remote.press('select');
    await act(async () => {});
    await typeDigits('2961');
    await pressButton('Confirm');
    expect(message()).toHaveTextContent('Please enter a valid password');
    await typeDigits('8080');
    await pressButton('Confirm');
    expect(app.main().adultContentStatus).toBe(true);
  });
});

describe('a changed PIN on the device', () => {
  it('survives a restart, and a new sign-in assigns the initial PIN again', async () => {
    // The sign-in below runs before renderAccount starts the services, so the panel client is
    // connected here first.
    connectPanelClient();
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response('{"user_info":{"auth":1,"username":"demo"}}')),
    );
    const signedIn = await signInAndStore('demo', 'demo');
    expect(signedIn.kind).toBe('signedIn');
    // expect does not narrow the type, so the kind is tested again to reach the user. Passing that
    // user keeps renderAccount from filling in its demo user.
    const app = await openFromSettings('ChangeParentalPassword', {
      user: signedIn.kind === 'signedIn' ? signedIn.user : false,
    });
    // 2961 is accepted as the old PIN although the stubbed answer carries none: the sign-in
    // assigned it.
    for (const digits of ['2961', '5555', '5555']) {
      await typeDigits(digits);
      remote.press('select');
      await act(async () => {});
    }
    // The restart below reads the device, so the write has to be finished first.
    await waitFor(async () => expect((await readStoredUser())?.parental_control_password).toBe('5555'));

    // Mock setters stand in for the stores, so what start-up loads can be read from their calls.
    const restarted = {
      setUser: vi.fn(),
      setModal: vi.fn(),
      setSubtitleSize: vi.fn(),
      setLanguageOptions: vi.fn(),
    };
    await runStartup(restarted, 'en_US');
    expect(restarted.setUser).toHaveBeenCalledWith({ ...app.main().user, parental_control_password: '5555' });

    // Signing in writes a fresh record over the stored one, so 5555 gives way to the initial PIN.
    await signInAndStore('demo', 'demo');
    expect((await readStoredUser())?.parental_control_password).toBe('2961');
  });
});
