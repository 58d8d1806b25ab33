/* global window, document */
// Live TV on the demo panel scaled to 50,000 channels (DEMO_CHANNELS), in the built app, in headless
// Chromium with the CPU slowed 4 × (a TV's), driven by remote keys:
// - answer received (the whole body of "get_live_streams" is in, in the engine's worker) → channel
//   list drawn, against the time JSON.parse of that same answer takes in the page: budget 1.0 ×
//   (a list drawn before the answer's last byte counts as 0);
// - interface-thread tasks over 50 ms while the screen opens (the answer is parsed in a worker);
// - a search over every channel, from its 600 ms timer to the list painted: budget 16 ms;
// - real key press (bench/keyPaint.js) → focus painted in the list: p95 budget 16 ms; DOM nodes:
//   budget 1,500; beside the key and search figures, their floors: a key the screen does not
//   handle and a timer that changes nothing, each → the next frame drawn;
// - press on a channel → first frame of its preview, and a full-screen zap → first frame: 1.5 s;
// - the interface thread's busy share while one channel plays at this CPU rate (what playback leaves
//   for the remote), the longest tasks of the previews and zaps, and the players' script Blob
//   addresses still held once every player is gone (a player's worker script must be let go);
// - one channel playing for PLAY_SECONDS (default 120; 3600 for the hour): the slope of the JS heap
//   and of the renderer process (the page and its workers), and of the media held in the buffer.
// Run: npm run bench:live   (CHANNELS=50000 and CPU=4 by default; DEVICE_MEMORY, LOW_END and JS_FLAGS as
// for bench:catalogue, see deviceSettings in bench/catalogue/measures.mjs)
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { buildIfStale } from '../e2e/build.ts';
import { chromiumArgs, chromiumPath } from '../e2e/chromium.ts';
import { startGateway } from '../server/gateway.ts';
import { walkTo } from '../e2e/remote.ts';
import {
  deviceSettings,
  floorText,
  frameWalk,
  keyFloor,
  memoryOf,
  realWalk,
  rendererOf,
  traced as traceInto,
} from './catalogue/measures.mjs';
import { signIn, waitFor } from './catalogue/remote.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));
const CHANNELS = Number(process.env.CHANNELS ?? 50_000);
const CPU = Number(process.env.CPU ?? 4);

const OPENINGS = 3;
const PARSE_RUNS = 5;
const WARM_UP = 10;
const ZAPS = 5;
const FLOOR_SAMPLES = 40;
const PLAY_SECONDS = Number(process.env.PLAY_SECONDS ?? 120);
const SAMPLE_SECONDS = 10;
const BUSY_SECONDS = 10;
const TRACE = process.env.TRACE;
const BUDGET = {
  listDrawn: 1.0,
  longTaskMs: 50,
  searchMs: 16,
  pressP95Ms: 16,
  domNodes: 1500,
  firstFrameMs: 1500,
};

const sorted = (values) => [...values].sort((a, b) => a - b);
const percentile = (values, p) =>
  sorted(values)[Math.min(values.length - 1, Math.ceil((p / 100) * values.length) - 1)];
const median = (values) => percentile(values, 50);
const ms = (value) => `${value.toFixed(1)} ms`;
const mb = (bytes) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;
let failed = false;
const check = (ok, message) => {
  if (!ok) {
    console.error(`live bench: over budget: ${message}`);
    failed = true;
  }
};

/** With TRACE=dir, a DevTools performance trace of what `run` does, written to dir/name.json. */
const traced = async (cdp, name, run, wanted = true) =>
  (await traceInto(cdp, wanted ? TRACE : undefined, name, run)).result;

/** Least-squares slope of y against x. */
function slope(points) {
  const n = points.length;
  const mx = points.reduce((sum, [x]) => sum + x, 0) / n;
  const my = points.reduce((sum, [, y]) => sum + y, 0) / n;
  const sxy = points.reduce((sum, [x, y]) => sum + (x - mx) * (y - my), 0);
  const sxx = points.reduce((sum, [x]) => sum + (x - mx) ** 2, 0);
  return sxx === 0 ? 0 : sxy / sxx;
}

const focusedChannel = (page) =>
  page.evaluate(() =>
    document.activeElement?.dataset?.streamId ? document.activeElement.dataset.streamId : null,
  );

async function openTv(page) {
  for (let step = 0; step < 6; step += 1) {
    if (await page.evaluate(() => document.activeElement?.getAttribute('aria-label') === 'TV')) break;
    await page.keyboard.press('ArrowRight');
    await page.waitForTimeout(50);
  }
  await page.keyboard.press('Enter');
  await waitFor(
    page,
    async () => (await focusedChannel(page)) !== null,
    'a channel row to take the focus',
    120_000,
  );
}

/** Key → next frame for a timer that changes nothing: the search figure's floor (see `keyFloor`). */
async function idleTimers(page, count) {
  const durations = [];
  for (let at = 0; at < count; at += 1) {
    durations.push(
      await page.evaluate(
        (delay) =>
          new Promise((resolve) => {
            window.setTimeout(() => {
              const startedAt = performance.now();
              window.keyPaint.afterNextPaint((at) => resolve(at - startedAt));
            }, delay);
          }),
        41 + (at % 7) * 3,
      ),
    );
  }
  return durations;
}

async function backHome(page) {
  await page.keyboard.press('Escape');
  await waitFor(
    page,
    () => page.evaluate(() => (document.activeElement?.textContent ?? '').trim() === 'MOVIES'),
    'Home again',
  );
}

buildIfStale();
const gateway = await startGateway({
  port: 0,
  log: { write: () => true },
  env: { ...process.env, DEMO_CHANNELS: String(CHANNELS) },
});
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: [...chromiumArgs(), ...deviceSettings().args],
});
try {
  const page = await browser.newPage({ viewport: { width: 1920, height: 1080 } });
  for (const probes of ['keyPaint.js', 'catalogue/probes.js', 'live/probes.js'])
    await page.addInitScript({ content: readFileSync(path.join(here, probes), 'utf8') });
  const cdp = await page.context().newCDPSession(page);
  await page.goto(gateway.url);
  // The renderer process holds the page and its workers, the player's among them.
  const renderer = await rendererOf(browser, page);
  await signIn(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU });

  const openings = [];
  const parses = [];
  let longDuringOpen = [];
  for (let opening = 0; opening < OPENINGS; opening += 1) {
    const from = await page.evaluate(() => {
      window.liveBench.reset();
      return performance.now();
    });
    // The first opening (the worker starts) and the last (it has compiled by then) are traced.
    await traced(
      cdp,
      `live-open-${opening + 1}`,
      async () => {
        await openTv(page);
        await waitFor(
          page,
          () =>
            page.evaluate(
              () => (window.liveBench.listAt ?? -1) > 0 && window.catalogueBench.answerAt !== undefined,
            ),
          'the channel list',
        );
      },
      opening === 0 || opening === OPENINGS - 1,
    );
    await page.waitForTimeout(1500);
    const { answerAt, answerBytes } = await page.evaluate(() => window.catalogueBench);
    const listAt = await page.evaluate(() => window.liveBench.listAt);
    // Read in a worker, the answer is fetched again here only to time its parse.
    await page.evaluate(() => window.catalogueBench.fetchAnswer());
    const parseRuns = await page.evaluate((runs) => window.catalogueBench.parseTimes(runs), PARSE_RUNS);
    parses.push(...parseRuns);
    longDuringOpen = await page.evaluate(
      ([start, end]) => window.catalogueBench.longTasks.filter((task) => task.at >= start && task.at <= end),
      [from, Math.max(listAt, answerAt) + 1000],
    );
    openings.push({
      listDrawn: Math.max(0, listAt - answerAt),
      parse: median(parseRuns),
      answerBytes,
      long: longDuringOpen,
    });
    await page.evaluate(() => window.catalogueBench.dropAnswer());
    if (opening < OPENINGS - 1) await backHome(page);
  }

  // Down the list and back up, by real key input: key press → focus painted.
  const walk = [...Array(60).fill('ArrowDown'), ...Array(30).fill('ArrowUp')];
  const list = await traced(cdp, 'live-keys', () => realWalk(page, walk, WARM_UP));
  const presses = list.durations;
  // The work of a key: down and back up again, each key at a frame's start (see `frameWalk`).
  const work = await frameWalk(page, [...Array(30).fill('ArrowDown'), ...Array(30).fill('ArrowUp')], WARM_UP);
  const floor = { keys: await keyFloor(page, FLOOR_SAMPLES), timers: await idleTimers(page, FLOOR_SAMPLES) };

  // Search: the sidebar's search button, then a number and names, each after its 600 ms.
  await page.keyboard.press('ArrowLeft');
  await walkTo(page, { testId: 'live-search' });
  await page.keyboard.press('Enter');
  await waitFor(
    page,
    () => page.evaluate(() => document.activeElement?.tagName === 'INPUT'),
    'the search field',
  );
  const searched = [];
  await traced(cdp, 'live-search', async () => {
    for (const word of ['5', 'sport', 'zzzz', '12345', 'noticias']) {
      const before = await page.evaluate(() => window.liveBench.searches.length);
      await page.keyboard.press('ControlOrMeta+A');
      await page.keyboard.type(word);
      await waitFor(
        page,
        () => page.evaluate((n) => window.liveBench.searches.length > n, before),
        'a search',
      );
      searched.push({ word, ...(await page.evaluate(() => window.liveBench.searches.at(-1))) });
    }
  });
  // The whole list again, and the dialog closed: the focus goes back to the list.
  const cleared = await page.evaluate(() => window.liveBench.searches.length);
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.press('Backspace');
  await waitFor(
    page,
    () => page.evaluate((n) => window.liveBench.searches.length > n, cleared),
    'the search',
  );
  await page.keyboard.press('Enter');
  await waitFor(
    page,
    () => page.evaluate(() => !document.querySelector('[role=dialog]')),
    'the dialog closed',
  );
  await page.keyboard.press('ArrowRight');
  await waitFor(page, async () => (await focusedChannel(page)) !== null, 'a channel row');

  // Press on a channel → first frame of its preview (the 400 ms and 500 ms waits included).
  const frames = () => page.evaluate(() => window.liveBench.frames.length);
  const nextFrame = async (before, what) => {
    await waitFor(page, async () => (await frames()) > before, what, 30_000);
    return page.evaluate(() => window.liveBench.frames.at(-1).at);
  };
  const previews = [];
  const playersFrom = await page.evaluate(() => performance.now());
  for (let press = 0; press < ZAPS; press += 1) {
    await page.keyboard.press('ArrowDown');
    await page.waitForTimeout(200);
    const before = await frames();
    await page.keyboard.press('Enter');
    const at = await nextFrame(before, 'the first frame of a preview');
    previews.push(at - (await page.evaluate(() => window.liveBench.keyAt.selectUp)));
    await page.waitForTimeout(1500);
  }

  // The previewed channel again: full screen. Then down zaps (a first key shows the overlay).
  await page.keyboard.press('Enter');
  await waitFor(
    page,
    () =>
      page.evaluate(
        () => document.querySelector('[data-testid="live-player"]')?.dataset.fullScreen === 'true',
      ),
    'full screen',
  );
  const zaps = [];
  for (let zap = 0; zap < ZAPS; zap += 1) {
    await page.keyboard.press('ArrowLeft');
    await page.waitForTimeout(200);
    const before = await frames();
    await page.keyboard.press('ArrowDown');
    const at = await nextFrame(before, 'the first frame after a zap');
    zaps.push(at - (await page.evaluate(() => window.liveBench.keyAt.ArrowDown)));
    await page.waitForTimeout(1500);
  }

  // The interface thread's busy share with one channel playing full screen, at this CPU rate.
  await cdp.send('Performance.enable');
  const taskSeconds = async () =>
    (await cdp.send('Performance.getMetrics')).metrics.find((metric) => metric.name === 'TaskDuration').value;
  const busyFrom = { task: await taskSeconds(), at: Date.now() };
  await page.waitForTimeout(BUSY_SECONDS * 1000);
  const busyShare = ((await taskSeconds()) - busyFrom.task) / ((Date.now() - busyFrom.at) / 1000);
  const playersLong = await page.evaluate(
    (from) => window.catalogueBench.longTasksBetween(from, performance.now()).map((task) => task.ms),
    playersFrom,
  );

  // One channel playing: the JS heap and the media buffered, sampled as time goes by.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const samples = [];
  const startedAt = Date.now();
  while (Date.now() - startedAt < PLAY_SECONDS * 1000) {
    await page.waitForTimeout(SAMPLE_SECONDS * 1000);
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    const buffered = await page.evaluate(() => {
      const video = document.querySelector('video');
      if (!video) return 0;
      let seconds = 0;
      for (let range = 0; range < video.buffered.length; range += 1)
        seconds += video.buffered.end(range) - video.buffered.start(range);
      return seconds;
    });
    samples.push({
      at: (Date.now() - startedAt) / 1000,
      heap: usedSize,
      buffered,
      rss: memoryOf(renderer).rss,
    });
  }
  await page.keyboard.press('Escape');
  await page.keyboard.press('Escape');
  // Every player is gone once the screen is: what remains of their scripts' addresses is held for good.
  await waitFor(page, () => page.evaluate(() => !document.querySelector('video')), 'the players gone');
  await page.waitForTimeout(2000);
  const scripts = await page.evaluate(() => window.liveBench.scriptBlobs);

  const last = openings[openings.length - 1];
  console.log(
    `live bench: ${CHANNELS.toLocaleString('en')} channels, answer ${mb(last.answerBytes)}, CPU ${CPU} × slower, 1920 × 1080`,
  );
  console.log(`  the browser's memory: ${deviceSettings().description}`);
  for (const [index, opening] of openings.entries()) {
    console.log(
      `  opening ${index + 1}: answer received → list drawn ${ms(opening.listDrawn)}; JSON.parse of the answer ${ms(opening.parse)}; ratio ${(opening.listDrawn / opening.parse).toFixed(2)}; tasks over 50 ms: ${opening.long.map((task) => ms(task.ms)).join(', ') || 'none'}`,
    );
  }
  const ratio = median(openings.map((opening) => opening.listDrawn)) / median(parses);
  console.log(`  list drawn: ${ratio.toFixed(2)} × the parse (budget ${BUDGET.listDrawn} ×)`);
  for (const entry of searched) {
    console.log(
      `  search "${entry.word}": ${ms(entry.ranFor)} in its timer, list painted ${ms(entry.toPainted)} after it (budget ${BUDGET.searchMs} ms)`,
    );
  }
  const p95 = percentile(presses, 95);
  console.log(
    `  key press → focus painted (${presses.length} presses): p50 ${ms(median(presses))}, p95 ${ms(p95)}, max ${ms(Math.max(...presses))}; at most ${list.nodes} DOM nodes`,
  );
  const workP95 = percentile(work.durations, 95);
  console.log(
    `    the work of a key in the list (${work.durations.length} presses at a frame's start${work.stuck ? `, ${work.stuck} moved nothing` : ''}, until that frame was drawn): p50 ${ms(median(work.durations))}, p95 ${ms(workP95)}, max ${ms(Math.max(...work.durations))}`,
  );
  console.log(
    `  the floors, with the preview playing: ${floorText(floor.keys)}; a timer that changes nothing → next frame p50 ${ms(median(floor.timers))}, p95 ${ms(percentile(floor.timers, 95))}`,
  );

  console.log(
    `  press → first frame of the preview (${previews.length} channels): ${previews.map(ms).join(', ')}; median ${ms(median(previews))} (budget ${BUDGET.firstFrameMs} ms)`,
  );
  console.log(
    `  full-screen zap → first frame (${zaps.length} zaps): ${zaps.map(ms).join(', ')}; median ${ms(median(zaps))} (budget ${BUDGET.firstFrameMs} ms)`,
  );
  console.log(
    `  the interface thread busy ${(busyShare * 100).toFixed(1)} % of ${BUSY_SECONDS} s with one channel playing full screen; tasks over 50 ms during the previews and zaps: ${playersLong.map(ms).join(', ') || 'none'}`,
  );
  console.log(
    `  script Blob addresses of the players: ${scripts.made} made, ${scripts.made - scripts.released} still held once they are gone`,
  );
  const perHour = (values) => slope(samples.map((sample, index) => [sample.at / 3600, values[index]]));
  console.log(
    `  ${PLAY_SECONDS} s of one channel, sampled every ${SAMPLE_SECONDS} s: JS heap ${mb(samples[0].heap)} → ${mb(samples.at(-1).heap)}, slope ${mb(perHour(samples.map((sample) => sample.heap)))} per hour; the renderer's resident memory (the page and its workers) ${mb(samples[0].rss)} → ${mb(samples.at(-1).rss)}, slope ${mb(perHour(samples.map((sample) => sample.rss)))} per hour; media buffered ${samples[0].buffered.toFixed(1)} s → ${samples.at(-1).buffered.toFixed(1)} s, slope ${perHour(samples.map((sample) => sample.buffered)).toFixed(1)} s per hour`,
  );

  check(
    Math.max(...previews) <= BUDGET.firstFrameMs,
    `a preview's first frame after ${ms(Math.max(...previews))}`,
  );
  check(Math.max(...zaps) <= BUDGET.firstFrameMs, `a zap's first frame after ${ms(Math.max(...zaps))}`);
  check(ratio <= BUDGET.listDrawn, `list drawn at ${ratio.toFixed(2)} × the parse`);
  // The answer is parsed in the engine's worker: every task of the page counts, in every opening.
  const long = openings.flatMap((opening) => opening.long);
  check(
    long.every((task) => task.ms <= BUDGET.longTaskMs),
    `tasks over 50 ms while the screen opens: ${long.map((t) => ms(t.ms)).join(', ')}`,
  );
  for (const entry of searched)
    check(entry.toPainted <= BUDGET.searchMs, `search "${entry.word}" painted after ${ms(entry.toPainted)}`);
  check(p95 < BUDGET.pressP95Ms, `key press p95 ${ms(p95)}`);
  check(workP95 < BUDGET.pressP95Ms, `the work of a key p95 ${ms(workP95)}`);
  check(scripts.made === scripts.released, `${scripts.made - scripts.released} script Blob addresses held`);
  check(list.nodes <= BUDGET.domNodes, `${list.nodes} DOM nodes`);
} finally {
  await browser.close();
  await gateway.close();
}
if (failed) process.exitCode = 1;
