/*
 * Drives the movie detail screen and the adult category with remote key presses, and checks the
 * outcome through the front route, the focused control and the elements drawn. Each test signs in
 * on its own fresh page. Within a test the steps form one chain: a press acts on whatever the step
 * before left focused, so the polls between presses keep a key from landing on a screen that is
 * still changing.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  enterDigits,
  focusedText,
  frontRoute,
  openPinEntry,
  openSettings,
  openSignedIn,
  walkTo,
  watchProblems,
} from './account-helpers.ts';
import { openMovies } from './movies-helpers.ts';
import { focusedControl, remoteFor } from './remote.ts';

/**
 * Matches covered detail screens as well as the one in front, since a locator also finds hidden
 * elements. Its count therefore follows the stack: 1, then 2 with a related movie open, then 1
 * after back.
 */
const details = (page: Page) => page.locator('[data-route="FilmDetail"]');

test('a movie: Watch opens the video page, a related movie opens on top, and back returns to each', async ({
  page,
}) => {
  const problems = watchProblems(page);
  const remote = remoteFor(page);
  await openSignedIn(page);
  await openMovies(page);
  await remote.press('select');
  await expect.poll(() => frontRoute(page)).toBe('FilmDetail');
  await expect.poll(() => focusedText(page)).toBe('Watch');
  await expect(page.getByText('Movies in this Category')).toBeVisible();

  // Watch: the video page plays the movie's address; back hides its overlay, back again leaves.
  await remote.press('select');
  await expect.poll(() => frontRoute(page)).toBe('VideoPage');
  const video = page.locator('[data-route="VideoPage"] video');
  // Either form of address passes. The ^ binds only to blob: and the $ only to the .mp4 path, so
  // any host may stand before /movie/.
  await expect
    .poll(() => video.evaluate((element: HTMLVideoElement) => element.currentSrc))
    .toMatch(/^blob:|\/movie\/demo\/demo\/\d+\.mp4$/);
  await remote.press('back');
  await expect(page.getByTestId('control-bar')).toHaveCount(0);
  await remote.press('back');
  await expect.poll(() => frontRoute(page)).toBe('FilmDetail');
  await expect.poll(() => focusedText(page)).toBe('Watch');

  // A related movie: down to the tiles, open one; it stacks a second detail screen.
  const related = page.getByTestId('related-movies').locator('[data-testid^="movie-box-"]');
  await expect.poll(() => related.count()).toBeGreaterThan(0);
  // Read before the walk, so that the same id can be looked for again once the second detail is
  // closed.
  const target = (await related.first().getAttribute('data-testid'))!;
  await walkTo(page, { testId: target }, 30);
  await remote.press('select');
  // The front route is FilmDetail both before and after this select, so only the number of screens
  // shows that another one opened.
  await expect(details(page)).toHaveCount(2);
  await expect.poll(() => focusedText(page)).toBe('Watch');
  await remote.press('back');
  await expect(details(page)).toHaveCount(1);
  await expect
    .poll(() => focusedControl(page))
    .toMatchObject({ testId: target, route: 'FilmDetail', looksFocused: true });

  // Back at the top left leaves for the catalogue.
  await walkTo(page, { testId: 'detail-back' }, 30);
  await remote.press('select');
  await expect.poll(() => frontRoute(page)).toBe('FilmList');
  expect(problems).toEqual([]);
});

test('adult movies stay hidden until the PIN is given in Settings', async ({ page }) => {
  const problems = watchProblems(page);
  const remote = remoteFor(page);
  await openSignedIn(page);
  await openMovies(page);
  const column = page.getByTestId('category-footer');
  // Waiting for a listed category first gives the next check its meaning: a count of 0 would pass
  // at once on a column that is still empty.
  await expect(column.getByText('Action')).toBeVisible();
  await expect(column.getByText('XXX')).toHaveCount(0);
  await remote.press('back');
  await expect.poll(() => frontRoute(page)).toBe('Home');

  await openSettings(page);
  await openPinEntry(page);
  await enterDigits(page, '2961');
  // Select goes to the focused control, so the press has to wait until the focus has reached
  // Confirm.
  await expect.poll(() => focusedText(page)).toBe('Confirm');
  await remote.press('select');
  await expect.poll(() => frontRoute(page)).toBe('Settings');
  await expect(page.getByTestId('settings-adultContent')).toHaveText('Unlocked');
  await remote.press('back');
  await expect.poll(() => frontRoute(page)).toBe('Home');

  // openMovies starts by pressing select, so MOVIES must hold the focus before it is called.
  await walkTo(page, { label: 'MOVIES' });
  await openMovies(page);
  await walkTo(page, { testId: 'category-3' }, 40);
  await remote.press('select');
  await expect(page.getByTestId('grid-view')).toBeVisible();
  await expect
    .poll(() => page.getByTestId('grid-view').locator('[data-testid^="tile-"]').count())
    .toBeGreaterThan(0);
  expect(problems).toEqual([]);
});
