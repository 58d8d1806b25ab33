import { expect, type Page } from '@playwright/test';
import { baseUrl, focusedText, frontRoute, openSignedIn, typeInto, walkTo } from './account-helpers.ts';
import { focusedControl, remoteFor } from './remote.ts';

interface DemoMovie {
  stream_id: number;
  name: string;
  /** What the catalogue's search looks in (the name may carry a year). */
  title: string;
  container_extension: string;
  category_id: string;
}

/** The demo panel's movies, as the app gets them. */
export async function demoMovies(page: Page): Promise<DemoMovie[]> {
  const answer = await page.request.get(
    `${baseUrl()}/panel/player_api.php?username=demo&password=demo&action=get_vod_streams`,
  );
  return (await answer.json()) as DemoMovie[];
}

/** A movie of the demo by its container, skipping the misbehaving fixtures (1001, 1002) and adult ones. */
export async function demoMovie(page: Page, container: 'mp4' | 'm3u8', skip = 0): Promise<DemoMovie> {
  const found = (await demoMovies(page)).filter(
    (movie) => movie.container_extension === container && movie.stream_id > 1002 && movie.category_id !== '3',
  );
  const movie = found[skip];
  if (!movie) throw new Error(`no ${container} movie in the demo`);
  return movie;
}

/** From a signed-in Home: the catalogue, a search for the movie's name, its tile, its detail page. */
export async function openMovieDetail(page: Page, movie: { stream_id: number; title: string }) {
  const remote = remoteFor(page);
  await remote.press('select');
  await expect.poll(() => frontRoute(page)).toBe('FilmList');
  await expect.poll(async () => (await focusedControl(page))?.testId ?? '').toMatch(/^tile-/);
  // The English half of a "Spanish / English" title: accented letters do not type reliably.
  await typeInto(page, 'search-field', movie.title.split(' / ').pop()!);
  await expect(page.getByTestId(`tile-${movie.stream_id}`).first()).toBeVisible();
  await walkTo(page, { testId: `tile-${movie.stream_id}` }, 40);
  await remote.press('select');
  await expect.poll(() => frontRoute(page)).toBe('FilmDetail');
  await expect.poll(() => focusedText(page)).toMatch(/^(Watch|Resume)$/);
}

/** Signs in and opens the movie's detail page. */
export async function signedInAtMovie(page: Page, movie: { stream_id: number; title: string }) {
  await openSignedIn(page);
  await openMovieDetail(page, movie);
}

/** The playing element's state, read from the page (the test only reads; the remote drives). */
export const videoState = (page: Page) =>
  page.evaluate(() => {
    const video = document.querySelector<HTMLVideoElement>('[data-route="VideoPage"] video');
    if (!video) return null;
    const tracks = (
      video as HTMLVideoElement & { audioTracks?: ArrayLike<{ enabled: boolean; language: string }> }
    ).audioTracks;
    return {
      time: video.currentTime,
      paused: video.paused,
      rate: video.playbackRate,
      duration: video.duration,
      enabledAudio: tracks ? Array.from(tracks).findIndex((track) => track.enabled) : -1,
    };
  });

/** Text of the time display of the control bar. */
export const timeText = (page: Page) => page.getByTestId('time-text').textContent();

/** Seconds of a "mm:ss" or "hh:mm:ss" text. */
export function secondsOf(text: string): number {
  return text.split(':').reduce((sum, part) => sum * 60 + Number(part), 0);
}

/**
 * Moves the focus with the direction keys to the control with this test id: up or down while it
 * lies above or below, then left or right. Reads positions only to choose the key.
 */
export async function walkToTestId(page: Page, testId: string, limit = 20) {
  const remote = remoteFor(page);
  for (let step = 0; step < limit; step += 1) {
    const direction = await page.evaluate((wanted) => {
      const target = document.querySelector<HTMLElement>(`[data-testid="${wanted}"]`);
      const active = document.activeElement as HTMLElement | null;
      if (!target) return 'missing';
      if (active === target) return 'here';
      if (!active || active === document.body) return 'up';
      const to = target.getBoundingClientRect();
      const from = active.getBoundingClientRect();
      const toY = to.top + to.height / 2;
      const fromY = from.top + from.height / 2;
      if (Math.abs(toY - fromY) > Math.min(to.height, from.height) / 2) return toY < fromY ? 'up' : 'down';
      return to.left < from.left ? 'left' : 'right';
    }, testId);
    if (direction === 'here') return;
    if (direction === 'missing') throw new Error(`no control ${testId} on the page`);
    await remote.press(direction);
  }
  throw new Error(`control ${testId} not reached in ${limit} steps`);
}

/** Opens the video page from the detail page (Watch or Resume is focused) and waits for playback. */
export async function watch(page: Page, atLeast = 0.3) {
  await remoteFor(page).press('select');
  await expect.poll(() => frontRoute(page)).toBe('VideoPage');
  await expect.poll(async () => (await videoState(page))?.time ?? 0).toBeGreaterThan(atLeast);
}

/** The text of the subtitle cues drawn over the picture. */
export const cueText = (page: Page) => page.getByTestId('subtitle-cues').textContent();
