/*
 * Enters and changes the parental PIN with the remote, reading the outcome from the message above
 * the keypad and from the adult content setting. Both tests begin signed in on Settings with 2961
 * as the PIN; the second replaces it with 4826 and shows after a reload that only the new one
 * unlocks. Select presses whatever has the focus, so the focus is awaited wherever it moves by
 * itself.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  enterDigits,
  focusedText,
  frontRoute,
  openPinEntry,
  openSettings,
  openSignedIn,
  sealedUser,
  walkTo,
  watchProblems,
} from './account-helpers.ts';
import { remoteFor } from './remote.ts';

const message = (page: Page) => page.getByTestId('pin-message');

test('a wrong PIN shows the red message; the right one unlocks adult content', async ({ page }) => {
  const problems = watchProblems(page);
  const remote = remoteFor(page);
  await openSignedIn(page);
  await openSettings(page);
  await expect(page.getByTestId('settings-adultContent')).toHaveText('Locked');
  await openPinEntry(page);
  await expect(message(page)).toHaveText('Enter 4 digit password');

  await enterDigits(page, '1234');
  // The fourth digit moves the focus to Confirm. A select sent before that would press a digit key
  // instead.
  await expect.poll(() => focusedText(page)).toBe('Confirm');
  await remote.press('select');
  await expect(message(page)).toHaveText('Please enter a valid password');
  await expect(message(page).locator('span')).toHaveCSS('color', 'rgb(255, 77, 77)');
  // A refusal puts the focus back on the first key, ready for another try.
  await expect.poll(() => focusedText(page)).toBe('1');

  await enterDigits(page, '2961');
  // Typing again brings the prompt back in place of the error.
  await expect(message(page)).toHaveText('Enter 4 digit password');
  await remote.press('select');
  await expect.poll(() => frontRoute(page)).toBe('Settings');
  await expect(page.getByTestId('settings-adultContent')).toHaveText('Unlocked');
  expect(problems).toEqual([]);
});

test('a PIN change works, survives a reload, and the old PIN is then refused', async ({ page }) => {
  const problems = watchProblems(page);
  const remote = remoteFor(page);
  await openSignedIn(page);
  await openSettings(page);
  await walkTo(page, { testId: 'settings-parentalPassword' });
  await remote.press('select');
  await expect.poll(() => frontRoute(page)).toBe('ChangeParentalPassword');
  await expect.poll(() => focusedText(page)).toBe('1');
  // Taken before the change, so that a different value later shows that the new PIN has been
  // stored. The content itself is never read.
  const sealedBefore = await sealedUser(page);

  await enterDigits(page, '2961');
  await expect.poll(() => focusedText(page)).toBe('Next');
  await remote.press('select');
  await enterDigits(page, '4826');
  await expect.poll(() => focusedText(page)).toBe('Next');
  await remote.press('select');
  // A confirmation that differs is refused; back steps to the new PIN, which is still there.
  await enterDigits(page, '4827');
  await remote.press('select');
  await expect(message(page)).toHaveText('New passwords are not matcing');
  await remote.press('back');
  // Four stars show that the new PIN kept all its digits when the confirmation was left.
  await expect(page.getByTestId('pin-NEW')).toHaveText('****');
  await remote.press('select');
  // The confirmation still holds 4827: Delete leaves 482, and the 6 makes it 4826, which matches
  // the new PIN.
  await walkTo(page, { label: 'Delete' });
  await remote.press('select');
  await enterDigits(page, '6');
  await expect.poll(() => focusedText(page)).toBe('Confirm');
  await remote.press('select');
  await expect.poll(() => frontRoute(page)).toBe('Settings');

  // The new PIN's write is started and not waited for: reload once it is on the device.
  await expect.poll(() => sealedUser(page)).not.toBe(sealedBefore);
  await page.reload();
  await expect.poll(() => frontRoute(page)).toBe('Home');
  await expect.poll(() => focusedText(page)).toBe('MOVIES');
  await openSettings(page);
  await openPinEntry(page);
  await enterDigits(page, '2961');
  await remote.press('select');
  // The old PIN is tried first, while adult content is still locked, so the refusal cannot come
  // from the new one.
  await expect(message(page)).toHaveText('Please enter a valid password');
  await enterDigits(page, '4826');
  await remote.press('select');
  await expect.poll(() => frontRoute(page)).toBe('Settings');
  await expect(page.getByTestId('settings-adultContent')).toHaveText('Unlocked');
  expect(problems).toEqual([]);
});
