/*
 * Runs the app's self-update in a real page and checks what the overlay showed, what ended up in
 * the caches and the worker's record, and which version Settings names. Most tests start a gateway
 * of their own, whose demo settings decide the version announced, and put the overlay recorder in
 * place before the first navigation, since it only works for pages loaded afterwards. Downloads
 * are then followed by the recorder's count of overlay appearances. That count lives in the
 * window, so it starts at zero again with each page load.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  baseUrl,
  focusedText,
  frontRoute,
  openSettings,
  openSignedIn,
  signIn,
  walkTo,
  watchProblems,
} from './account-helpers.ts';
import { remoteFor } from './remote.ts';
import {
  buildState,
  cacheNames,
  deadAddress,
  percentagesOf,
  recordUpdateOverlay,
  updateShowings,
  updateStatuses,
  withGateway,
  workerRegistered,
} from './update-helpers.ts';

const overlay = (page: Page) => page.getByTestId('update-overlay');

/** Waits for a download to run to its end: the overlay showed a rising percentage and is gone. */
async function downloadRunsThrough(page: Page, showings: number) {
  // The count comes first: before the overlay has appeared, its absence alone would pass for a
  // finished download. The number is the total since the page loaded, so a second download in the
  // same page is awaited with 2.
  await expect.poll(() => updateShowings(page)).toBe(showings);
  await expect(overlay(page)).toHaveCount(0);
}

/** Waits for the start's version check to be answered, with the update it offers or none. */
function versionChecked(page: Page) {
  // Gives back the pending wait. Call it before the navigation that sends the check, and await it
  // afterwards; started later, it could miss the answer and run into its timeout.
  return page.waitForResponse((answer) => answer.url().endsWith('/vendor/Quendor/checkupdate.php'));
}

/** Signs in on the page as it is, without a new start. */
async function signInHere(page: Page) {
  await signIn(page, 'demo', 'demo');
  await expect.poll(() => frontRoute(page)).toBe('Home');
  // Callers rely on this focus: a bare select straight after signing in presses the MOVIES tile.
  await expect.poll(() => focusedText(page)).toBe('MOVIES');
}

/**
 * Anchored at both ends, so only a text that is a version and nothing else matches, such as
 * v1.6.9.
 */
const settingsVersion = (page: Page) => page.getByText(/^v\d+(\.\d+)*$/);

test('a forced update shows a rising percentage, and then every Home tile restarts it instead of opening', async ({
  page,
}) => {
  await withGateway({ env: { DEMO_UPDATE_VERSION: '1.7.0', DEMO_FORCE_UPDATE: 'true' } }, async ({ url }) => {
    const problems = watchProblems(page);
    await recordUpdateOverlay(page);
    await page.goto(url);
    await downloadRunsThrough(page, 1);
    const percentages = percentagesOf(await updateStatuses(page));
    expect(percentages.length).toBeGreaterThan(3);
    // Sorting works in place, so a copy is sorted; otherwise the list would be compared with
    // itself. The numeric comparison matters too, as the default order is by text and puts 100
    // before 20. Repeated percentages are allowed, falling ones are not.
    expect(percentages).toEqual([...percentages].sort((a, b) => a - b));
    expect(percentages.at(-1)).toBe(100);

    await signInHere(page);
    const remote = remoteFor(page);
    // The download at the start was showing 1, so the four tiles wait for 2, 3, 4 and 5.
    let showings = 1;
    for (const tile of ['MOVIES', 'SERIES', 'TV', 'SETTINGS']) {
      await walkTo(page, { label: tile });
      await remote.press('select');
      showings += 1;
      await downloadRunsThrough(page, showings);
      // Read once the overlay has gone, when a tile that also opened its screen would have changed
      // the route.
      expect(await frontRoute(page)).toBe('Home');
      expect(await focusedText(page)).toBe(tile);
    }
    expect(problems).toEqual([]);
  });
});

test('an update whose force flag is the boolean true downloads, and the Home tiles keep working', async ({
  page,
}) => {
  await withGateway({ env: { DEMO_UPDATE_VERSION: '1.7.0' } }, async ({ url }) => {
    // Answers the check inside the browser, so the page gets a JSON boolean whatever the gateway
    // would send. Other requests still reach the gateway, which is set to the same version.
    await page.route('**/vendor/Quendor/checkupdate.php', (route) =>
      route.fulfill({ json: { version: '1.7.0', isForceUpdate: true } }),
    );
    await recordUpdateOverlay(page);
    await page.goto(url);
    await downloadRunsThrough(page, 1);
    expect(percentagesOf(await updateStatuses(page)).at(-1)).toBe(100);
    await signInHere(page);
    await remoteFor(page).press('select');
    await expect.poll(() => frontRoute(page)).toBe('FilmList');
  });
});

// One version equal to the running 1.6.9 and one below it: neither counts as an update.
for (const version of ['1.6.9', '1.6.8']) {
  test(`the vendor announcing ${version} offers nothing`, async ({ page }) => {
    await withGateway({ env: { DEMO_UPDATE_VERSION: version } }, async ({ url }) => {
      const problems = watchProblems(page);
      // Collects requests from before the first navigation, so an empty list at the end covers the
      // whole start.
      const descriptions: string[] = [];
      page.on('request', (request) => {
        if (request.url().includes('/apkv2/')) descriptions.push(request.url());
      });
      await recordUpdateOverlay(page);
      const checked = versionChecked(page);
      await openSignedIn(page, url);
      expect((await (await checked).json()).version).toBe(version);
      await remoteFor(page).press('select');
      await expect.poll(() => frontRoute(page)).toBe('FilmList');
      // These zero checks mean something only here, after the version answer has arrived and a
      // tile has opened its screen. Earlier they would pass because nothing had happened yet.
      expect(await updateShowings(page)).toBe(0);
      expect(descriptions).toEqual([]);
      expect(problems).toEqual([]);
    });
  });
}

test('an unreachable vendor shows nothing: no overlay, no message, and Home works', async ({ page }) => {
  // The vendor's address is a port that was just let go, so the gateway cannot connect. The page
  // still gets an answer, the gateway's 502, which is what the wait below sees.
  await withGateway({ upstreams: { vendor: await deadAddress() } }, async ({ url }) => {
    await recordUpdateOverlay(page);
    const checked = versionChecked(page);
    await openSignedIn(page, url);
    expect((await checked).status()).toBe(502);
    await expect(page.getByTestId('default-modal')).toHaveCount(0);
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    await remoteFor(page).press('select');
    await expect.poll(() => frontRoute(page)).toBe('FilmList');
    expect(await updateShowings(page)).toBe(0);
  });
});

test('a badly signed package is downloaded and refused: nothing is installed', async ({ page }) => {
  await withGateway(
    { env: { DEMO_UPDATE_VERSION: '1.7.0', DEMO_UPDATE_BAD_SIGNATURE: 'true' } },
    async ({ url }) => {
      await recordUpdateOverlay(page);
      await page.goto(url);
      await downloadRunsThrough(page, 1);
      // The last parts and the refusal may come in one frame: the percentage rose, whatever it last showed.
      const percentages = percentagesOf(await updateStatuses(page));
      expect(percentages).toEqual([...percentages].sort((a, b) => a - b));
      expect(percentages.at(-1)).toBeGreaterThan(50);
      // Filtered by the prefix of installed builds, so a cache kept for another purpose does not
      // fail the test.
      expect((await cacheNames(page)).filter((name) => name.startsWith('zenkab-build-'))).toEqual([]);
      expect(await workerRegistered(page)).toBe(false);

      // The recorder runs anew on reload and counts from zero, hence 1 again. With nothing
      // installed, the update is offered and downloaded a second time.
      await page.reload();
      await downloadRunsThrough(page, 1);
      await signInHere(page);
      await openSettings(page);
      await expect(settingsVersion(page)).toHaveText('v1.6.9');
    },
  );
});

test('an installed update runs from the next start on', async ({ page }) => {
  await withGateway({ env: { DEMO_UPDATE_VERSION: '1.7.0' } }, async ({ url }) => {
    const problems = watchProblems(page);
    await recordUpdateOverlay(page);
    await page.goto(url);
    await downloadRunsThrough(page, 1);
    expect(await cacheNames(page)).toContain('zenkab-build-1.7.0');
    // The record right after installing: the new build is current but not confirmed, and no start
    // has been tried. Confirmation is awaited after the reload below.
    expect(await buildState(page)).toEqual({ current: '1.7.0', previous: null, confirmed: false, tries: 0 });
    // Installed, not running: this start stays on the version it began with.
    await signInHere(page);
    await openSettings(page);
    await expect(settingsVersion(page)).toHaveText('v1.6.9');

    const checked = versionChecked(page);
    await page.reload();
    expect((await (await checked).json()).version).toBe('1.7.0');
    // A controller means this load went through the update worker, which the first start did not
    // have.
    expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    await expect.poll(() => frontRoute(page)).toBe('Home');
    await expect.poll(() => focusedText(page)).toBe('MOVIES');
    await openSettings(page);
    await expect(settingsVersion(page)).toHaveText('v1.7.0');
    // The new build said it started, so the worker keeps it.
    await expect.poll(() => buildState(page)).toMatchObject({ current: '1.7.0', confirmed: true });
    // The vendor still announces 1.7.0, but the running build is now that version. Counted from
    // the reload, zero showings means it was not downloaded again.
    expect(await updateShowings(page)).toBe(0);
    expect(problems).toEqual([]);
  });
});

test('with no update the page registers no worker', async ({ page }) => {
  // Uses the shared gateway of the test run, not one with update settings.
  await openSignedIn(page, baseUrl());
  expect(await workerRegistered(page)).toBe(false);
});
