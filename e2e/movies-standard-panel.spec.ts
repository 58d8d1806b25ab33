import { expect, test } from '@playwright/test';
import { startGateway, type RunningGateway } from '../server/gateway.ts';
import { THIN_DETAIL_MOVIE_ID } from '../server/demo/panel/standardPanel.ts';
import { focusedText, frontRoute, signIn, walkTo, watchProblems } from './account-helpers.ts';
import { focusedControl, remoteFor } from './remote.ts';

// The demo panel as standard panels answer: details only at player_api.php, cast addresses on a
// host of their own, and a thin detail for one movie.
let gateway: RunningGateway;
let withCast: number;
const MOVIES = 12;

test.beforeAll(async () => {
  gateway = await startGateway({
    port: 0,
    log: { write: () => true },
    env: { ...process.env, DEMO_PANEL: 'standard', DEMO_MOVIES: String(MOVIES) },
  });
  // The newest movies open the first row; take the first of them whose detail names a cast address.
  for (let id = 1000 + MOVIES; id > 1000; id -= 1) {
    const answer = await fetch(
      `${gateway.url}/panel/player_api.php?action=get_vod_info&vod_id=${id}&username=demo&password=demo`,
    );
    const detail = (await answer.json()) as { movie_data?: { actors?: string } };
    if (detail.movie_data?.actors?.startsWith('http://cast.demo.invalid/')) {
      withCast = id;
      break;
    }
  }
});
test.afterAll(() => gateway.close());

test('on a standard panel a movie detail opens with its cast, and a thin detail still opens', async ({
  page,
}) => {
  expect(withCast).toBeDefined();
  const problems = watchProblems(page);
  const remote = remoteFor(page);
  const castRequests: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/cast/')) castRequests.push(new URL(request.url()).pathname);
  });
  await page.goto(gateway.url);
  await signIn(page, 'demo', 'demo');
  await expect.poll(() => focusedText(page)).toBe('MOVIES');
  await remote.press('select');
  await expect.poll(async () => (await focusedControl(page))?.testId ?? '').toMatch(/^tile-/);

  await walkTo(page, { testId: `tile-${withCast}` }, 20);
  await remote.press('select');
  await expect.poll(() => frontRoute(page)).toBe('FilmDetail');
  await expect.poll(() => focusedText(page)).toBe('Watch');
  const actors = page.getByTestId('actors-images').getByTestId('actor');
  await expect.poll(() => actors.count()).toBeGreaterThan(0);
  expect(castRequests).toContain(`/cast/actors/${withCast}`);

  await remote.press('back');
  await expect.poll(() => frontRoute(page)).toBe('FilmList');
  // Along the first row (ordered newest first) until the virtual row draws the thin movie's tile.
  const thinTile = page.getByTestId(`tile-${THIN_DETAIL_MOVIE_ID}`);
  for (let step = 0; step < MOVIES && (await thinTile.count()) === 0; step += 1) {
    const before = await focusedControl(page);
    await remote.press('right');
    await expect.poll(async () => (await focusedControl(page))?.testId).not.toBe(before?.testId);
  }
  await walkTo(page, { testId: `tile-${THIN_DETAIL_MOVIE_ID}` }, MOVIES);
  const listedName = await page.getByTestId(`tile-${THIN_DETAIL_MOVIE_ID}`).getAttribute('aria-label');
  await remote.press('select');
  await expect.poll(() => frontRoute(page)).toBe('FilmDetail');
  await expect.poll(() => focusedText(page)).toBe('Watch');
  await expect(
    page.locator('[data-route="FilmDetail"]').getByText(listedName ?? '', { exact: true }),
  ).toBeVisible();
  // The browser notes the one 404 of movies.php; the second detail went to player_api.php at once.
  const fallback = problems.filter((problem) => /status of 404 .*\/panel\/movies\.php\?/.test(problem));
  expect(fallback).toHaveLength(1);
  expect(problems.filter((problem) => !fallback.includes(problem))).toEqual([]);
});
