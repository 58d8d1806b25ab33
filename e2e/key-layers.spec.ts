import { expect, test } from '@playwright/test';
import { focusedText, frontRoute, openSignedIn } from './account-helpers.ts';
import { openMovies } from './movies-helpers.ts';
import { focusedControl, remoteFor } from './remote.ts';

test('a dialog over the catalogue takes select, menu and playPause; the catalogue hears them again once it closes', async ({
  page,
}) => {
  const remote = remoteFor(page);
  await openSignedIn(page);
  await openMovies(page);

  // A full device storage: the favourite's write fails and the error dialog opens over the catalogue.
  await page.evaluate(() => {
    const setItem = Storage.prototype.setItem;
    Storage.prototype.setItem = function (name: string, value: string) {
      if (name === 'favorite_movies') throw new DOMException('storage full', 'QuotaExceededError');
      setItem.call(this, name, value);
    };
  });
  // The dialog opens while select is still held; lifting the button does not press its Okay.
  await remote.longPress('select');
  await expect(page.getByRole('dialog')).toContainText('An unexpected error occured.');
  await expect.poll(() => focusedText(page)).toBe('Okay');

  // Menu would send the catalogue's focus to its search field; nothing beneath the dialog hears it.
  await remote.press('menu');
  await remote.press('playPause');
  await remote.press('menu');
  await expect(page.getByRole('dialog')).toBeVisible();
  expect(await focusedText(page)).toBe('Okay');

  // Select presses the dialog's button only: the dialog closes and no movie opens.
  await remote.press('select');
  await expect(page.getByRole('dialog')).toHaveCount(0);
  expect(await frontRoute(page)).toBe('FilmList');
  await expect.poll(async () => (await focusedControl(page))?.testId).toMatch(/^tile-/);

  await remote.press('menu');
  await expect.poll(async () => (await focusedControl(page))?.testId).toMatch(/^search-field/);
});
