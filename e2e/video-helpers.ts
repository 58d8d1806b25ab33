import { expect, type Page } from '@playwright/test';
import { baseUrl, focusedText, frontRoute, openSignedIn, typeInto, walkTo } from './account-helpers.ts';
import { focusedControl, remoteFor } from './remote.ts';

interface DemoMovie {
  stream_id: number;
  name: string;
  /** What the catalogue's search looks in (the name may carry a year). */
  title: string;
  container_extension: string;
}

/** The demo panel's movies, as the app gets them. */
export async function demoMovies(page: Page): Promise<DemoMovie[]> {
  const answer = await page.request.get(
    `${baseUrl()}/panel/player_api.php?username=demo&password=demo&action=get_vod_streams`,
  );
  return (await answer.json()) as DemoMovie[];
}

/** A movie of the demo by its container, skipping the misbehaving fixtures (1001, 1002). */
export async function demoMovie(page: Page, container: 'mp4' | 'm3u8', skip = 0): Promise<DemoMovie> {
  const found = (await demoMovies(page)).filter(
    (movie) => movie.container_extension === container && movie.stream_id > 1002,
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
  await typeInto(page, 'search-field', movie.title);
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
