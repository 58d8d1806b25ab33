/* global window, document */
// The video page of the built app on the demo, in headless Chromium, driven by remote keys:
// - Watch pressed → first video frame painted (requestVideoFrameCallback), mp4 and HLS: budget 1 s;
// - Resume pressed → first frame at the saved position: budget 1 s;
// - seek commit (the engine starts seeking) → first frame at the target, mp4: budget 500 ms;
// - forty openings and closings of the page (after five to warm up) leave no media element, MediaSource, engine worker or
//   open media connection behind, and the JS heap within 10 % of where it started;
// - hls.js and mpegts.js are not in the JavaScript of the first screen.
// Run: npm run bench:video
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { buildIfStale } from '../e2e/build.ts';
import { chromiumArgs, chromiumPath } from '../e2e/chromium.ts';
import { startGateway } from '../server/gateway.ts';
import { remoteFor, walkTo } from '../e2e/remote.ts';
import { openMovies, signIn, waitFor } from './catalogue/remote.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));
const BUDGET = { firstFrameMs: 1000, resumeMs: 1000, seekMs: 500, heapGrowth: 0.1 };
const REPEATS = 5;
const SEEKS = 8;
const CYCLES = Number(process.env.CYCLES ?? 40);
const WARM_CYCLES = 5;

const sorted = (values) => [...values].sort((a, b) => a - b);
const median = (values) => sorted(values)[Math.floor((values.length - 1) / 2)];
const ms = (value) => `${value.toFixed(0)} ms`;
const mb = (bytes) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;
let failed = false;
const check = (ok, message) => {
  if (!ok) {
    console.error(`video bench: over budget: ${message}`);
    failed = true;
  }
};

/** The demo's movies, as the panel lists them. */
async function demoMovies(base) {
  const answer = await fetch(
    `${base}/panel/player_api.php?username=demo&password=demo&action=get_vod_streams`,
  );
  return answer.json();
}

const playable = (movies, container) =>
  movies.filter((m) => m.container_extension === container && m.stream_id > 1002 && m.category_id !== '3');

/** From the catalogue: a search for the movie, its tile, its detail page with Watch or Resume focused. */
async function openDetail(page, movie) {
  await walkTo(page, { testId: 'search-field' });
  await page.keyboard.press('Enter');
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.type(movie.title.split(' / ').pop());
  await page.keyboard.press('Enter');
  const tile = `tile-${movie.stream_id}`;
  await waitFor(
    page,
    () => page.evaluate((id) => !!document.querySelector(`[data-testid="${id}"]`), tile),
    tile,
  );
  for (let step = 0; step < 40; step += 1) {
    const here = await page.evaluate(
      (id) => document.activeElement?.closest(`[data-testid="${id}"]`) !== null,
      tile,
    );
    if (here) break;
    await walkTo(page, { testId: tile }).catch(() => remoteFor(page).press('right'));
  }
  await remoteFor(page).press('select');
  await waitForDetail(page);
}

const focusedText = (page) => page.evaluate(() => (document.activeElement?.textContent ?? '').trim());
const waitForDetail = (page) =>
  waitFor(page, async () => /^(Watch|Resume)$/.test(await focusedText(page)), 'the detail page');

/** Select on Watch (or Resume); answers the ms from the press to the first frame at or after `from`. */
async function pressAndTimeFirstFrame(page, from = 0) {
  await page.evaluate(() => window.videoBench.reset());
  await remoteFor(page).press('select');
  await waitFor(
    page,
    () => page.evaluate((start) => window.videoBench.frames.some((f) => f.mediaTime >= start), from),
    'the first frame',
    20_000,
  );
  return page.evaluate((start) => {
    const { frames, keyAt } = window.videoBench;
    return frames.find((f) => f.mediaTime >= start).at - keyAt;
  }, from);
}

/** Back out of the video page: the overlay hides first when it is shown during playback. */
async function leaveVideo(page) {
  for (let press = 0; press < 3; press += 1) {
    const onVideo = await page.evaluate(() => !!document.querySelector('[data-testid="video-page"]'));
    if (!onVideo) break;
    await remoteFor(page).press('back');
    await page.waitForTimeout(50);
  }
  await waitForDetail(page);
}

async function heapUsed(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

/** Live objects of a built-in class, counted by the engine after a collection. */
async function liveObjects(cdp, className) {
  await cdp.send('HeapProfiler.collectGarbage');
  const { result: prototype } = await cdp.send('Runtime.evaluate', { expression: `${className}.prototype` });
  const { objects } = await cdp.send('Runtime.queryObjects', { prototypeObjectId: prototype.objectId });
  const { result } = await cdp.send('Runtime.callFunctionOn', {
    objectId: objects.objectId,
    functionDeclaration: 'function () { return this.length; }',
    returnByValue: true,
  });
  return result.value;
}

buildIfStale();
const page_html = readFileSync(path.join(here, '..', 'dist', 'index.html'), 'utf8');
const gateway = await startGateway({ port: 0, log: { write: () => true } });
const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs() });
try {
  const movies = await demoMovies(gateway.url);
  const [mp4, mp4Resume] = playable(movies, 'mp4');
  const [hls] = playable(movies, 'm3u8');
  const page = await browser.newPage({ viewport: { width: 1920, height: 1080 } });
  await page.addInitScript({ content: readFileSync(path.join(here, 'video', 'probes.js'), 'utf8') });
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  const scripts = [];
  const media = new Map();
  cdp.on('Network.requestWillBeSent', ({ requestId, request, type }) => {
    if (type === 'Script') scripts.push(request.url);
    if (type === 'Media' || /\/(movie|series|media)\//.test(request.url)) media.set(requestId, request.url);
  });
  const settle = ({ requestId }) => media.delete(requestId);
  cdp.on('Network.loadingFinished', settle);
  cdp.on('Network.loadingFailed', settle);

  await page.goto(gateway.url);
  await signIn(page);
  const firstScreenScripts = [...scripts];
  const initialChunks = [...page_html.matchAll(/(?:src|href)="([^"]+\.js)"/g)].map((match) => match[1]);
  const engines = (urls) => urls.filter((url) => /(hlsEngine|mpegtsEngine)-/.test(url));

  // Watch → first frame: the first opening after start (the page's and the engine's code load then)
  // and warm repeats.
  const firstFrame = {};
  await openMovies(page);
  for (const [kind, movie] of [
    ['mp4', mp4],
    ['HLS', hls],
  ]) {
    await openDetail(page, movie);
    const times = [];
    for (let run = 0; run < REPEATS; run += 1) {
      times.push(await pressAndTimeFirstFrame(page));
      await leaveVideo(page);
    }
    firstFrame[kind] = times;
    await remoteFor(page).press('back'); // back to the catalogue
    await waitFor(
      page,
      () => page.evaluate(() => !!document.querySelector('[data-testid="search-field"]')),
      'catalogue',
    );
  }

  // Resume → first frame at the saved position: a seek 60 s on, saved by the next report.
  await openDetail(page, mp4Resume);
  await page.evaluate(() => window.videoBench.reset());
  await remoteFor(page).press('select');
  await waitFor(page, () => page.evaluate(() => window.videoBench.frames.length > 0), 'playback');
  for (let press = 0; press < 4; press += 1) await remoteFor(page).press('fastForward');
  await waitFor(
    page,
    () => page.evaluate(() => (document.querySelector('video')?.currentTime ?? 0) > 61),
    'playback after the seek',
  );
  await leaveVideo(page);
  const saved = await page.evaluate(
    (id) => JSON.parse(localStorage.getItem('positions') ?? '{}')[`m-${id}`],
    mp4Resume.stream_id,
  );
  const resumes = [];
  for (let run = 0; run < REPEATS; run += 1) {
    resumes.push(await pressAndTimeFirstFrame(page, saved - 0.5));
    await leaveVideo(page);
  }

  // Seek commit → first frame at the target (mp4): one forward press, committed 400 ms later.
  await page.evaluate(() => window.videoBench.reset());
  await remoteFor(page).press('select');
  await waitFor(page, () => page.evaluate(() => window.videoBench.frames.length > 0), 'playback');
  const seekTimes = [];
  for (let run = 0; run < SEEKS; run += 1) {
    await page.evaluate(() => window.videoBench.reset());
    await remoteFor(page).press('fastForward');
    await waitFor(
      page,
      () =>
        page.evaluate(() => {
          const { seeks, frames } = window.videoBench;
          return (
            seeks.length > 0 &&
            frames.some((f) => f.at > seeks[0].at && Math.abs(f.mediaTime - seeks[0].target) < 1)
          );
        }),
      'the frame at the seek target',
    );
    seekTimes.push(
      await page.evaluate(() => {
        const { seeks, frames } = window.videoBench;
        return (
          frames.find((f) => f.at > seeks[0].at && Math.abs(f.mediaTime - seeks[0].target) < 1).at -
          seeks[0].at
        );
      }),
    );
    await page.waitForTimeout(300);
  }
  await leaveVideo(page);

  // Forty openings and closings, alternating the two engines' movies.
  await remoteFor(page).press('back');
  await waitFor(
    page,
    () => page.evaluate(() => !!document.querySelector('[data-testid="search-field"]')),
    'catalogue',
  );
  await openDetail(page, hls);
  // A few openings first, so code compiled on first use does not count as held memory.
  const heapCold = await heapUsed(cdp);
  for (let cycle = 0; cycle < WARM_CYCLES; cycle += 1) {
    await pressAndTimeFirstFrame(page);
    await leaveVideo(page);
  }
  const heapBefore = await heapUsed(cdp);
  const before = {
    videos: await liveObjects(cdp, 'HTMLVideoElement'),
    sources: await liveObjects(cdp, 'MediaSource'),
  };
  for (let cycle = 0; cycle < CYCLES; cycle += 1) {
    await pressAndTimeFirstFrame(page);
    await leaveVideo(page);
  }
  await page.waitForTimeout(500);
  const heapAfter = await heapUsed(cdp);
  const after = {
    videos: await liveObjects(cdp, 'HTMLVideoElement'),
    sources: await liveObjects(cdp, 'MediaSource'),
    workers: await liveObjects(cdp, 'Worker'),
    elements: await page.evaluate(() => document.querySelectorAll('video').length),
    connections: [...media.values()],
  };
  const growth = (heapAfter - heapBefore) / heapBefore;

  // The same with the CPU slowed four times, as on a TV (shown, not held to the budget here).
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const slowed = [];
  for (let run = 0; run < 3; run += 1) {
    slowed.push(await pressAndTimeFirstFrame(page));
    await leaveVideo(page);
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

  const line = (label, times) =>
    `  ${label}: first ${ms(times[0])}, median of the next ${times.length - 1} ${ms(median(times.slice(1)))}, max ${ms(Math.max(...times))}`;
  console.log('video page on the demo:');
  console.log(line('Watch → first frame, mp4', firstFrame.mp4));
  console.log(line('Watch → first frame, HLS', firstFrame.HLS));
  console.log(line(`Resume → first frame at the saved ${saved} s`, resumes));
  console.log(
    `  seek commit → frame at the target, mp4 (${SEEKS}): median ${ms(median(seekTimes))}, max ${ms(Math.max(...seekTimes))}`,
  );
  console.log(
    `  ${CYCLES} openings and closings after ${WARM_CYCLES} to warm up: JS heap ${mb(heapBefore)} → ${mb(heapAfter)} (${(growth * 100).toFixed(1)} %; ${mb(heapCold)} before the warm-up); left behind: ${after.elements} <video> in the page, ${after.videos - before.videos} media elements, ${after.sources - before.sources} MediaSource, ${after.workers} engine workers, ${after.connections.length} open media connections`,
  );
  console.log(
    `  Watch → first frame, HLS, CPU slowed 4× (warm, 3): median ${ms(median(slowed))}, max ${ms(Math.max(...slowed))}`,
  );
  console.log(
    `  first screen: ${initialChunks.length} scripts in the page, ${firstScreenScripts.length} loaded before Home; media engines among them: ${engines([...initialChunks, ...firstScreenScripts]).length}`,
  );

  for (const [kind, times] of Object.entries(firstFrame)) {
    check(
      Math.max(...times) <= BUDGET.firstFrameMs,
      `Watch → first frame (${kind}) up to ${ms(Math.max(...times))}`,
    );
  }
  check(Math.max(...resumes) <= BUDGET.resumeMs, `Resume → first frame up to ${ms(Math.max(...resumes))}`);
  check(Math.max(...seekTimes) <= BUDGET.seekMs, `seek → frame up to ${ms(Math.max(...seekTimes))}`);
  check(growth <= BUDGET.heapGrowth, `heap grew ${(growth * 100).toFixed(1)} %`);
  check(after.elements === 0 && after.videos - before.videos <= 0, 'media elements left behind');
  check(after.sources - before.sources <= 0, 'MediaSource objects left behind');
  check(after.workers === 0, 'engine workers left behind');
  check(after.connections.length === 0, `open media connections: ${after.connections.join(', ')}`);
  check(
    engines([...initialChunks, ...firstScreenScripts]).length === 0,
    'a media engine loads with the first screen',
  );
} finally {
  await browser.close();
  await gateway.close();
}
if (failed) process.exitCode = 1;
