/*
 * Drives the player with remote keys and compares what the page shows with the state read from its
 * video element. Each test starts watchProblems before signing in, opens a demo movie through the
 * helpers, and ends by expecting the collected problems to be empty. Keys act on whatever has the
 * focus, so the tests walk to a control before they press select on it.
 */
import { expect, test, type Page } from '@playwright/test';
import { focusedText, frontRoute, watchProblems } from './account-helpers.ts';
import { remoteFor } from './remote.ts';
import { cueText, demoMovie, signedInAtMovie, videoState, walkToTestId, watch } from './video-helpers.ts';

/**
 * Minutes are not split into hours: 127.4 gives 02:07, and 3700 would give 61:40.
 */
const formatTime = (seconds: number) => {
  const whole = Math.floor(seconds);
  const two = (value: number) => String(value).padStart(2, '0');
  return `${two(Math.floor(whole / 60))}:${two(whole % 60)}`;
};

/** Rate of media time to wall time over three seconds of media, measured in the page. */
const playbackSpeed = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const video = document.querySelector('video')!;
        const start = { media: video.currentTime, wall: performance.now() };
        const check = () => {
          const media = video.currentTime - start.media;
          // Media seconds over wall seconds: 3 s of film in 2 s gives 1.5. This needs the real
          // performance.now, so the test that calls it installs no fake clock.
          if (media >= 3) resolve(media / ((performance.now() - start.wall) / 1000));
          else video.requestVideoFrameCallback(check);
        };
        // A frame callback fires once, so check registers itself again until 3 s of media have
        // passed; on a paused video the promise would stay pending.
        video.requestVideoFrameCallback(check);
      }),
  );

test('pause keeps the overlay; seven quick forward presses move one growing target and play from it', async ({
  page,
}) => {
  const problems = watchProblems(page);
  const remote = remoteFor(page);
  // Installed before the app loads, so that its timers run on this clock. runFor moves those
  // timers but not the film, which plays at its own pace.
  await page.clock.install();
  await signedInAtMovie(page, await demoMovie(page, 'mp4', 2));
  await watch(page, 1);

  await remote.press('playPause');
  await expect.poll(async () => (await videoState(page))?.paused).toBe(true);
  // Longer than the 5000 ms after which a playing video loses its overlay.
  await page.clock.runFor(6000);
  await expect(page.getByTestId('control-bar')).toBeVisible();
  // Read while paused, so the base holds still for the sums below.
  const base = (await videoState(page))!.time;

  await remote.press('fastForward', 7);
  // 15 s five times, then 25.5 s: 126 s on, shown as the target until the commit.
  await expect(page.getByTestId('time-text')).toHaveText(`Skipping:  ${formatTime(base + 126)}`);
  await page.clock.runFor(400);
  // Strictly past the target: the seek has landed and the film has moved on from it.
  await expect.poll(async () => (await videoState(page))?.time ?? 0).toBeGreaterThan(base + 126);
  const landed = (await videoState(page))!;
  // One step of 25.5 s too many would break this limit.
  expect(landed.time).toBeLessThan(base + 128);
  expect(landed.paused).toBe(false);

  // Playing again, the overlay hides 5000 ms after the last key.
  await page.clock.runFor(5000);
  await expect(page.getByTestId('control-bar')).toHaveCount(0);
  expect(problems).toEqual([]);
});

test('back closes the speed panel, then hides the overlay, then leaves; speed 1.5 plays faster', async ({
  page,
}) => {
  const problems = watchProblems(page);
  const remote = remoteFor(page);
  await signedInAtMovie(page, await demoMovie(page, 'mp4', 3));
  await watch(page);
  // Empty text shows that the focus has left the Watch or Resume button of the detail page.
  await expect.poll(() => focusedText(page)).toBe('');
  await walkToTestId(page, 'control-speed');
  await remote.press('select');
  await expect(page.getByTestId('velocity-field')).toBeVisible();
  await walkToTestId(page, 'speed-1.5');
  await remote.press('select');
  await expect(page.getByTestId('velocity-field')).toHaveCount(0);
  await expect.poll(async () => (await videoState(page))?.rate).toBe(1.5);
  // The rate property alone does not prove faster playback; the measured range leaves out both 1
  // and 2.
  const speed = await playbackSpeed(page);
  expect(speed).toBeGreaterThan(1.3);
  expect(speed).toBeLessThan(1.7);

  // The overlay is hidden by the choice; a key brings it back.
  await remote.press('up');
  await expect(page.getByTestId('control-bar')).toBeVisible();
  await walkToTestId(page, 'control-speed');
  await remote.press('select');
  await expect(page.getByTestId('velocity-field')).toBeVisible();
  await remote.press('back');
  await expect(page.getByTestId('velocity-field')).toHaveCount(0);
  await expect(page.getByTestId('control-bar')).toBeVisible();
  await remote.press('back');
  await expect(page.getByTestId('control-bar')).toHaveCount(0);
  // Read once, without polling: the back that hid the overlay must not have left the page as well.
  expect(await frontRoute(page)).toBe('VideoPage');
  await remote.press('back');
  await expect.poll(() => frontRoute(page)).toBe('FilmDetail');
  expect(problems).toEqual([]);
});

test('on the HLS movie, Spanish audio and a subtitle are chosen from the menu and heard and shown', async ({
  page,
}) => {
  const problems = watchProblems(page);
  const remote = remoteFor(page);
  const renditions: string[] = [];
  // Listens from before the sign-in, so the first audio segments are caught; a path ending in
  // /hls/audio_es_12.m2ts adds audio_es.
  page.on('request', (request) => {
    const match = /\/hls\/(audio_(?:en|es))_\d+\.m2ts$/.exec(request.url());
    if (match) renditions.push(match[1]!);
  });
  await signedInAtMovie(page, await demoMovie(page, 'm3u8'));
  await watch(page);
  expect(renditions).toContain('audio_en');
  expect(renditions).not.toContain('audio_es');

  await remote.press('menu');
  await expect(page.getByTestId('subtitle-field')).toBeVisible();
  // Subtitles come first, with Disabled as option 0, then audio with English as option 0. Spanish
  // is therefore subtitle-option-2 but audio-option-1.
  await expect(page.getByTestId('subtitle-field').getByRole('radio')).toHaveText([
    'Disabled',
    'English',
    'Spanish',
    'English',
    'Spanish',
  ]);
  await walkToTestId(page, 'audio-option-1');
  await remote.press('select');
  await expect(page.getByTestId('subtitle-field')).toHaveCount(0);
  await expect.poll(() => renditions.includes('audio_es')).toBe(true);

  // The choice closed the panel, so it is opened again to read the checked state.
  await remote.press('menu');
  await expect(page.getByTestId('audio-option-1')).toHaveAttribute('aria-checked', 'true');
  await walkToTestId(page, 'subtitle-option-2');
  await remote.press('select');
  await expect.poll(() => cueText(page), { timeout: 8000 }).toMatch(/^Subtítulo en español, línea \d+$/);
  expect(problems).toEqual([]);
});
