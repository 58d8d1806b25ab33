import { expect, type Page } from '@playwright/test';
import { focusedControl, remoteFor, walkTo } from './remote.ts';

export { walkTo, type ControlMatch } from './remote.ts';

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

/**
 * The sealed "user" record as the protected store keeps it ("" when there is none): it changes
 * with every write.
 */
export const sealedUser = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<string>((resolve, reject) => {
        const opening = indexedDB.open('zenkab-protected');
        opening.onerror = () => reject(opening.error);
        opening.onsuccess = () => {
          const reading = opening.result.transaction('entries').objectStore('entries').get('user');
          reading.onerror = () => reject(reading.error);
          reading.onsuccess = () => {
            const iv = (reading.result as { iv?: Uint8Array } | undefined)?.iv;
            opening.result.close();
            resolve(iv ? Array.from(new Uint8Array(iv)).join(',') : '');
          };
        };
      }),
  );

export const focusedText = (page: Page) => focusedControl(page).then((control) => control?.text ?? null);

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
