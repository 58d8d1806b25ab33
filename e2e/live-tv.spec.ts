/*
 * Checks the timing of the live TV screen: the wait before a preview, full screen, zapping,
 * favourites and the delayed search. The page's clock is paused once the list is ready, so from
 * then on its timers advance only when a test runs the clock. Three states are read separately, as
 * they can differ: the row with the focus, the row marked as selected and the channel in the
 * player. Results that do not depend on a timer are polled in real time.
 */
import { expect, test, type Page } from '@playwright/test';
import { frontRoute, openSignedIn, walkTo, watchProblems } from './account-helpers.ts';
import { focusedControl, remoteFor } from './remote.ts';
import { countToasts, toasts } from './catalogue-helpers.ts';

const player = (page: Page) => page.getByTestId('live-player');
const playerChannel = (page: Page) => player(page).getAttribute('data-channel');
/**
 * The attribute is text, so it is compared with the strings true and false.
 */
const isFullScreen = (page: Page) => player(page).getAttribute('data-full-screen');
/**
 * The pressed mark, not the focus, shows which channel is selected. While full screen hides the
 * list there is no such row and this gives null.
 */
const selectedChannel = (page: Page) =>
  page.evaluate(
    () =>
      document.querySelector<HTMLElement>('[data-testid="channel-row"][aria-pressed="true"]')?.dataset
        .streamId ?? null,
  );
const focusedChannel = async (page: Page) => {
  const control = await focusedControl(page);
  if (control?.testId !== 'channel-row') return null;
  return page.evaluate(() => (document.activeElement as HTMLElement).dataset.streamId ?? null);
};
const rowIds = (page: Page) =>
  page
    .getByTestId('channel-row')
    .evaluateAll((rows) => rows.map((row) => (row as HTMLElement).dataset.streamId));
const rowNames = (page: Page) =>
  page
    .getByTestId('channel-row')
    .evaluateAll((rows) => rows.map((row) => row.getAttribute('aria-label') ?? ''));

/** Home → TV; the page clock is then paused, so each fixed wait runs only when the journey says. */
async function openTv(page: Page) {
  // Installed before the page opens, so that the app's timers are made on the controlled clock
  // from the start.
  await page.clock.install();
  await openSignedIn(page);
  await walkTo(page, { label: 'TV' });
  await remoteFor(page).press('select');
  await expect.poll(() => frontRoute(page)).toBe('TvBroadcast');
  await expect.poll(() => focusedChannel(page)).not.toBeNull();
  // The clock can only be moved forward, so it is paused a minute ahead, well past the time the
  // page has reached.
  await page.clock.pauseAt(Date.now() + 60_000);
}

/** Moves the focus down the list to the row of a channel. */
async function focusRow(page: Page, streamId: string) {
  const remote = remoteFor(page);
  // Twenty steps are the limit, so a row that cannot be reached ends in the failed check below and
  // not in an endless loop.
  for (let step = 0; step < 20 && (await focusedChannel(page)) !== streamId; step += 1) {
    const ids = await rowIds(page);
    const from = ids.indexOf((await focusedChannel(page)) ?? '');
    // With the focus on index 2 and the target at index 0, 0 < 2 sends it up. When no row has the
    // focus, from is -1 and a listed target is always looked for downwards.
    await remote.press(ids.indexOf(streamId) < from ? 'up' : 'down');
  }
  await expect.poll(() => focusedChannel(page)).toBe(streamId);
}

test('a press previews after 400 ms, a second opens full screen, up and down zap by the overlay rule, back returns to the row', async ({
  page,
}) => {
  const problems = watchProblems(page);
  const remote = remoteFor(page);
  await openTv(page);
  const [first, second, third, fourth] = await rowIds(page);
  expect(await selectedChannel(page)).toBe(first);
  expect(await playerChannel(page)).toBe(first);

  await focusRow(page, second!);
  await remote.press('select');
  // One millisecond short of the wait nothing may have changed; the single one after it completes
  // the 400.
  await page.clock.runFor(399);
  expect(await selectedChannel(page)).toBe(first);
  await page.clock.runFor(1);
  await expect.poll(() => selectedChannel(page)).toBe(second);
  await expect.poll(() => playerChannel(page)).toBe(second);
  await expect(page.getByTestId('live-loading')).toBeVisible();
  // The loading screen comes first, and the player view is expected once another half second of
  // page time has run.
  await page.clock.runFor(500);
  await expect(page.getByTestId('player-view')).toBeAttached();

  // The same channel again: full screen, the list gone.
  await remote.press('select');
  await page.clock.runFor(400);
  await expect.poll(() => isFullScreen(page)).toBe('true');
  await expect(page.getByTestId('channel-row')).toHaveCount(0);
  await expect(page.getByTestId('live-mark')).toHaveText('Live');

  // The overlay is up: down zaps at once. Hidden, the first down only shows it.
  await remote.press('down');
  await expect.poll(() => playerChannel(page)).toBe(third);
  // Four seconds without a key hide the overlay, which changes what the next down does.
  await page.clock.runFor(4000);
  await expect(page.getByTestId('live-detail-panel')).toHaveCount(0);
  await remote.press('down');
  await expect(page.getByTestId('live-detail-panel')).toBeVisible();
  // The press that brought the overlay back must leave the channel alone; the next one zaps.
  expect(await playerChannel(page)).toBe(third);
  await remote.press('down');
  await expect.poll(() => playerChannel(page)).toBe(fourth);
  await remote.press('up');
  await expect.poll(() => playerChannel(page)).toBe(third);

  // Back leaves full screen; the list comes back with the zapped-to channel's row focused.
  await remote.press('back');
  await expect.poll(() => isFullScreen(page)).toBe('false');
  await expect.poll(() => selectedChannel(page)).toBe(third);
  await expect.poll(() => focusedChannel(page)).toBe(third);
  await page.clock.runFor(1500);

  // Zapping did not change the remembered channel: the last pressed one opens next time.
  await remote.press('back');
  await expect.poll(() => frontRoute(page)).toBe('Home');
  await walkTo(page, { label: 'TV' });
  await remote.press('select');
  await expect.poll(() => frontRoute(page)).toBe('TvBroadcast');
  // The paused clock runs the slices that prepare the list as they come.
  await expect
    .poll(async () => {
      await page.clock.runFor(20);
      return selectedChannel(page);
    })
    .toBe(second);
  await expect.poll(() => playerChannel(page)).toBe(second);
  expect(problems).toEqual([]);
});

test('two presses within 400 ms open full screen at once', async ({ page }) => {
  const remote = remoteFor(page);
  await openTv(page);
  const [, second] = await rowIds(page);
  await focusRow(page, second!);
  await remote.press('select');
  // 300 ms is inside the 400 ms wait, so the second press arrives while the first is still
  // pending.
  await page.clock.runFor(300);
  await remote.press('select');
  await expect.poll(() => isFullScreen(page)).toBe('true');
  await expect.poll(() => playerChannel(page)).toBe(second);
  // Runs well past the moment the first press would have started its preview, to show that it does
  // not undo full screen.
  await page.clock.runFor(1000);
  expect(await isFullScreen(page)).toBe('true');
});

test('a long select marks a favourite with one toast and no preview; favourites mode shows the newest first', async ({
  page,
}) => {
  // Has to come before openTv, which opens the page the counter is installed in.
  await countToasts(page);
  const remote = remoteFor(page);
  await openTv(page);
  const [first, second, third] = await rowIds(page);
  await focusRow(page, third!);
  await remote.longPress('select', { clock: true });
  await expect.poll(() => toasts(page)).toEqual(['Added to favorites']);
  // A preview would start after 400 ms, so a whole second shows that the long press did not also
  // count as a short one.
  await page.clock.runFor(1000);
  expect(await playerChannel(page)).toBe(first);
  expect(await selectedChannel(page)).toBe(first);
  await expect(page.locator(`[data-stream-id="${third}"] svg`)).toBeAttached();

  await page.clock.runFor(2000);
  await focusRow(page, second!);
  await remote.longPress('select', { clock: true });
  // The text is the same both times, so only a second entry proves that the second channel was
  // marked too.
  await expect.poll(() => toasts(page)).toEqual(['Added to favorites', 'Added to favorites']);

  await remote.press('left');
  await walkTo(page, { label: 'favorites' });
  await remote.press('select');
  // The third channel was marked first and the second one after it, so the second leads.
  await expect.poll(() => rowIds(page)).toEqual([second, third]);
});

test('search by number and by name, after the 600 ms wait', async ({ page }) => {
  const remote = remoteFor(page);
  await openTv(page);
  const all = (await rowIds(page)).length;
  await remote.press('left');
  await walkTo(page, { label: 'search' });
  await remote.press('select');
  const field = page.getByTestId('live-search-input-field');
  await expect(field).toBeFocused();
  await page.keyboard.type('5');
  await page.clock.runFor(599);
  expect((await rowIds(page)).length).toBe(all);
  await page.clock.runFor(1);
  // The number has to match as a whole: 5 finds one channel, and numbers that merely contain a 5
  // stay out.
  await expect.poll(() => rowIds(page)).toEqual(['5']);

  // Removes the 5, so that the name is searched for by itself. Its mixed case shows that case does
  // not matter.
  await page.keyboard.press('Backspace');
  await page.keyboard.type('SpOrT');
  await page.clock.runFor(600);
  await expect
    .poll(async () => {
      const names = await rowNames(page);
      // An empty list would pass the every check, so at least one row is required.
      return names.length > 0 && names.every((name) => name.toLowerCase().includes('sport'));
    })
    .toBe(true);
  await page.keyboard.press('Enter');
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // Closing the dialog keeps the search, so the rows are read once more.
  expect((await rowNames(page)).every((name) => name.toLowerCase().includes('sport'))).toBe(true);
});
