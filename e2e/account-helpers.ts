import { expect, type Page } from '@playwright/test';
import { focusedControl, remoteFor, type RemoteButton } from './remote.ts';

export const baseUrl = () => {
  const url = process.env.E2E_BASE_URL;
  if (!url) throw new Error('E2E_BASE_URL is set by the global setup');
  return url;
};

/** Fails the journey on any page error or console error (the favicon the browser asks for aside). */
export function watchProblems(page: Page): string[] {
  const problems: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error' && !message.location().url.endsWith('/favicon.ico')) {
      problems.push(`${message.text()} ${message.location().url}`);
    }
  });
  page.on('pageerror', (failure) => problems.push(failure.message));
  return problems;
}

/** The route of the screen in front: the newest screen of the stack that draws. */
export const frontRoute = (page: Page) =>
  page.evaluate(() => {
    const shown = Array.from(document.querySelectorAll<HTMLElement>('[data-route]')).filter(
      (screen) => screen.style.visibility !== 'hidden',
    );
    return shown[shown.length - 1]?.dataset.route ?? null;
  });

export const focusedText = (page: Page) => focusedControl(page).then((control) => control?.text ?? null);

/** Where a control is, for the remote to walk to it: its label, its test id, or its caption. */
export interface ControlMatch {
  label?: string;
  testId?: string;
  text?: string;
}

/**
 * Walks the focus to a control with the direction keys: up or down while it lies in another row,
 * left or right within its row. Reads positions only to choose the key; the remote moves the focus.
 */
export async function walkTo(page: Page, match: ControlMatch, limit = 16) {
  const remote = remoteFor(page);
  for (let step = 0; step < limit; step += 1) {
    const direction = await page.evaluate((wanted): RemoteButton | 'here' | 'missing' => {
      // An open dialog holds the focus: look in the newest one only.
      const dialogs = document.querySelectorAll('[role=dialog]');
      const scope = dialogs[dialogs.length - 1] ?? document;
      const controls = Array.from(
        scope.querySelectorAll<HTMLElement>('[role=button],[role=textbox],[role=option]'),
      );
      const target = controls.find(
        (control) =>
          control.closest('[aria-hidden=true]') === null &&
          (wanted.label === undefined || control.getAttribute('aria-label') === wanted.label) &&
          (wanted.testId === undefined || control.dataset.testid === wanted.testId) &&
          (wanted.text === undefined || (control.textContent ?? '').trim() === wanted.text),
      );
      const focused = document.activeElement as HTMLElement | null;
      if (!target || !focused) return 'missing';
      if (target === focused || target.contains(focused)) return 'here';
      const to = target.getBoundingClientRect();
      const from = focused.getBoundingClientRect();
      const dx = to.left + to.width / 2 - (from.left + from.width / 2);
      const dy = to.top + to.height / 2 - (from.top + from.height / 2);
      if (Math.abs(dy) > from.height / 2) return dy > 0 ? 'down' : 'up';
      return dx > 0 ? 'right' : 'left';
    }, match);
    if (direction === 'here') return;
    if (direction === 'missing') throw new Error(`no control ${JSON.stringify(match)} on the page`);
    const before = await focusedControl(page);
    await remote.press(direction);
    // The key is handled before the next frame; wait for the move rather than for a time.
    await expect.poll(() => focusedControl(page)).not.toEqual(before);
  }
  throw new Error(`could not walk to ${JSON.stringify(match)}`);
}

/**
 * Types into a text field as a subscriber does: select opens the field's text entry (the TV's
 * keyboard), the keys type, and Enter submits and closes it.
 */
export async function typeInto(page: Page, testId: string, text: string) {
  await walkTo(page, { testId });
  await remoteFor(page).press('select');
  const field = page.getByTestId(`${testId}-field`);
  await expect(field).toBeFocused();
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.type(text);
  await page.keyboard.press('Enter');
  await expect(field).not.toBeFocused();
}

/** From the login screen: user name, password, then the login button. */
export async function signIn(page: Page, username: string, password: string) {
  await expect(page.getByTestId('screen-Login')).toBeVisible();
  await expect.poll(() => focusedControl(page)).toMatchObject({ testId: 'login-submit', looksFocused: true });
  await typeInto(page, 'login-user', username);
  await typeInto(page, 'login-password', password);
  await walkTo(page, { testId: 'login-submit' });
  await remoteFor(page).press('select');
}

/** Opens the app signed in with the demo account, on Home with Movies focused. */
export async function openSignedIn(page: Page, url = baseUrl()) {
  await page.goto(url);
  await signIn(page, 'demo', 'demo');
  await expect.poll(() => frontRoute(page)).toBe('Home');
  await expect.poll(() => focusedText(page)).toBe('MOVIES');
}

/** Home → Settings by the Settings tile. */
export async function openSettings(page: Page) {
  await walkTo(page, { label: 'SETTINGS' });
  await remoteFor(page).press('select');
  await expect.poll(() => frontRoute(page)).toBe('Settings');
}

/** Picks an option of the open option dialog. */
export async function chooseOption(page: Page, label: string) {
  await expect(page.getByRole('listbox')).toBeVisible();
  await walkTo(page, { text: label });
  await remoteFor(page).press('select');
  await expect(page.getByRole('listbox')).toHaveCount(0);
}

/** Enters digits on the PIN keypad by walking to each key and selecting it. */
export async function enterDigits(page: Page, digits: string) {
  for (const digit of digits) {
    await walkTo(page, { label: digit });
    await remoteFor(page).press('select');
  }
}

/** Opens the PIN entry from settings: the adult content row, then "Unlocked". */
export async function openPinEntry(page: Page) {
  await walkTo(page, { testId: 'settings-adultContent' });
  await remoteFor(page).press('select');
  await chooseOption(page, 'Unlocked');
  await expect.poll(() => frontRoute(page)).toBe('ParentalControl');
  await expect.poll(() => focusedText(page)).toBe('1');
}
