import { expect, test, type Page } from '@playwright/test';
import { focusedText, frontRoute, openSignedIn, walkTo, watchProblems } from './account-helpers.ts';
import { remoteFor } from './remote.ts';

const showcaseTitle = (page: Page) => page.getByTestId('home-showcase').locator(':scope > *').nth(1);

test('the showcase shows the vendor banners and turns every 7000 ms on the page clock', async ({ page }) => {
  await page.clock.install();
  await openSignedIn(page);
  await expect(showcaseTitle(page)).toHaveText('La noche roja / The Red Night');
  await expect(page.getByTestId('fade-image')).toHaveAttribute('src', /\/vendor\/images\/banner\/1\.svg$/);
  await page.clock.runFor(7000);
  await expect(showcaseTitle(page)).toHaveText('El secreto del faro / The Secret of the Lighthouse');
  await expect(page.getByTestId('fade-image')).toHaveCSS('opacity', '1');
});

test('each Home tile opens its screen, and back returns to Home with Movies focused', async ({ page }) => {
  const problems = watchProblems(page);
  const remote = remoteFor(page);
  await openSignedIn(page);
  for (const [tile, route] of [
    ['MOVIES', 'FilmList'],
    ['SERIES', 'SeriesList'],
    ['TV', 'TvBroadcast'],
    ['SETTINGS', 'Settings'],
  ] as const) {
    await walkTo(page, { label: tile });
    await remote.press('select');
    await expect.poll(() => frontRoute(page)).toBe(route);
    await remote.press('back');
    await expect.poll(() => frontRoute(page)).toBe('Home');
    await expect.poll(() => focusedText(page)).toBe('MOVIES');
  }
  expect(problems).toEqual([]);
});
