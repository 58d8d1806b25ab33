/*
 * Checks what carries over from one screen to the next: languages set in Settings, the watched
 * mark of a finished movie, and the absence of both position and mark after a trailer. The proof
 * comes from the audio requests, the drawn subtitles, the badge in the catalogue and the entries
 * in localStorage. The order of screens matters, because settings must be chosen before the video
 * opens and the catalogue must be reopened to show a new badge.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  chooseOption,
  focusedText,
  frontRoute,
  openSettings,
  openSignedIn,
  typeInto,
  walkTo,
  watchProblems,
} from './account-helpers.ts';
import { focusedControl, remoteFor } from './remote.ts';
import { cueText, demoMovie, openMovieDetail, signedInAtMovie, videoState, watch } from './video-helpers.ts';

/**
 * Gives null when the entry does not exist, which differs from an empty list.
 */
const stored = (page: Page, name: string) => page.evaluate((entry) => localStorage.getItem(entry), name);

test('the audio and subtitle languages of Settings are applied on the next video', async ({ page }) => {
  const problems = watchProblems(page);
  const remote = remoteFor(page);
  const renditions: string[] = [];
  // Attached before the sign-in, so no segment request of the video is missed.
  page.on('request', (request) => {
    const match = /\/hls\/(audio_(?:en|es))_\d+\.m2ts$/.exec(request.url());
    if (match) renditions.push(match[1]!);
  });
  await openSignedIn(page);
  await openSettings(page);
  await walkTo(page, { testId: 'settings-audioLanguage' });
  await remote.press('select');
  await chooseOption(page, 'Spanish');
  await walkTo(page, { testId: 'settings-subtitleLanguage' });
  await remote.press('select');
  await chooseOption(page, 'English');
  await remote.press('back');
  await expect.poll(() => frontRoute(page)).toBe('Home');
  // openMovieDetail begins with select, so the focus must be on MOVIES first.
  await walkTo(page, { label: 'MOVIES' });

  await openMovieDetail(page, await demoMovie(page, 'm3u8', 1));
  await watch(page);
  // Nothing was chosen in the player, so Spanish segments can only come from the setting.
  await expect.poll(() => renditions.includes('audio_es')).toBe(true);
  await expect.poll(() => cueText(page), { timeout: 8000 }).toMatch(/^English subtitle, line \d+$/);
  await remote.press('menu');
  await expect(page.getByTestId('audio-option-1')).toHaveAttribute('aria-checked', 'true');
  // Option 0 is Disabled, which makes English option 1 here, while among the audio options 1 is
  // Spanish.
  await expect(page.getByTestId('subtitle-option-1')).toHaveAttribute('aria-checked', 'true');
  expect(problems).toEqual([]);
});

test('a movie watched to its end gets the watched badge in the catalogue', async ({ page }) => {
  const problems = watchProblems(page);
  const remote = remoteFor(page);
  const movie = await demoMovie(page, 'mp4', 4);
  await signedInAtMovie(page, movie);
  await watch(page);
  // Far past the end: the target stops 2 s before it, and the last minute marks the movie watched.
  await remote.press('fastForward', 16);
  // For a film of 300 s the target would be 298 s, so half a second must still play after the
  // seek.
  await expect
    .poll(async () => (await videoState(page))?.time ?? 0, { timeout: 8000 })
    .toBeGreaterThan(298.5);
  // The whole entry must equal the one id, so a second id or a repeated one fails.
  await expect.poll(() => stored(page, 'watched_movies')).toBe(String(movie.stream_id));
  await remote.press('back');
  await remote.press('back');
  await expect.poll(() => frontRoute(page)).toBe('FilmDetail');
  await remote.press('back');
  await expect.poll(() => frontRoute(page)).toBe('FilmList');
  // The catalogue reads the watched list when it opens.
  await remote.press('back');
  await expect.poll(() => frontRoute(page)).toBe('Home');
  await walkTo(page, { label: 'MOVIES' });
  await remote.press('select');
  await expect.poll(() => frontRoute(page)).toBe('FilmList');
  // Typing starts only once a tile has the focus, which shows that the catalogue is ready for
  // keys.
  await expect.poll(async () => (await focusedControl(page))?.testId ?? '').toMatch(/^tile-/);
  await typeInto(page, 'search-field', movie.title.split(' / ').pop()!);
  // The badge is sought inside this movie's tile, so one on another tile does not count.
  await expect(
    page.getByTestId(`tile-${movie.stream_id}`).first().getByTestId('watched-badge'),
  ).toBeVisible();
  expect(problems).toEqual([]);
});

test('a trailer plays and leaves no trace: no position, no watched mark, Watch stays Watch', async ({
  page,
}) => {
  const problems = watchProblems(page);
  const remote = remoteFor(page);
  await signedInAtMovie(page, await demoMovie(page, 'mp4', 5));
  await walkTo(page, { text: 'Trailer' });
  await remote.press('select');
  await expect.poll(() => frontRoute(page)).toBe('VideoPage');
  await expect.poll(async () => (await videoState(page))?.time ?? 0).toBeGreaterThan(0.3);
  // With 0 digits the length may differ by less than 0.5 s, so this accepts about 39.5 to 40.5.
  expect((await videoState(page))?.duration).toBeCloseTo(40, 0);
  // Past 20 s and into the last minute: a movie would now be saved and marked.
  await remote.press('fastForward', 2);
  await expect.poll(async () => (await videoState(page))?.time ?? 0).toBeGreaterThan(31);
  await remote.press('back');
  await remote.press('back');
  await expect.poll(() => frontRoute(page)).toBe('FilmDetail');
  await walkTo(page, { text: 'Watch' });
  expect(await focusedText(page)).toBe('Watch');
  await expect(page.getByText('Start Over')).toHaveCount(0);
  // Read after leaving the player, so an entry written on the way out would be found too.
  expect(await stored(page, 'positions')).toBeNull();
  expect(await stored(page, 'watched_movies')).toBeNull();
  expect(problems).toEqual([]);
});
