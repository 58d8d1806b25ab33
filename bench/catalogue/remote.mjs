/* global document */
// Drives the app by remote keys for the catalogue benchmark: sign in, open Movies, type.
import { remoteFor, walkTo } from '../../e2e/remote.ts';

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

/**
 * Walks to a text field and opens its text entry with select; answers once the entry holds the
 * focus (on a slow page, keys typed before that would go to the field's button and be lost).
 */
export async function openTextEntry(page, testId) {
  await walkTo(page, { testId }, 20);
  await remoteFor(page).press('select');
  await waitFor(
    page,
    () => page.evaluate(() => document.activeElement?.tagName === 'INPUT'),
    `the text entry of ${testId}`,
  );
}

/** Walks to a text field, opens its text entry with select, types and submits. */
export async function typeInto(page, testId, text) {
  await openTextEntry(page, testId);
  await page.keyboard.type(text);
  // The keyboard's own Enter submits the field.
  await page.keyboard.press('Enter');
}

/** From a fresh page: the demo account, then Home. */
export async function signIn(page) {
  await waitFor(page, async () => (await focusedTestId(page)) === 'login-submit', 'the login screen');
  await typeInto(page, 'login-user', 'demo');
  await typeInto(page, 'login-password', 'demo');
  await walkTo(page, { testId: 'login-submit' }, 20);
  await remoteFor(page).press('select');
  await waitFor(
    page,
    () => page.evaluate(() => (document.activeElement?.textContent ?? '').trim() === 'MOVIES'),
    'Home with Movies focused',
  );
}

/**
 * Home → Movies (or, `right` tiles to the right, another catalogue), until the first row tile holds
 * the focus; `timeout` for slow links.
 */
export async function openMovies(page, right = 0, timeout = undefined) {
  await pressToOpen(page, right);
  await waitFor(
    page,
    () =>
      page.evaluate(
        () =>
          document.activeElement?.closest('[data-testid="rows-view"]') !== null &&
          document.activeElement?.getAttribute('data-testid')?.startsWith('tile-') === true,
      ),
    'the first row tile to take the focus',
    timeout,
  );
}

/** Home → Movies (or `right` tiles to the right): the presses only, without waiting. */
export async function pressToOpen(page, right = 0) {
  await remoteFor(page).press('right', right);
  await remoteFor(page).press('select');
}

/** Back to Home, with Movies focused again. */
export async function backHome(page) {
  await remoteFor(page).press('back');
  try {
    await waitFor(
      page,
      () => page.evaluate(() => (document.activeElement?.textContent ?? '').trim() === 'MOVIES'),
      'Home again',
    );
  } catch (failure) {
    throw new Error(`${failure.message}; the page then: ${JSON.stringify(await pageState(page))}`);
  }
}

// The page's latest warnings and errors (the app's failures log there), for `pageState`.
const consoles = new WeakMap();

/** Keeps the last warnings and errors that `page` logs. */
export function watchConsole(page) {
  const kept = [];
  consoles.set(page, kept);
  page.on('console', (message) => {
    if (message.type() !== 'warning' && message.type() !== 'error') return;
    kept.push(`${message.type()}: ${message.text().slice(0, 300)}`);
    if (kept.length > 5) kept.shift();
  });
  page.on('pageerror', (failure) => kept.push(`uncaught: ${String(failure).slice(0, 300)}`));
}

/**
 * Where the app is: its screens from the bottom up, the focused element, the top screen's text, a
 * dialog's, and what the page last logged as a warning or an error.
 */
export const pageState = (page) =>
  page
    .evaluate(() => {
      const routes = [...document.querySelectorAll('[data-route]')];
      const focused = document.activeElement;
      return {
        screens: routes.map((route) => `${route.dataset.route} (${route.style.visibility || 'visible'})`),
        focused: `${focused?.tagName} ${focused?.getAttribute('data-testid') ?? ''} "${(focused?.textContent ?? '').trim().slice(0, 40)}"`,
        text: (routes.at(-1)?.innerText ?? document.body.innerText).slice(0, 300),
        // A dialog sits outside the screens, above them.
        dialog: document.querySelector('[role="dialog"]')?.innerText.slice(0, 300),
      };
    })
    .catch((failure) => ({ unreadable: String(failure) }))
    .then((state) => ({ ...state, logged: consoles.get(page) ?? [] }));

export { waitFor };
