/*
 * Signs in through the real login form: once refused and then accepted, and once with nothing
 * typed. Each test starts collecting before the page opens and expects its list to be empty at the
 * end, so that start-up is covered too.
 */
import { expect, test } from '@playwright/test';
import { baseUrl, focusedText, frontRoute, signIn, watchProblems } from './account-helpers.ts';
import { focusedControl, remoteFor } from './remote.ts';

test('a refused sign-in shows its message; a good one opens Home, and a reload stays signed in', async ({
  page,
}) => {
  const problems = watchProblems(page);
  await page.goto(baseUrl());
  await signIn(page, 'expired', 'expired');
  await expect(page.getByText('Please enter a valid email and password')).toBeVisible();
  expect(await frontRoute(page)).toBe('Login');
  // The button is idle again, with the focus still on it.
  await expect.poll(() => focusedControl(page)).toMatchObject({ testId: 'login-submit', text: 'LOGIN' });

  await signIn(page, 'demo', 'demo');
  await expect.poll(() => frontRoute(page)).toBe('Home');
  await expect.poll(() => focusedText(page)).toBe('MOVIES');
  // One mounted screen means that Login is gone and not merely covered by Home.
  await expect(page.locator('[data-route]')).toHaveCount(1);

  await page.reload();
  await expect.poll(() => frontRoute(page)).toBe('Home');
  await expect.poll(() => focusedText(page)).toBe('MOVIES');
  expect(problems).toEqual([]);
});

test('empty fields are refused without asking the panel', async ({ page }) => {
  const panelRequests: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/panel/')) panelRequests.push(request.url());
  });
  await page.goto(baseUrl());
  // The button has the focus from the start, so a single select submits the untouched fields.
  await expect.poll(() => focusedControl(page)).toMatchObject({ testId: 'login-submit' });
  await remoteFor(page).press('select');
  // Waiting for the message first proves the press was handled; the list of requests would be
  // empty before that anyway.
  await expect(page.getByText('Please enter a valid email and password')).toBeVisible();
  expect(panelRequests).toEqual([]);
});
