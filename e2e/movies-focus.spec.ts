import { expect, test, type Page } from '@playwright/test';
import { openSignedIn, walkTo, watchProblems } from './account-helpers.ts';
import { focusedTile, openMovies } from './movies-helpers.ts';
import { remoteFor, type RemoteButton } from './remote.ts';

/*
 * Where the focus lands on the movie rows and grid, walked by remote: as fast as keys come (no
 * wait between presses) and one press at a time, each after the last one landed.
 */

interface Stop {
  testId: string | null;
  /** The title of the row holding it; null outside the rows. */
  row: string | null;
}

/** Every control that takes the focus, in order, with its row. */
async function recordFocusTrail(page: Page) {
  await page.addInitScript(() => {
    const trail: { testId: string | null; row: string | null }[] = [];
    (window as unknown as { __trail: typeof trail }).__trail = trail;
    document.addEventListener(
      'focusin',
      (event) => {
        const control = event.target as HTMLElement;
        let row: string | null = null;
        for (let at: HTMLElement | null = control; at && row === null; at = at.parentElement) {
          row = at.querySelector(':scope > [data-testid="row-title"]')?.textContent ?? null;
        }
        trail.push({ testId: control.dataset.testid ?? null, row });
      },
      true,
    );
  });
}
const trail = (page: Page): Promise<Stop[]> =>
  page.evaluate(() => (window as unknown as { __trail: Stop[] }).__trail);
const trailSince = async (page: Page, from: number) => (await trail(page)).slice(from);
const last = async (page: Page) => (await trail(page)).at(-1);

/** The rows in order: "Last added", then the categories of the column (at most 37). */
const rowTitles = (page: Page) =>
  page.evaluate(() => {
    const names = Array.from(
      document.querySelectorAll<HTMLElement>('[data-testid="category-footer"] [data-testid^="category-"]'),
    )
      .filter((button) => !/^category-(recent|favorites|last_added|all)$/.test(button.dataset.testid ?? ''))
      .map((button) => (button.textContent ?? '').trim());
    return ['Last added', ...names].slice(0, 37);
  });

/**
 * The focused control's box and, when a list holds it, the room left in that list beyond it (less
 * than a tile: it is the list's last tile, or on the grid's last line).
 */
const focusedInList = (page: Page) =>
  page.evaluate(() => {
    const focused = document.activeElement as HTMLElement;
    const { left, top, right, bottom } = focused.getBoundingClientRect();
    const list = focused.closest('.tv-list');
    const content = list?.firstElementChild?.getBoundingClientRect();
    const room = !content
      ? null
      : list!.scrollWidth > list!.clientWidth
        ? content.right - right
        : content.bottom - bottom;
    const atEnd =
      room !== null && room < (list!.scrollWidth > list!.clientWidth ? right - left : bottom - top);
    return { testId: focused.dataset.testid ?? null, box: { left, top, right, bottom }, atEnd };
  });

/** Presses one button, then waits until the focus lands on another control. */
async function pressAndLand(page: Page, button: RemoteButton) {
  const before = (await trail(page)).length;
  await remoteFor(page).press(button);
  await expect.poll(async () => (await trail(page)).length).toBeGreaterThan(before);
  return (await last(page))!;
}

/**
 * Presses `button` where the focus must hold, then `next`: the focus moves once, by `next` from
 * where it was, so `button` moved it nowhere.
 */
async function holdsOn(page: Page, button: RemoteButton, next: RemoteButton) {
  const from = await last(page);
  const start = (await trail(page)).length;
  await remoteFor(page).press(button);
  await remoteFor(page).press(next);
  await expect.poll(async () => (await trail(page)).length).toBeGreaterThan(start);
  const moves = await trailSince(page, start);
  expect(moves).toHaveLength(1);
  return { from: from!, to: moves[0]! };
}

test.beforeEach(async ({ page }) => {
  await recordFocusTrail(page);
  await openSignedIn(page);
  await openMovies(page);
});

test('rows: Right holds at the end of a row; Down goes row by row to the last row and holds there', async ({
  page,
}) => {
  const problems = watchProblems(page);
  const remote = remoteFor(page);
  const rows = await rowTitles(page);
  expect(rows.length).toBeGreaterThan(3);

  // Right, faster than the row draws: along the first row to its last tile, never into another row.
  let start = (await trail(page)).length;
  await remote.press('right', 20);
  await expect.poll(async () => (await focusedInList(page)).atEnd).toBe(true);
  const alongFirst = await trailSince(page, start);
  expect(alongFirst).toHaveLength(14);
  expect(alongFirst.every((stop) => stop.row === 'Last added')).toBe(true);
  // Right there holds: the next Down goes from that tile to the second row.
  expect((await holdsOn(page, 'right', 'down')).to.row).toBe(rows[1]);
  await pressAndLand(page, 'up');

  // Down, as fast as keys come: every row once, in order, and never the column.
  start = (await trail(page)).length;
  await remote.press('down', rows.length + 2);
  await expect.poll(async () => (await last(page))?.row).toBe(rows.at(-1));
  expect((await trailSince(page, start)).map((stop) => stop.row)).toEqual(rows.slice(1));
  // Down on the last row holds: the next Up goes to the row above it.
  expect((await holdsOn(page, 'down', 'up')).to.row).toBe(rows.at(-2));
  await pressAndLand(page, 'down');

  // Up again one press at a time: each lands in the row above.
  const upward: (string | null)[] = [];
  for (let step = 1; step < rows.length; step += 1) upward.push((await pressAndLand(page, 'up')).row);
  expect(upward).toEqual(rows.slice(0, -1).reverse());
  // And down again, one at a time, past the second row into the third.
  expect((await pressAndLand(page, 'down')).row).toBe(rows[1]);
  expect((await pressAndLand(page, 'down')).row).toBe(rows[2]);
  expect(problems).toEqual([]);
});

test('grid: Down goes line by line to the last line and holds there; Left leaves for the column', async ({
  page,
}) => {
  const remote = remoteFor(page);
  await walkTo(page, { testId: 'category-4' }, 40);
  await remote.press('select');
  await expect(page.getByTestId('grid-view')).toBeVisible();
  await expect.poll(async () => (await pressAndLand(page, 'right')).testId).toMatch(/^tile-/);

  // Down, as fast as keys come: into every line of the grid and never into the column.
  const start = (await trail(page)).length;
  await remote.press('down', 40);
  await expect.poll(async () => (await focusedInList(page)).atEnd).toBe(true);
  const visited = await trailSince(page, start);
  expect(visited.length).toBeGreaterThan(3);
  expect(visited.every((stop) => stop.testId?.startsWith('tile-'))).toBe(true);
  // Down on the last line holds: the next Up goes to the line above.
  const lastLine = (await focusedInList(page)).box;
  const { to } = await holdsOn(page, 'down', 'up');
  expect(to.testId).toMatch(/^tile-/);
  expect((await focusedInList(page)).box.bottom).toBeLessThanOrEqual(lastLine.top);
  await pressAndLand(page, 'down');

  // Left along the last line to its first cell, then out to the column button beside it.
  let stop = await last(page);
  for (let step = 0; step < 5 && stop?.testId?.startsWith('tile-'); step += 1) {
    const from = (await focusedInList(page)).box;
    stop = await pressAndLand(page, 'left');
    if (!stop.testId?.startsWith('tile-')) {
      const button = (await focusedInList(page)).box;
      const middle = (button.top + button.bottom) / 2;
      expect(middle).toBeGreaterThanOrEqual(from.top);
      expect(middle).toBeLessThanOrEqual(from.bottom);
    }
  }
  expect(stop?.testId).toMatch(/^category-/);
});

test('between rows and the column: in line into a scrolled row and out of it, and in view from the column', async ({
  page,
}) => {
  const rows = await rowTitles(page);
  // The first row, scrolled along; Down lands on the tile under the focused one.
  for (let step = 0; step < 7; step += 1) await pressAndLand(page, 'right');
  const above = (await focusedInList(page)).box;
  const below = await pressAndLand(page, 'down');
  expect(below.row).toBe(rows[1]);
  const landed = (await focusedInList(page)).box;
  const middle = (landed.left + landed.right) / 2;
  expect(middle).toBeGreaterThan(above.left);
  expect(middle).toBeLessThan(above.right);

  // Up lands in the scrolled first row on the tile in line again.
  const back = await pressAndLand(page, 'up');
  expect(back.row).toBe(rows[0]);
  expect(back.testId).toBe((await trail(page)).at(-3)?.testId);

  // Down and Left along the second row to its start, then out to the column at its height.
  await pressAndLand(page, 'down');
  let stop = await last(page);
  for (let step = 0; step < 15 && stop?.row === rows[1]; step += 1) stop = await pressAndLand(page, 'left');
  expect(stop?.testId).toMatch(/^category-/);

  // Up the column to the height of the scrolled first row: Right lands on the first of its tiles in view.
  const firstRow = page.locator('[data-testid="rows-view"] .tv-list .tv-list').first();
  for (let step = 0; step < 10; step += 1) {
    const [button, row] = await Promise.all([
      focusedInList(page),
      firstRow.evaluate((list) => list.getBoundingClientRect().toJSON()),
    ]);
    const buttonMiddle = (button.box.top + button.box.bottom) / 2;
    if (buttonMiddle >= Math.max(row.top, 0) && buttonMiddle <= row.bottom) break;
    await pressAndLand(page, 'up');
  }
  const inView = await firstRow.evaluate((list) => {
    const view = list.getBoundingClientRect();
    return Array.from(list.querySelectorAll<HTMLElement>('[data-testid^="tile-"]'))
      .filter((tile) => {
        const box = tile.getBoundingClientRect();
        return box.right > view.left && box.left < view.right;
      })
      .map((tile) => tile.dataset.testid);
  });
  expect(inView.length).toBeGreaterThan(1);
  const entered = await pressAndLand(page, 'right');
  expect(entered.row).toBe(rows[0]);
  expect(entered.testId).toBe(inView[0]);
  expect(await focusedTile(page)).toMatchObject({ looksFocused: true });
});
