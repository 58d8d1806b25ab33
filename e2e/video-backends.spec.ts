/*
 * Plays demo media through the player's backends without the rest of the app. Vite builds a
 * harness module, request interception serves it to an otherwise bare page on the gateway's
 * origin, and so the media paths starting with /panel/ resolve to the gateway. Tests drive a
 * backend by evaluating script text against the page's backendTest object and learn what happened
 * from its log of load, progress, end and error entries. Each test opens the harness first, then a
 * stream, and waits for log entries before it checks anything.
 */
import { expect, test, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { build } from 'vite';
import { baseUrl } from './account-helpers.ts';

// The backends of the player view, alone in a page of the gateway's origin, on the demo's media.
const out = path.join(tmpdir(), `zenkab-backends-${process.pid}`);

test.use({ bypassCSP: true });
// Runs once in each worker process. The process id in the output folder keeps parallel workers
// from emptying each other's build.
test.beforeAll(async () => {
  await build({
    configFile: false,
    logLevel: 'warn',
    build: {
      outDir: out,
      emptyOutDir: true,
      target: 'chrome68',
      rollupOptions: { input: path.join(import.meta.dirname, 'backends', 'harness.ts') },
      lib: {
        entry: path.join(import.meta.dirname, 'backends', 'harness.ts'),
        formats: ['es'],
        fileName: 'harness',
      },
    },
  });
});

async function openHarness(page: Page) {
  // The interception must stand before the navigation below, because the page itself is one of the
  // answers it gives.
  await page.route(`${baseUrl()}/backend-test/**`, (route) => {
    // Turns /backend-test/harness.js into harness.js, the name looked up in the build folder. Any
    // script the harness imports from beside it is found the same way.
    const name = new URL(route.request().url()).pathname.replace('/backend-test/', '');
    if (name === 'index.html') {
      // The box is 360 pixels high on purpose: the subtitle test derives its expected font size
      // from that height.
      return route.fulfill({
        contentType: 'text/html',
        body: '<!doctype html><div id="host" style="position:relative;width:640px;height:360px"></div><script type="module" src="harness.js"></script>',
      });
    }
    // Browsers refuse a module script that does not come with a JavaScript content type.
    return route.fulfill({ contentType: 'text/javascript', body: readFileSync(path.join(out, name)) });
  });
  await page.goto(`${baseUrl()}/backend-test/index.html`);
  // Tests call backendTest at once, and a script evaluated before the module has set it would
  // throw.
  await page.waitForFunction(() => 'backendTest' in window);
}

type Log = { type: string; value?: unknown }[];
const log = (page: Page) =>
  page.evaluate(() => (window as unknown as { backendTest: { log(): Log } }).backendTest.log());
/**
 * Takes source text, so one call can hold several statements, run in order without a round trip
 * between them.
 */
const run = (page: Page, script: string) => page.evaluate(script);
/**
 * Waits for the load entry, then reads the log again for its value, since the poll only yields
 * true or false. Call it after opening a stream.
 */
const loaded = async (page: Page) => {
  await expect
    .poll(async () => (await log(page)).some((entry) => entry.type === 'load'), { timeout: 10_000 })
    .toBe(true);
  return (await log(page)).find((entry) => entry.type === 'load')!.value as {
    duration: number;
    audioTracks: { index: number; language?: string }[];
    textTracks: { index: number; language?: string }[];
  };
};
/**
 * The newest reported position, or -1 while there is none, so a poll for a greater value simply
 * keeps waiting.
 */
const lastTime = async (page: Page) =>
  Number((await log(page)).filter((entry) => entry.type === 'progress').at(-1)?.value ?? -1);
/**
 * Takes the first movie in the panel's list with this container. Ids up to 1002 are passed over;
 * 1002 itself is the movie the failure test expects to be refused. With no match the lookup
 * throws.
 */
const movieOf = async (page: Page, container: string) => {
  const answer = await page.request.get(
    `${baseUrl()}/panel/player_api.php?username=demo&password=demo&action=get_vod_streams`,
  );
  const movies = (await answer.json()) as { stream_id: number; container_extension: string }[];
  return movies.find((movie) => movie.container_extension === container && movie.stream_id > 1002)!.stream_id;
};

test('the element plays an mp4 with its two audio tracks, seeks and reports its end', async ({ page }) => {
  await openHarness(page);
  const id = await movieOf(page, 'mp4');
  await run(page, `backendTest.open('/panel/movie/demo/demo/${id}.mp4')`);
  const media = await loaded(page);
  // Zero digits of precision allow a difference below half a second: 299.6 passes, 299.4 does not.
  expect(media.duration).toBeCloseTo(300, 0);
  // The file names them "eng" and "spa"; the view gives the codes of the app's language list.
  expect(media.audioTracks.map(({ index, language }) => ({ index, language }))).toEqual([
    { index: 0, language: 'en' },
    { index: 1, language: 'es' },
  ]);
  await expect.poll(() => lastTime(page)).toBeGreaterThan(0.5);
  await run(page, 'backendTest.backend().selectAudioTrack(1)');
  await expect
    .poll(() =>
      page.evaluate(() => {
        // The standard DOM types do not declare audioTracks on a video, hence the cast.
        const video = document.querySelector('video') as HTMLVideoElement & {
          audioTracks: ArrayLike<{ enabled: boolean }>;
        };
        // Both flags are compared, as choosing a track must also switch the other one off.
        return Array.from(video.audioTracks).map((track) => track.enabled);
      }),
    )
    .toEqual([false, true]);
  // From 298 about 2 seconds remain, roughly 1.3 at this rate, so the end comes well within the 10
  // seconds allowed.
  await run(page, 'backendTest.backend().setRate(1.5); backendTest.backend().seek(298)');
  await expect
    .poll(async () => (await log(page)).some((entry) => entry.type === 'end'), { timeout: 10_000 })
    .toBe(true);
  // Read after the seek and the end, so it also shows that neither reset the rate.
  expect(await page.evaluate(() => document.querySelector('video')!.playbackRate)).toBe(1.5);
  await run(page, 'backendTest.backend().release()');
  expect(await page.locator('video').count()).toBe(0);
});

test('hls.js gives the audio renditions and subtitles; chosen cues are drawn at the asked size', async ({
  page,
}) => {
  await openHarness(page);
  const audio: string[] = [];
  // Listens before the stream is opened, to catch the first audio segments as well. A name such as
  // audio_es_3 is noted as es.
  page.on('request', (request) => {
    const match = /audio_(en|es)_\d+/.exec(request.url());
    if (match) audio.push(match[1]!);
  });
  const id = await movieOf(page, 'm3u8');
  await run(page, `backendTest.open('/panel/movie/demo/demo/${id}.m3u8')`);
  const media = await loaded(page);
  expect(media.duration).toBeCloseTo(30, 0);
  expect(media.audioTracks.map((track) => track.language)).toEqual(['en', 'es']);
  expect(media.textTracks.map((track) => track.language)).toEqual(['en', 'es']);
  // Index 1 is Spanish in both lists, by the order checked just above.
  await run(page, 'backendTest.backend().selectAudioTrack(1); backendTest.backend().selectTextTrack(1)');
  await run(page, 'backendTest.backend().setSubtitleSize(0.1)');
  await expect.poll(() => audio.includes('es')).toBe(true);
  const cues = page.getByTestId('subtitle-cues');
  await expect(cues).toHaveText(/^Subtítulo en español, línea \d+$/, { timeout: 8000 });
  // The size asked for is a fraction of the picture's height: 0.1 of the 360 pixel box gives 36
  // pixels.
  expect(await cues.evaluate((element) => element.style.fontSize)).toBe('36px');
  await run(page, 'backendTest.backend().selectTextTrack(undefined)');
  await expect(cues).toHaveText('');
  await run(page, 'backendTest.backend().release()');
  expect(await page.locator('video').count()).toBe(0);
});

test('mpegts.js plays the live stream and keeps reporting progress', async ({ page }) => {
  await openHarness(page);
  await run(page, `backendTest.open('/panel/live/demo/demo/1.ts')`);
  await loaded(page);
  // Past one second the stream is really advancing; a load entry alone would not show that.
  await expect.poll(() => lastTime(page), { timeout: 10_000 }).toBeGreaterThan(1);
  await run(page, 'backendTest.backend().release()');
  expect(await page.locator('video').count()).toBe(0);
});

// One address for each kind of source played above: a plain file, an HLS playlist and a live
// transport stream.
for (const [name, url] of [
  ['a refused movie', '/panel/movie/demo/demo/1002.mp4'],
  ['a missing HLS stream', '/panel/movie/demo/demo/999999.m3u8'],
  ['a live channel that fails to open', '/panel/live/demo/demo/9000002.ts'],
]) {
  test(`${name} fails once, fatally`, async ({ page }) => {
    await openHarness(page);
    await run(page, `backendTest.open('${url}')`);
    // Polls the number of errors and not just their presence: if a failure were logged twice at
    // once, the count would skip 1 and the poll would time out.
    await expect
      .poll(async () => (await log(page)).filter((entry) => entry.type === 'error').length, {
        timeout: 20_000,
      })
      .toBe(1);
    const failure = (await log(page)).find((entry) => entry.type === 'error')!.value as { fatal: boolean };
    expect(failure.fatal).toBe(true);
  });
}
