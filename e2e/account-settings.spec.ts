import { expect, test } from '@playwright/test';
import {
  baseUrl,
  chooseOption,
  focusedText,
  frontRoute,
  openSettings,
  openSignedIn,
  sealedUser,
  walkTo,
  watchProblems,
} from './account-helpers.ts';
import { remoteFor } from './remote.ts';

test('switching the interface to Spanish renames the labels and the tiles at once', async ({ page }) => {
  const problems = watchProblems(page);
  const remote = remoteFor(page);
  await openSignedIn(page);
  await openSettings(page);
  await expect.poll(() => focusedText(page)).toBe('English');
  await remote.press('select');
  await chooseOption(page, 'Spanish');
  await expect(page.getByText('Languaje de la App')).toBeVisible();
  await expect(page.getByTestId('settings-appLanguage')).toHaveText('Español');
  await expect(page.getByTestId('settings-adultContent')).toHaveText('Desactivado');
  await expect(page.getByRole('button', { name: 'Salir del usuario' })).toBeVisible();
  // The dialog entries follow the new language; the subtitle list still starts with None.
  await walkTo(page, { testId: 'settings-subtitleLanguage' });
  await remote.press('select');
  await expect(page.getByRole('option')).toHaveText(['None', 'Español', 'Inglés']);
  // Back leaves the dialog open; only a choice closes it.
  await remote.press('back');
  await expect(page.getByRole('listbox')).toBeVisible();
  await chooseOption(page, 'None');
  await remote.press('back');
  await expect.poll(() => frontRoute(page)).toBe('Home');
  await expect(page.getByRole('button', { name: 'PELÍCULAS' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'CONFIGURACIÓN' })).toBeVisible();
  // The choice is kept for the next start.
  await page.reload();
  await expect(page.getByRole('button', { name: 'PELÍCULAS' })).toBeVisible();
  expect(problems).toEqual([]);
});

test('Logout returns to Login, and a reload stays signed out', async ({ page }) => {
  const remote = remoteFor(page);
  await openSignedIn(page);
  await openSettings(page);
  await walkTo(page, { text: 'Logout' });
  await remote.press('select');
  await expect(page.getByTestId('screen-Login')).toBeVisible();
  await expect(page.locator('[data-route]')).toHaveCount(1);
  // The stored sign-in is removed after the screen changes, and not waited for.
  await expect.poll(() => sealedUser(page)).toBe('');
  await page.reload();
  await expect(page.getByTestId('screen-Login')).toBeVisible();
  expect(page.url().startsWith(baseUrl())).toBe(true);
});
