import { expect, test, type Page } from '@playwright/test';
import { focusedControl, remoteFor } from './remote.ts';
import {
  baseUrl,
  frontRoute,
  openSettings,
  openSignedIn,
  signIn,
  walkTo,
  watchProblems,
} from './account-helpers.ts';

/** Records whether the loading animation was ever drawn, from the page's very first moment. */
async function watchLoadingAnimation(page: Page) {
  // An init script runs before the page's own scripts, so this must be called ahead of goto. The
  // observer watches the document itself because there may be no body yet. The flag is only ever
  // set to true, so an animation that has already gone still counts as seen.
  await page.addInitScript(() => {
    const seen = { loading: false };
    (window as unknown as { __seen: typeof seen }).__seen = seen;
    new MutationObserver(() => {
      if (document.querySelector('[data-testid="loading-animation"]')) seen.loading = true;
    }).observe(document, { childList: true, subtree: true });
  });
}

test('start-up shows the loading animation, then Login while signed out', async ({ page }) => {
  await watchLoadingAnimation(page);
  await page.goto(baseUrl());
  await expect(page.getByTestId('screen-Login')).toBeVisible();
  await expect(page.getByTestId('loading-animation')).toHaveCount(0);
  // One read without polling is enough: the animation is gone by now, and the flag is never reset.
  expect(
    await page.evaluate(() => (window as unknown as { __seen: { loading: boolean } }).__seen.loading),
  ).toBe(true);
  await expect
    .poll(() => focusedControl(page))
    .toMatchObject({ testId: 'login-submit', looksFocused: true, route: 'Login' });
});

test('the navigator: the stacks follow sign-in and sign-out, back closes the top screen', async ({
  page,
}) => {
  const problems = watchProblems(page);
  const remote = remoteFor(page);
  await openSignedIn(page);
  await expect(page.locator('[data-route]')).toHaveCount(1);

  // Only the screen in front draws; back lands on the control that was left.
  await openSettings(page);
  await expect(page.locator('[data-route="Home"]')).toBeHidden();
  await remote.press('back');
  await expect.poll(() => frontRoute(page)).toBe('Home');
  await expect.poll(() => focusedControl(page)).toMatchObject({ text: 'MOVIES', looksFocused: true });

  // Settings → Logout: the main stack goes, the login stack comes.
  await openSettings(page);
  await walkTo(page, { text: 'Logout' });
  await remote.press('select');
  await expect(page.getByTestId('screen-Login')).toBeVisible();
  // With Login visible, a count of 1 means that neither Home nor Settings is left underneath it.
  await expect(page.locator('[data-route]')).toHaveCount(1);

  // Back on the last screen of a stack changes nothing; a new sign-in starts with Home alone.
  await remote.press('back');
  await expect.poll(() => frontRoute(page)).toBe('Login');
  await signIn(page, 'demo', 'demo');
  await expect.poll(() => frontRoute(page)).toBe('Home');
  await expect(page.locator('[data-route]')).toHaveCount(1);
  expect(problems).toEqual([]);
});

test('a long press still ends in select on release, with the hold run on the page clock', async ({
  page,
}) => {
  // Installed before goto so that the timers the page sets use this clock, which the long press
  // below relies on through clock: true.
  await page.clock.install();
  const remote = remoteFor(page);
  await page.goto(baseUrl());
  await expect.poll(() => focusedControl(page)).toMatchObject({ testId: 'login-submit' });
  await remote.longPress('select', { clock: true });
  // The select that follows the long press reaches the login button: empty fields are refused.
  await expect(page.getByText('Please enter a valid email and password')).toBeVisible();
});

// Registers a separate test for each size, with the size in its title to tell them apart.
for (const viewport of [
  { width: 1920, height: 1080 },
  { width: 1280, height: 720 },
]) {
  test(`the focused control looks different from the others at ${viewport.width} × ${viewport.height}`, async ({
    page,
  }) => {
    await page.setViewportSize(viewport);
    const remote = remoteFor(page);
    await openSignedIn(page);
    // Moving the focus first puts the button it leaves among the others, so a highlight that
    // stayed behind on it would fail the comparison.
    await remote.press('right');
    await expect.poll(() => focusedControl(page)).toMatchObject({ text: 'SERIES' });
    const looks = await page.evaluate(() =>
      Array.from(document.querySelectorAll('[data-route="Home"] [role="button"]'), (button) => {
        const style = getComputedStyle(button);
        // The highlight may be drawn on the button or on its first child, so both are read. A
        // button without a child uses its own style twice, which keeps the string in the same
        // form.
        const badge = button.firstElementChild ? getComputedStyle(button.firstElementChild) : style;
        // Five values joined into one string: a difference in any one of them makes two looks
        // unequal.
        return {
          focused: button === document.activeElement,
          look: `${style.backgroundColor} ${style.color} ${style.transform} ${badge.backgroundColor} ${badge.transform}`,
        };
      }),
    );
    const focused = looks.filter((button) => button.focused);
    // Exactly one match is needed, because focused[0] is the look that the others are compared
    // with. The others may look like each other.
    expect(focused).toHaveLength(1);
    for (const other of looks.filter((button) => !button.focused))
      expect(other.look).not.toBe(focused[0]!.look);
  });
}

/**
 * Home with the catalogues' code fetched while it was idle (so a press opens at once), then `keys`
 * at a TV's speed, where a catalogue opened is still being drawn for a moment after its press.
 */
async function atTvSpeed(page: Page, keys: () => Promise<void>) {
  await openSignedIn(page);
  await page.waitForLoadState('networkidle');
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 6 });
  await keys();
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
}

async function expectHomeAloneOnMovies(page: Page) {
  await expect
    .poll(() => focusedControl(page))
    .toMatchObject({ text: 'MOVIES', looksFocused: true, route: 'Home' });
  await expect(page.locator('[data-route]')).toHaveCount(1);
}

test('a catalogue opened and closed at once, on a slow device, leaves Home on Movies with nothing left open', async ({
  page,
}) => {
  const problems = watchProblems(page);
  const remote = remoteFor(page);
  await atTvSpeed(page, async () => {
    await remote.press('right');
    await expect.poll(() => focusedControl(page)).toMatchObject({ text: 'SERIES' });
    // Back comes while the series screen is still being drawn.
    await remote.press('select');
    await remote.press('back');
  });
  await expectHomeAloneOnMovies(page);
  expect(problems).toEqual([]);
});

test('keys pressed while a catalogue is still being drawn, on a slow device, open nothing more over it', async ({
  page,
}) => {
  const problems = watchProblems(page);
  const remote = remoteFor(page);
  await atTvSpeed(page, async () => {
    await expect.poll(() => focusedControl(page)).toMatchObject({ text: 'MOVIES' });
    // An impatient hand: select, then at once right and select, meant for the catalogue that opens.
    await remote.press('select');
    await remote.press('right');
    await remote.press('select');
  });
  await expect.poll(() => frontRoute(page)).toBe('FilmList');
  await expect(page.locator('[data-route]')).toHaveCount(2);
  await remote.press('back');
  await expectHomeAloneOnMovies(page);
  expect(problems).toEqual([]);
});
