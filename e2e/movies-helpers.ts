import { expect, type Page } from '@playwright/test';
import { frontRoute } from './account-helpers.ts';
import { focusedControl, remoteFor } from './remote.ts';

/** The focused control when it is a poster tile. */
export const focusedTile = async (page: Page) => {
  const control = await focusedControl(page);
  return control?.testId?.startsWith('tile-') ? control : null;
};

/** Home (Movies focused) → the movie catalogue, until its first row tile holds the focus. */
export async function openMovies(page: Page) {
  await remoteFor(page).press('select');
  await expect.poll(() => frontRoute(page)).toBe('FilmList');
  await expect(page.getByTestId('rows-view')).toBeVisible();
  await expect.poll(() => focusedTile(page)).toMatchObject({ route: 'FilmList', looksFocused: true });
}
