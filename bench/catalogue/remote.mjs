/* global document */
// Drives the app by remote keys for the catalogue benchmark: sign in, open Movies, type.
const KEYS = { up: 'ArrowUp', down: 'ArrowDown', left: 'ArrowLeft', right: 'ArrowRight', select: 'Enter' };

const focusedTestId = (page) =>
  page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null);

async function waitFor(page, predicate, what, timeout = 60_000) {
  const until = Date.now() + timeout;
  for (;;) {
    if (await predicate()) return;
    if (Date.now() > until) throw new Error(`catalogue bench: timed out waiting for ${what}`);
    await page.waitForTimeout(20);
  }
}

/** Moves the focus by direction keys to the control with this test id (geometry only picks the key). */
export async function walkTo(page, testId) {
  for (let step = 0; step < 20; step += 1) {
    const key = await page.evaluate((wanted) => {
      const target = document.querySelector(`[data-testid="${wanted}"]`);
      const focused = document.activeElement;
      if (!target || !focused) return 'missing';
      if (target === focused || target.contains(focused)) return 'here';
      const to = target.getBoundingClientRect();
      const from = focused.getBoundingClientRect();
      const dx = to.left + to.width / 2 - (from.left + from.width / 2);
      const dy = to.top + to.height / 2 - (from.top + from.height / 2);
      if (Math.abs(dy) > from.height / 2) return dy > 0 ? 'down' : 'up';
      return dx > 0 ? 'right' : 'left';
    }, testId);
    if (key === 'here') return;
    if (key === 'missing') throw new Error(`catalogue bench: no control ${testId}`);
    await page.keyboard.press(KEYS[key]);
    await page.waitForTimeout(30);
  }
  throw new Error(`catalogue bench: could not reach ${testId}`);
}

async function typeInto(page, testId, text) {
  await walkTo(page, testId);
  await page.keyboard.press('Enter');
  await page.keyboard.type(text);
  await page.keyboard.press('Enter');
}

/** From a fresh page: the demo account, then Home. */
export async function signIn(page) {
  await waitFor(page, async () => (await focusedTestId(page)) === 'login-submit', 'the login screen');
  await typeInto(page, 'login-user', 'demo');
  await typeInto(page, 'login-password', 'demo');
  await walkTo(page, 'login-submit');
  await page.keyboard.press('Enter');
  await waitFor(
    page,
    () => page.evaluate(() => (document.activeElement?.textContent ?? '').trim() === 'MOVIES'),
    'Home with Movies focused',
  );
}

/** Home → Movies (or, `right` times to the right, another catalogue), until the first row tile holds the focus. */
export async function openMovies(page, right = 0) {
  for (let step = 0; step < right; step += 1) await page.keyboard.press('ArrowRight');
  await page.keyboard.press('Enter');
  await waitFor(
    page,
    () =>
      page.evaluate(
        () =>
          document.activeElement?.closest('[data-testid="rows-view"]') !== null &&
          document.activeElement?.getAttribute('data-testid')?.startsWith('tile-') === true,
      ),
    'the first row tile to take the focus',
  );
}

/** Back to Home, with Movies focused again. */
export async function backHome(page) {
  await page.keyboard.press('Escape');
  await waitFor(
    page,
    () => page.evaluate(() => (document.activeElement?.textContent ?? '').trim() === 'MOVIES'),
    'Home again',
  );
}

export { waitFor };
