import { expect, test, type Page } from '@playwright/test';
import { frontRoute, openSignedIn, walkTo, watchProblems } from './account-helpers.ts';
import { focusedControl, remoteFor } from './remote.ts';

const playerChannel = (page: Page) => page.getByTestId('live-player').getAttribute('data-channel');
const selectedChannel = (page: Page) =>
  page.locator('[data-testid="channel-row"][aria-pressed="true"]').getAttribute('data-stream-id');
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
  await expect(page.getByTestId('channel-row').first()).toBeVisible();
}

test('screenshot', async ({ page }) => {
  const problems = watchProblems(page);
  await openTv(page);
  await expect.poll(() => focusedChannel(page)).toBe('1');
  await page.screenshot({ path: '/tmp/live.png' });
  expect(problems).toEqual([]);
  void playerChannel;
  void selectedChannel;
});
