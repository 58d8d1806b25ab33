import { expect, test, type Page } from '@playwright/test';
import { focusByText, focusedControl, remoteFor } from './remote.ts';

const baseUrl = () => {
  const url = process.env.E2E_BASE_URL;
  if (!url) throw new Error('E2E_BASE_URL is set by the global setup');
  return url;
};

/** Records whether the loading animation was ever drawn, from the page's very first moment. */
async function watchLoadingAnimation(page: Page) {
  await page.addInitScript(() => {
    const seen = { loading: false };
    (window as unknown as { __seen: typeof seen }).__seen = seen;
    new MutationObserver(() => {
      if (document.querySelector('[data-testid="loading-animation"]')) seen.loading = true;
    }).observe(document, { childList: true, subtree: true });
  });
}

const route = (page: Page) => focusedControl(page).then((control) => control?.route);

test('start-up shows the loading animation, then Login while signed out', async ({ page }) => {
  await watchLoadingAnimation(page);
  await page.goto(baseUrl());
  await expect(page.getByTestId('screen-Login')).toBeVisible();
  await expect(page.getByTestId('loading-animation')).toHaveCount(0);
  expect(
    await page.evaluate(() => (window as unknown as { __seen: { loading: boolean } }).__seen.loading),
  ).toBe(true);
  await expect
    .poll(() => focusedControl(page))
    .toMatchObject({ text: 'Sign in', looksFocused: true, route: 'Login' });
});

test('the navigator: sign in, walk the routes by push, navigate and back, sign out', async ({ page }) => {
  const problems: string[] = [];
  page.on('console', (message) => {
    // The browser asks for a favicon by itself; the app has none.
    if (message.type() === 'error' && !message.location().url.endsWith('/favicon.ico')) {
      problems.push(`${message.text()} ${message.location().url}`);
    }
  });
  page.on('pageerror', (failure) => problems.push(failure.message));
  const remote = remoteFor(page);
  await page.goto(baseUrl());
  await expect.poll(() => focusedControl(page)).toMatchObject({ text: 'Sign in' });
  await remote.press('select');
  await expect.poll(() => route(page)).toBe('Home');

  // Home → movie catalogue → a movie → a related movie (pushed on top of the first).
  await focusByText(page, 'Movies');
  await remote.press('select');
  await expect.poll(() => route(page)).toBe('FilmList');
  await remote.press('select');
  await expect.poll(() => route(page)).toBe('FilmDetail');
  await focusByText(page, 'Related movie');
  await remote.press('select');
  await expect(page.locator('[data-route="FilmDetail"]')).toHaveCount(2);
  await expect(page.getByText('{"stream_id":2}')).toBeVisible();

  // Only the screen in front draws; back lands on the control that was left.
  await expect(page.getByText('{"stream_id":1}')).toBeHidden();
  await remote.press('back');
  await expect(page.getByText('{"stream_id":1}')).toBeVisible();
  await expect.poll(() => focusedControl(page)).toMatchObject({ text: 'Related movie', route: 'FilmDetail' });
  await remote.press('back', 2);
  await expect.poll(() => route(page)).toBe('Home');
  await expect.poll(() => focusedControl(page)).toMatchObject({ text: 'Movies', looksFocused: true });

  // Settings → sign out: the main stack goes, the login stack comes.
  await focusByText(page, 'Settings');
  await remote.press('select');
  await focusByText(page, 'Sign out');
  await remote.press('select');
  await expect(page.getByTestId('screen-Login')).toBeVisible();
  await expect(page.locator('[data-route]')).toHaveCount(1);

  // Back on the last screen of a stack changes nothing.
  await remote.press('back');
  await expect.poll(() => route(page)).toBe('Login');
  expect(problems).toEqual([]);
});

test('a long press still ends in select on release, with the hold run on the page clock', async ({
  page,
}) => {
  await page.clock.install();
  const remote = remoteFor(page);
  await page.goto(baseUrl());
  await expect.poll(() => focusedControl(page)).toMatchObject({ text: 'Sign in' });
  await remote.longPress('select', { clock: true });
  await expect.poll(() => route(page)).toBe('Home');
});

for (const viewport of [
  { width: 1920, height: 1080 },
  { width: 1280, height: 720 },
]) {
  test(`the focused control looks different from the others at ${viewport.width} × ${viewport.height}`, async ({
    page,
  }) => {
    await page.setViewportSize(viewport);
    const remote = remoteFor(page);
    await page.goto(baseUrl());
    await expect.poll(() => focusedControl(page)).toMatchObject({ text: 'Sign in' });
    await remote.press('select');
    await expect.poll(() => route(page)).toBe('Home');
    await remote.press('down');
    const looks = await page.evaluate(() =>
      Array.from(document.querySelectorAll('[data-route="Home"] [role="button"]'), (button) => {
        const style = getComputedStyle(button);
        return {
          focused: button === document.activeElement,
          look: `${style.backgroundColor} ${style.color}`,
        };
      }),
    );
    const focused = looks.filter((button) => button.focused);
    expect(focused).toHaveLength(1);
    for (const other of looks.filter((button) => !button.focused))
      expect(other.look).not.toBe(focused[0]!.look);
  });
}
