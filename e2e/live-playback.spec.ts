/*
 * Plays live channels in real time, including one that goes silent and one that never opens, and
 * follows the loading screen and the reconnect message through each case. Channels are reached as
 * a viewer would reach them, by searching for their number and pressing the row. The clock is not
 * faked here, so the timeouts have to cover the waits of the stream and of the player.
 */
import { expect, test, type Page } from '@playwright/test';
import { frontRoute, openSignedIn, walkTo, watchProblems } from './account-helpers.ts';
import { focusedControl, remoteFor } from './remote.ts';

// The demo's misbehaving channels come after its 80 regular ones: 81 goes silent after 8 s of
// stream, 82 never opens.
const STALLING = { id: '9000001', num: '81' };
const BROKEN = { id: '9000002', num: '82' };

const player = (page: Page) => page.getByTestId('live-player');
const loaded = (page: Page) => player(page).getAttribute('data-loaded');
/**
 * Gives null when the focus is anywhere but on a channel row, which is how the helpers below tell
 * the list from the sidebar.
 */
const focusedChannel = async (page: Page) => {
  const control = await focusedControl(page);
  if (control?.testId !== 'channel-row') return null;
  return page.evaluate(() => (document.activeElement as HTMLElement).dataset.streamId ?? null);
};

async function openTv(page: Page) {
  await openSignedIn(page);
  await walkTo(page, { label: 'TV' });
  await remoteFor(page).press('select');
  await expect.poll(() => frontRoute(page)).toBe('TvBroadcast');
  // The screen is in front before its rows are ready; a row with the focus means that the list can
  // be used.
  await expect.poll(() => focusedChannel(page)).not.toBeNull();
}

/** Searches a channel number and presses the one row found. */
async function pressChannelNumber(page: Page, num: string, id: string) {
  const remote = remoteFor(page);
  // From a row, left leads to the sidebar (the list keeps up and down to itself).
  if ((await focusedChannel(page)) !== null) await remote.press('left');
  await expect.poll(() => focusedChannel(page)).toBeNull();
  await walkTo(page, { label: 'search' });
  await remote.press('select');
  await expect(page.getByTestId('live-search-input-field')).toBeFocused();
  // Selecting everything first makes the new number replace an earlier search instead of being
  // added to it.
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.type(num);
  await expect
    .poll(() =>
      page
        .getByTestId('channel-row')
        .evaluateAll((rows) => rows.map((row) => (row as HTMLElement).dataset.streamId)),
    )
    .toEqual([id]);
  // Enter closes the search dialog. It has to be gone before the walk, or the remote would still
  // be steering inside it.
  await page.keyboard.press('Enter');
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await walkTo(page, { testId: 'channel-row' });
  expect(await focusedChannel(page)).toBe(id);
  await remote.press('select');
  await expect.poll(() => player(page).getAttribute('data-channel')).toBe(id);
}

test('the first channel plays, and its guide reads its accented titles', async ({ page }) => {
  const problems = watchProblems(page);
  await openTv(page);
  await expect.poll(() => loaded(page), { timeout: 10_000 }).toBe('true');
  await expect(page.getByTestId('live-loading')).toHaveCount(0);
  const entries = page.getByTestId('epg-entry');
  await expect(entries.first()).toBeVisible();
  const titles = await entries.allTextContents();
  expect(titles.join(' ')).toMatch(/[áéíóúñ]/);
  // These letters appear when UTF-8 is read as Latin-1: é is stored as the bytes C3 A9, which
  // would then show as Ã©.
  expect(titles.join(' ')).not.toMatch(/Ã|Â/);
  expect(problems).toEqual([]);
});

test('the stalling channel shows "Connection Lost, Re-Connecting..." and plays again', async ({ page }) => {
  // The waits below may take 10 + 15 + 8 + 10 = 43 seconds, more than the default limit of 30 for
  // a test.
  test.setTimeout(60_000);
  await openTv(page);
  await pressChannelNumber(page, STALLING.num, STALLING.id);
  await expect.poll(() => loaded(page), { timeout: 10_000 }).toBe('true');
  await expect(page.getByText('Connection Lost, Re-Connecting...')).toBeVisible({ timeout: 15_000 });
  // The message has to go away before loaded is read again, so that the value belongs to the new
  // connection and not to the first one.
  await expect(page.getByText('Connection Lost, Re-Connecting...')).toHaveCount(0, { timeout: 8_000 });
  await expect.poll(() => loaded(page), { timeout: 10_000 }).toBe('true');
  await expect(page.getByTestId('live-loading')).toHaveCount(0);
});

test('the failing channel keeps its loading screen until another is chosen', async ({ page }) => {
  test.setTimeout(60_000);
  await openTv(page);
  // The first channel has to play first, so that the false further down is known to come from the
  // failing channel and not from a player that had yet to start.
  await expect.poll(() => loaded(page), { timeout: 10_000 }).toBe('true');
  await pressChannelNumber(page, BROKEN.num, BROKEN.id);
  await expect(page.getByText('Connection Lost, Re-Connecting...')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByText('Connection Lost, Re-Connecting...')).toHaveCount(0, { timeout: 8_000 });
  // The player view stays removed: the watchdog never ran for a channel that never played.
  await expect(page.getByTestId('live-loading')).toBeVisible();
  await expect(page.getByTestId('player-view')).toHaveCount(0);
  expect(await loaded(page)).toBe('false');
  // A channel that works clears the failed state, so the screen is not stuck for good.
  await pressChannelNumber(page, '1', '1');
  await expect.poll(() => loaded(page), { timeout: 10_000 }).toBe('true');
});
