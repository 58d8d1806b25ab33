/*
 * Drives the Home screen with the remote's keys, starting each test from a fresh demo sign-in. The
 * tests cover the showcase's turning, the way into and back from the tiles' screens, and how soon
 * Movies asks the panel for data. Whatever must see the page from its start, such as a clock, a
 * listener or an init script, is set up before openSignedIn, because that call loads the page.
 */
import { expect, test, type Page } from '@playwright/test';
import { focusedText, frontRoute, openSignedIn, walkTo, watchProblems } from './account-helpers.ts';
import { remoteFor } from './remote.ts';

/**
 * nth counts from zero, so this is the second direct child of the showcase.
 */
const showcaseTitle = (page: Page) => page.getByTestId('home-showcase').locator(':scope > *').nth(1);

test('the showcase shows the vendor banners and turns every 7000 ms on the page clock', async ({ page }) => {
  await page.clock.install();
  await openSignedIn(page);
  await expect(showcaseTitle(page)).toHaveText('La noche roja / The Red Night');
  await expect(page.getByTestId('fade-image')).toHaveAttribute('src', /\/vendor\/images\/banner\/1\.png$/);
  // Fires the page timers due within 7000 ms without really waiting that long.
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
    // The next walk starts from this tile, so the focus must have settled first.
    await expect.poll(() => focusedText(page)).toBe('MOVIES');
  }
  expect(problems).toEqual([]);
});

test('Home fetches the catalogues’ code while idle: the first opening of Movies asks the panel at once', async ({
  page,
}) => {
  const problems = watchProblems(page);
  await page.addInitScript(() => {
    // The press as the page sees it, to set against the start of the panel request it causes.
    window.addEventListener('keyup', (event) => {
      // Sign-in releases Enter too; each release overwrites the last, leaving the one that opened
      // Movies.
      if (event.key === 'Enter') (window as { pressedAt?: number }).pressedAt = performance.now();
    });
  });
  const scripts: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
  });
  await openSignedIn(page);
  await expect.poll(() => scripts.some((path) => /\/FilmList-[\w-]+\.js$/.test(path))).toBe(true);
  await expect.poll(() => scripts.some((path) => /\/SeriesList-[\w-]+\.js$/.test(path))).toBe(true);
  await expect.poll(() => scripts.some((path) => /\/TvBroadcast-[\w-]+\.js$/.test(path))).toBe(true);
  await page.waitForLoadState('networkidle');
  // Taken once the three catalogue scripts were requested and the network went quiet, so
  // slice(before) holds only later requests.
  const before = scripts.length;

  await remoteFor(page).press('select');
  await expect.poll(() => frontRoute(page)).toBe('FilmList');
  const waited = await page.evaluate(async () => {
    const pressedAt = (window as { pressedAt?: number }).pressedAt ?? NaN;
    for (;;) {
      // Both times count from the page's time origin: a press at 5000 and a request at 5012 give
      // 12. Panel requests from before the press are passed over.
      const asked = performance
        .getEntriesByType('resource')
        .find((entry) => entry.name.includes('/panel/') && entry.startTime >= pressedAt);
      if (asked) return asked.startTime - pressedAt;
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
  });
  console.log(`first opening of Movies: the panel asked ${waited.toFixed(1)} ms after the press`);
  // The opening fetched no code of its own (its timing is the catalogue benchmark's business).
  expect(scripts.slice(before).filter((path) => /\/(FilmList|SeriesList|TvBroadcast)-/.test(path))).toEqual(
    [],
  );
  expect(problems).toEqual([]);
});
