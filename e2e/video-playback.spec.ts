import { expect, test } from '@playwright/test';
import { focusedText, frontRoute, watchProblems } from './account-helpers.ts';
import { remoteFor } from './remote.ts';
import { demoMovie, signedInAtMovie, videoState } from './video-helpers.ts';

test('Watch plays the movie full screen and time advances; back hides the overlay, then leaves', async ({
  page,
}) => {
  const problems = watchProblems(page);
  const remote = remoteFor(page);
  const movie = await demoMovie(page, 'mp4');
  await signedInAtMovie(page, movie);
  await remote.press('select');
  await expect.poll(() => frontRoute(page)).toBe('VideoPage');
  await expect.poll(async () => (await videoState(page))?.time ?? 0).toBeGreaterThan(1);
  expect((await videoState(page))?.paused).toBe(false);
  await expect(page.getByTestId('control-bar')).toBeVisible();
  await expect.poll(() => focusedText(page)).toBe('');

  await remote.press('back');
  await expect(page.getByTestId('control-bar')).toHaveCount(0);
  expect(await frontRoute(page)).toBe('VideoPage');
  await remote.press('back');
  await expect.poll(() => frontRoute(page)).toBe('FilmDetail');
  await expect(page.locator('video')).toHaveCount(0);
  expect(problems).toEqual([]);
});
