/*
 * Follows a movie from its detail page into the player and back, for a plain playback, a resumed
 * one and a failed one. Playback is judged by polling the video element's time, since the remote's
 * keys give no sign of when they have taken effect. Leaving takes two presses of back while the
 * overlay is up, and one press of select when the error dialog has the focus.
 */
import { expect, test } from '@playwright/test';
import { focusedText, frontRoute, watchProblems } from './account-helpers.ts';
import { remoteFor } from './remote.ts';
import { demoMovie, demoMovies, signedInAtMovie, videoState } from './video-helpers.ts';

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
  // The route alone would not show this: the video element has to be gone too, not left behind the
  // detail page.
  await expect(page.locator('video')).toHaveCount(0);
  expect(problems).toEqual([]);
});

test('a seek saves the position: the detail page offers Resume and Start over, and Resume starts there', async ({
  page,
}) => {
  const problems = watchProblems(page);
  const remote = remoteFor(page);
  const movie = await demoMovie(page, 'mp4', 1);
  await signedInAtMovie(page, movie);
  await remote.press('select');
  await expect.poll(async () => (await videoState(page))?.time ?? 0).toBeGreaterThan(0.5);
  // Two presses: 30 s on; the next report lies more than 20 s from the last save.
  await remote.press('fastForward', 2);
  // Playback had passed 0.5 s before the two steps of 15 s, so only a time after the seek meets
  // this.
  await expect.poll(async () => (await videoState(page))?.time ?? 0).toBeGreaterThan(30.5);
  await remote.press('back');
  await remote.press('back');
  await expect.poll(() => frontRoute(page)).toBe('FilmDetail');
  // The label depends on the saved position; without one the button reads Watch.
  await expect.poll(() => focusedText(page)).toBe('Resume');
  await expect(page.getByText('Start Over')).toBeVisible();

  await remote.press('select');
  await expect.poll(() => frontRoute(page)).toBe('VideoPage');
  // Starting from zero, the film could not get here within the 5 s that a poll waits, so this
  // proves the resume.
  await expect.poll(async () => (await videoState(page))?.time ?? 0).toBeGreaterThan(30);
  const resumed = (await videoState(page))!.time;
  expect(resumed).toBeLessThan(40);
  expect(problems).toEqual([]);
});

test('a stream that cannot be played shows the error dialog, and closing it returns to the detail page', async ({
  page,
}) => {
  const remote = remoteFor(page);
  // Looked up by its id because demoMovie leaves out 1002 and everything below it.
  const unplayable = (await demoMovies(page)).find((movie) => movie.stream_id === 1002)!;
  await signedInAtMovie(page, unplayable);
  await remote.press('select');
  await expect.poll(() => frontRoute(page)).toBe('VideoPage');
  const dialog = page.getByRole('dialog');
  await expect(dialog).toBeVisible();
  await expect(dialog.getByText('Error!')).toBeVisible();
  // The dialog must hold the focus before select is pressed, or the key would go elsewhere.
  await expect.poll(() => focusedText(page)).toBe('Okay');
  await remote.press('select');
  await expect.poll(() => frontRoute(page)).toBe('FilmDetail');
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // Watch rather than Resume: the failed start left no position behind.
  await expect.poll(() => focusedText(page)).toBe('Watch');
});
