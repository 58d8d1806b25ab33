import { expect, test } from '@playwright/test';
import { frontRoute, openSignedIn, typeInto, walkTo, watchProblems } from './account-helpers.ts';
import { countToasts, gridTiles, tileBelowFocus, toasts } from './catalogue-helpers.ts';
import { focusedTile, openMovies } from './movies-helpers.ts';
import { focusedControl, remoteFor } from './remote.ts';

test('browse the rows, pick a category grid, search, keep a favourite, and come back to the opened tile', async ({
  page,
}) => {
  const problems = watchProblems(page);
  await countToasts(page);
  const remote = remoteFor(page);
  await openSignedIn(page);
  await openMovies(page);
  await expect(page.getByTestId('row-title')).toHaveText(['Last added', 'Action', 'Comedy']);
  const first = (await focusedTile(page))!;

  // Through the rows: along the first, then down into the next ones (more rows come as it scrolls).
  await remote.press('right', 3);
  await expect.poll(async () => (await focusedTile(page))?.testId).not.toBe(first.testId);
  for (let row = 0; row < 3; row += 1) {
    // A row that scrolls in draws its tiles just after the key that brought it: wait for them.
    await expect.poll(() => tileBelowFocus(page)).toBe(true);
    await remote.press('down');
  }
  await expect
    .poll(async () => (await page.getByTestId('row-title').allTextContents()).length)
    .toBeGreaterThan(3);
  const deep = (await focusedTile(page))!;
  expect(deep.route).toBe('FilmList');

  // Open it and come back: the same tile has the focus again.
  await remote.press('select');
  await expect.poll(() => frontRoute(page)).toBe('FilmDetail');
  await remote.press('back');
  await expect.poll(() => frontRoute(page)).toBe('FilmList');
  await expect.poll(() => focusedControl(page)).toMatchObject({ testId: deep.testId, looksFocused: true });

  // A category: its grid, five tiles to a line.
  await walkTo(page, { testId: 'category-4' }, 40);
  await remote.press('select');
  await expect(page.getByTestId('grid-view')).toBeVisible();
  await expect.poll(async () => (await gridTiles(page)).length).toBeGreaterThan(5);
  const tops = await page
    .getByTestId('grid-view')
    .locator('[data-testid^="tile-"]')
    .evaluateAll((tiles) => tiles.slice(0, 6).map((tile) => Math.round(tile.getBoundingClientRect().top)));
  expect(new Set(tops.slice(0, 5)).size).toBe(1);
  expect(tops[5]).toBeGreaterThan(tops[0]!);

  // Search by typing: after its wait, every title found holds the text.
  await typeInto(page, 'search-field', 'noche');
  await expect
    .poll(async () => {
      const found = await gridTiles(page);
      return found.length > 0 && found.every((tile) => /noche/i.test(tile.name ?? ''));
    })
    .toBe(true);

  // A long select on a tile: one toast, no detail opened; a second within 3 s shows none.
  await remote.press('right');
  const chosen = (await focusedTile(page))!;
  await remote.longPress('select');
  await expect.poll(() => toasts(page)).toEqual(['Added to favorites']);
  await expect.poll(() => focusedControl(page)).toMatchObject({ testId: chosen.testId });
  expect(await frontRoute(page)).toBe('FilmList');
  await remote.longPress('select');
  expect(await toasts(page)).toEqual(['Added to favorites']);
  await expect(page.getByTestId(chosen.testId!).getByTestId('favorite-mark')).toBeVisible();

  // It is under Favorites, once the search text is gone (while there is one, the grid shows what
  // the search found). Without it the grid is the chosen category's again.
  await walkTo(page, { testId: 'search-field' }, 40);
  await remote.press('select');
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.press('Backspace');
  await page.keyboard.press('Enter');
  await expect.poll(async () => (await gridTiles(page)).length).toBeGreaterThan(5);
  await walkTo(page, { testId: 'category-favorites' }, 40);
  await remote.press('select');
  await expect.poll(async () => (await gridTiles(page)).map((tile) => tile.id)).toEqual([chosen.testId]);

  // Open it from the grid and come back: the same tile takes the focus.
  await walkTo(page, { testId: chosen.testId! });
  await remote.press('select');
  await expect.poll(() => frontRoute(page)).toBe('FilmDetail');
  await remote.press('back');
  await expect.poll(() => frontRoute(page)).toBe('FilmList');
  await expect.poll(() => focusedControl(page)).toMatchObject({ testId: chosen.testId, looksFocused: true });
  expect(problems).toEqual([]);
});

test('the menu key opens the search field, and back from the catalogue returns to Home', async ({ page }) => {
  const remote = remoteFor(page);
  await openSignedIn(page);
  await openMovies(page);
  await remote.press('menu');
  await expect(page.getByTestId('search-field-field')).toBeFocused();
  await remote.press('back');
  await expect(page.getByTestId('search-field-field')).not.toBeFocused();
  await remote.press('back');
  await expect.poll(() => frontRoute(page)).toBe('Home');
});
