/* global window, document, requestAnimationFrame, KeyboardEvent */
// What the catalogue benchmarks measure the same way for movies and series: an opening from the
// press until the catalogue is idle (its answer, first rows, interface-thread tasks, the renderer
// process's memory), back at moments of an opening, real key presses and a held key, typed
// searches, and DevTools traces of the long tasks. Pages carry bench/keyPaint.js and probes.js.
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { chromiumArgs, chromiumPath } from '../../e2e/chromium.ts';
import { remoteKeys } from '../../src/platform/keys/keyMap.ts';
import { mb, median, ms, percentile } from '../stats.mjs';
import { backHome, pageState, signIn, waitFor, watchConsole } from './remote.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));
const sleep = (time) => new Promise((resolve) => setTimeout(resolve, time));

/** The catalogue screens' budgets; the search's depends on the CPU's slowdown. */
export const BUDGET = {
  longTaskMs: 50,
  backMs: 100,
  firstRows: 1.0,
  peakGrowth: 150 * 1024 * 1024,
  settledGrowth: 60 * 1024 * 1024,
  pressP95Ms: 16,
  droppedPerSecond: 2,
  searchMs: (cpu) => (cpu > 1 ? 50 : 16),
  domNodes: 1500,
};
/** Quiet time after which an opening counts as idle. */
const QUIET_MS = 1000;
// How long the renderer's level is watched after an opening, and the fall that counts (settledMemory).
const SETTLE_MS = 25_000;
const SETTLED_FALL = 4 * 1024 * 1024;

/** A budget check that remembers failures; `failed()` decides the exit code. */
export function budgetChecks(name) {
  let failed = false;
  return {
    check(ok, message) {
      if (ok) return;
      console.error(`${name}: over budget: ${message}`);
      failed = true;
    },
    failed: () => failed,
  };
}

/**
 * The browser's settings for a device of `DEVICE_MEMORY` megabytes (unset: this machine as it is).
 * V8 sizes its heaps from the device's physical memory: an old generation of a quarter of it (at
 * most 4 GB), and semi-spaces (the young generation holds two) of 32 MB scaled by that old
 * generation's share of 4 GB, at least 1 MB; on this machine, with much more memory, the young
 * generation alone takes 64 MB. With `LOW_END=1` also Chromium's low-end device mode, in which
 * Chromium on Android runs on a device of 1 GB or less. `JS_FLAGS` adds V8 settings of its own.
 */
export function deviceSettings(env = process.env) {
  const memory = Number(env.DEVICE_MEMORY ?? 0);
  const v8 = [];
  const words = [];
  if (memory > 0) {
    const oldSpace = Math.min(4096, Math.round(memory / 4));
    const semiSpace = Math.max(1, Math.round((32 * oldSpace) / 4096));
    v8.push(`--max-old-space-size=${oldSpace}`, `--max-semi-space-size=${semiSpace}`);
    words.push(
      `V8's heaps as on a device of ${memory} MB (old generation ${oldSpace} MB, semi-space ${semiSpace} MB)`,
    );
  }
  if (env.JS_FLAGS) {
    v8.push(env.JS_FLAGS);
    words.push(`V8 settings ${env.JS_FLAGS}`);
  }
  const args = v8.length > 0 ? [`--js-flags=${v8.join(' ')}`] : [];
  if (env.LOW_END === '1') {
    args.push('--enable-low-end-device-mode');
    words.push("Chromium's low-end device mode");
  }
  return { args, description: words.length > 0 ? words.join('; ') : "this machine's own memory settings" };
}

/** Chromium with a page of the app, its probes installed before the app's code. */
export async function launchWithProbes(options = undefined) {
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [...chromiumArgs(), ...deviceSettings().args],
  });
  const page = await browser.newPage({ viewport: { width: 1920, height: 1080 } });
  watchConsole(page);
  if (options)
    await page.addInitScript((given) => Object.assign(window, { catalogueBenchOptions: given }), options);
  await page.addInitScript({ path: path.join(here, '..', 'keyPaint.js') });
  await page.addInitScript({ content: readFileSync(path.join(here, 'probes.js'), 'utf8') });
  const cdp = await page.context().newCDPSession(page);
  return { browser, page, cdp };
}

/**
 * A browser of its own at `cpu`, signed in on the demo panel: the session the openings use (page,
 * DevTools session, renderer pid, rate), and the JS heap and the frames of Home, idle, before the
 * CPU is slowed.
 */
export async function startAt(gateway, cpu, options = undefined) {
  const { browser, page, cdp } = await launchWithProbes(options);
  await page.goto(gateway.url);
  await signIn(page);
  const pid = await rendererOf(browser, page);
  const heapAtHome = await heapUsed(cdp);
  await page.evaluate(() => window.keyPaint.frames.start());
  await sleep(2000);
  const homeFrames = await page.evaluate(() => window.keyPaint.frames.stop());
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  return { browser, session: { page, cdp, pid, cpu }, heapAtHome, homeFrames };
}

// The renderer's memory, read from /proc: VmRSS (resident), VmHWM (its peak since the last reset)
// and, from smaps_rollup, Pss (resident, shared pages split among their processes).
const statusField = (text, field) =>
  Number(new RegExp(`^${field}:\\s+(\\d+) kB`, 'm').exec(text)?.[1]) * 1024;
const residentOf = (pid) => statusField(readFileSync(`/proc/${pid}/status`, 'utf8'), 'VmRSS');
export function memoryOf(pid) {
  const status = readFileSync(`/proc/${pid}/status`, 'utf8');
  const rollup = readFileSync(`/proc/${pid}/smaps_rollup`, 'utf8');
  return {
    rss: statusField(status, 'VmRSS'),
    hwm: statusField(status, 'VmHWM'),
    pss: statusField(rollup, 'Pss'),
  };
}

/**
 * The pid of the renderer process that runs `page` (and its workers): of the browser's renderers,
 * the one that grows when the page fills 64 MB.
 */
export async function rendererOf(browser, page) {
  const session = await browser.newBrowserCDPSession();
  const { processInfo } = await session.send('SystemInfo.getProcessInfo');
  await session.detach();
  const pids = processInfo.filter((info) => info.type === 'renderer').map((info) => info.id);
  const before = new Map(pids.map((pid) => [pid, residentOf(pid)]));
  await page.evaluate(() => {
    window.benchBallast = new Uint8Array(64 * 1024 * 1024).fill(1);
  });
  const grown = pids.map((pid) => ({ pid, by: residentOf(pid) - before.get(pid) }));
  await page.evaluate(() => {
    delete window.benchBallast;
  });
  const found = grown.sort((a, b) => b.by - a.by)[0];
  if (!found || found.by < 32 * 1024 * 1024) throw new Error('catalogue bench: no renderer process grew');
  return found.pid;
}

/** Samples the renderer's resident memory until stopped; its peak also by VmHWM, reset here. */
function watchMemory(pid) {
  let hwmReset = true;
  try {
    // 5: reset the peak resident size of the process (VmHWM).
    writeFileSync(`/proc/${pid}/clear_refs`, '5');
  } catch {
    hwmReset = false;
  }
  let peak = residentOf(pid);
  const timer = setInterval(() => {
    peak = Math.max(peak, residentOf(pid));
  }, 10);
  return () => {
    clearInterval(timer);
    const now = memoryOf(pid);
    return Math.max(peak, now.rss, hwmReset ? now.hwm : 0);
  };
}

/**
 * The catalogue engine's workers of a page that are running: an opening is done only once they
 * have ended (the engine's worker ends a second after its catalogue went to the page), so its
 * settled memory is that of the page alone, never of a worker still handing ranges over. Every
 * worker of the page counts: the catalogue screens start no other, and the build starts the
 * engine's from a blob address, which names no file.
 */
const engineWorkersOf = new WeakMap();
function engineWorkers(page) {
  let watched = engineWorkersOf.get(page);
  if (watched) return watched;
  const alive = new Set();
  page.on('worker', (worker) => {
    alive.add(worker);
    worker.on('close', () => alive.delete(worker));
  });
  watched = {
    async whenNone(timeoutMs) {
      const until = Date.now() + timeoutMs;
      while (alive.size > 0) {
        if (Date.now() > until) throw new Error('catalogue bench: the engine worker never ended');
        await sleep(20);
      }
    },
  };
  engineWorkersOf.set(page, watched);
  return watched;
}

/**
 * The renderer's level once what the opening left is given back, and the JS heap after a
 * collection. An ended worker's heap goes only with the page's object of that worker, once the
 * worker's thread has stopped; the bench's own collections (at once, or a second apart after it)
 * did not give it back, the renderer's own collections did, 6 to 25 s after the worker ended on an
 * idle page (about 190 MB and more after 250,000 movies), and now and then not within 25 s at all. So the level is read after `SETTLE_MS` of
 * sampling; `fellAt` is when it last fell, and the level before that is what a TV holds until then.
 */
async function settledMemory(cdp, pid) {
  const heap = await heapUsed(cdp);
  const start = Date.now();
  let settled = memoryOf(pid);
  let fellAt = 0;
  while (Date.now() - start < SETTLE_MS) {
    await sleep(500);
    const now = memoryOf(pid);
    if (settled.rss - now.rss > SETTLED_FALL) fellAt = Date.now() - start;
    settled = now;
  }
  return { heap, settled, fellAt };
}

async function collectGarbage(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
}

export async function heapUsed(cdp) {
  await collectGarbage(cdp);
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

const lastPressAt = (page) => page.evaluate(() => window.keyPaint.pressAt(window.keyPaint.pressCount()));

/**
 * One opening, from the press (`open` presses and waits for the first tile's focus) until the
 * catalogue is idle and the engine's worker has ended, then settled (settledMemory): the times of its answer and
 * first rows, the interface thread's long tasks in all that time, the renderer's memory growth
 * (peak during the opening, and settled) over its level just before the press, the JS heap.
 */
async function measureOpening({ page, cdp, pid }, open) {
  const workers = engineWorkers(page);
  await collectGarbage(cdp);
  await sleep(300);
  const before = memoryOf(pid);
  await page.evaluate(() => window.catalogueBench.startOpening());
  const stopWatching = watchMemory(pid);
  await open();
  const pressAt = await lastPressAt(page);
  const idleAt = await page.evaluate((quiet) => window.catalogueBench.whenIdle(quiet, 180_000), QUIET_MS);
  if (idleAt === undefined) throw new Error('catalogue bench: the catalogue never became idle');
  await workers.whenNone(180_000);
  const peak = stopWatching();
  const held = memoryOf(pid);
  const { heap, settled, fellAt } = await settledMemory(cdp, pid);
  const timed = await page.evaluate(
    ([from, until]) => {
      const { fetchAt, answerAt, rowsAt, answerBytes } = window.catalogueBench;
      const tasks = window.catalogueBench.longTasksBetween(from, until).map((task) => task.ms);
      return { fetchAt, answerAt, rowsAt, answerBytes, tasks, until };
    },
    [pressAt, await page.evaluate(() => performance.now())],
  );
  return {
    ...timed,
    pressAt,
    idleAt,
    firstRows: timed.rowsAt - timed.answerAt,
    longest: Math.max(0, ...timed.tasks),
    memory: {
      before: before.rss,
      peakGrowth: peak - before.rss,
      heldGrowth: held.rss - before.rss,
      fellAt,
      settledGrowth: settled.rss - before.rss,
      settledPssGrowth: settled.pss - before.pss,
    },
    heap,
  };
}

/** JSON.parse of the last answer in the page, `runs` times (the bench's own work, after the openings). */
export async function parseTimes(page, runs) {
  await page.evaluate(() => window.catalogueBench.fetchAnswer());
  const times = await page.evaluate((count) => window.catalogueBench.parseTimes(count), runs);
  await page.evaluate(() => window.catalogueBench.dropAnswer());
  return times;
}

/**
 * Back pressed at moments of an opening, timed from the back key to Home's focus painted. The
 * moments come from an earlier opening's times (`reference`, from measureOpening), counted from the
 * press: `press` opens without waiting.
 */
async function backDuringOpening({ page, cdp }, press, reference) {
  const from = reference.pressAt;
  const moments = [
    ['right after the press', 0],
    ['as the request starts', (reference.fetchAt ?? from) - from],
    ['mid-download', ((reference.fetchAt ?? from) + reference.answerAt) / 2 - from],
    ['as the answer is in', reference.answerAt - from],
    ['just after the first rows', reference.rowsAt - from + 30],
    ['while the rest is prepared', (reference.rowsAt + reference.idleAt) / 2 - from],
  ];
  moments.sort((a, b) => a[1] - b[1]);
  const trials = [];
  for (const [moment, after] of moments) {
    await collectGarbage(cdp);
    await page.evaluate(() => window.catalogueBench.startOpening());
    await press();
    const pressedAt = await lastPressAt(page);
    await sleep(Math.max(0, after));
    await page.keyboard.press(remoteKeys.back.key);
    const back = await page.evaluate(() => window.keyPaint.pressCount());
    const answered = await page.evaluate((at) => window.catalogueBench.backPainted(at, 10_000), back);
    const backAt = await page.evaluate((at) => window.keyPaint.pressAt(at), back);
    trials.push({ moment, at: backAt - pressedAt, ms: answered });
    if (answered === undefined) {
      console.error(
        `back ${moment} not answered in 10 s; the page: ${JSON.stringify(await pageState(page))}`,
      );
      await backHome(page);
    }
    // What the opening left running ends before the next one.
    await sleep(1000);
  }
  return trials;
}

/**
 * The first opening after start and `repeats` more (`open` presses and waits for the first tile),
 * back to Home between them, with back pressed at moments of an opening (`press` only presses)
 * before the last, which stays open. With `trace` ({ dir, name }), DevTools traces of the first and
 * the first repeat opening, and the long tasks found in them.
 */
export async function openAndReturn(session, { open, press, repeats, trace }) {
  const { page, cdp, pid, cpu } = session;
  const openings = [];
  const traces = [];
  let back = [];
  for (let opening = 0; opening <= repeats; opening += 1) {
    const name = opening === 0 ? 'first' : opening === 1 ? 'repeat' : undefined;
    const { result, events } = await traced(cdp, name && trace?.dir, `${trace?.name}-${name}-${cpu}x`, () =>
      measureOpening(session, open),
    );
    openings.push(result);
    if (events) traces.push({ name, tasks: longTasksOfTrace(events, pid) });
    if (opening === repeats) break;
    await backHome(page);
    if (opening === repeats - 1) {
      back = await backDuringOpening(session, press, result);
      // The workers of those openings are given back with the renderer's own collections: the next
      // opening's level before its press must not hold them.
      await settledMemory(cdp, pid);
    }
  }
  return { openings, back, traces };
}

/**
 * The pause after a timed press, so that presses come at varied moments, neither in step with the
 * display's frames nor back to back. A press sent as soon as the last one was drawn waits for the
 * display's next frame, which Chromium draws no sooner than a frame's time after the last: measured
 * so, a focus move between two bare elements (no React, nothing else drawn) took p50 15.5, p95
 * 16.4–17.2 ms at 4×, as much as the rows' own keys, and paced so 3.4–4.1 and 6.8–8.5 ms. Keys
 * held down are measured on their own (`holdKey`).
 */
export const pauseAfterPress = (index) => sleep(40 + (index % 7) * 3);

/**
 * Real presses through the DevTools protocol, each timed until the frame drawn after the focus
 * moved, less the first `warmUp`; presses that moved nothing within 500 ms are counted as stuck.
 * Also the most DOM nodes.
 */
export async function realWalk(page, keys, warmUp = 10) {
  const durations = [];
  let nodes = 0;
  let stuck = 0;
  let press = await page.evaluate(() => window.keyPaint.pressCount());
  for (const [index, key] of keys.entries()) {
    await page.keyboard.press(key);
    press += 1;
    const sample = await page.evaluate(async (at) => {
      const ms = await window.keyPaint.painted('focus', at, 500);
      return { ms, nodes: window.catalogueBench.nodes() };
    }, press);
    nodes = Math.max(nodes, sample.nodes);
    if (sample.ms === undefined) stuck += 1;
    else durations.push(sample.ms);
    await pauseAfterPress(index);
  }
  return { durations: durations.slice(warmUp), nodes, stuck };
}

/**
 * The work of a key: each of `keys` delivered to the focused element at the start of a frame (from
 * its animation callback) and timed until the task right after that frame, as keyPaint.js times
 * real input. This is the screen's own share of a press (its handler, the look, style, layout and
 * the frame's paint), without the wait for the display's next frame and the input path's delivery
 * that a real key also carries (see `keyFloor`). Presses are paced as in `realWalk`; a press that
 * moved no focus is counted as stuck.
 */
export async function frameWalk(page, keys, warmUp = 10) {
  const durations = [];
  let stuck = 0;
  for (const [index, key] of keys.entries()) {
    const ms = await page.evaluate(
      (pressed) =>
        new Promise((resolve) => {
          requestAnimationFrame(() => {
            const before = document.activeElement ?? document.body;
            const startedAt = performance.now();
            for (const type of ['keydown', 'keyup'])
              before.dispatchEvent(
                new KeyboardEvent(type, { key: pressed, bubbles: true, cancelable: true }),
              );
            // As keyPaint.js: at the highest priority, so that work the screen put off until after
            // the frame is not counted.
            window.scheduler.postTask(
              () => resolve(document.activeElement === before ? undefined : performance.now() - startedAt),
              { priority: 'user-blocking' },
            );
          });
        }),
      key,
    );
    if (ms === undefined) stuck += 1;
    else if (index >= warmUp) durations.push(ms);
    await pauseAfterPress(index);
  }
  return { durations, stuck };
}

/** The keys of a walk with its downs turned into ups: the same walk back to where it began. */
export const walkBack = (keys) => keys.map((key) => (key === remoteKeys.down.key ? remoteKeys.up.key : key));

/**
 * Key → next frame for a key the screen does not handle (F2): what every key figure costs before
 * the app does anything (the key's delivery, the wait for the display's next frame, that frame's
 * own work at this CPU rate), `count` presses at varied moments.
 */
export async function keyFloor(page, count = 40) {
  const durations = [];
  let press = await page.evaluate(() => window.keyPaint.pressCount());
  for (let at = 0; at < count; at += 1) {
    await page.keyboard.press('F2');
    press += 1;
    const ms = await page.evaluate((n) => window.keyPaint.painted('key', n, 500), press);
    if (ms !== undefined) durations.push(ms);
    await pauseAfterPress(at);
  }
  return durations;
}

/** The floor of `keyFloor` as a line's words: its p50 and p95. */
export const floorText = (durations) =>
  `a key the screen does not handle → next frame p50 ${ms(median(durations))}, p95 ${ms(percentile(durations, 95))}`;

/** A key held for `seconds`, repeating 30 times a second: frames drawn and dropped meanwhile. */
export async function holdKey(page, key, where, seconds = 3, rate = 30) {
  const first = (await page.evaluate(() => window.keyPaint.pressCount())) + 1;
  await page.evaluate(() => window.keyPaint.frames.start());
  const startedAt = Date.now();
  const count = seconds * rate;
  for (let press = 0; press < count; press += 1) {
    await page.keyboard.down(key);
    await sleep(startedAt + ((press + 1) * 1000) / rate - Date.now());
  }
  await page.keyboard.up(key);
  const frames = await page.evaluate(() => window.keyPaint.frames.stop());
  const moves = await page.evaluate(
    async ([from, until]) => {
      let moved = 0;
      for (let press = from; press <= until; press += 1)
        if ((await window.keyPaint.painted('focus', press, 0)) !== undefined) moved += 1;
      return moved;
    },
    [first, first + count - 1],
  );
  return { key, where, ...frames, presses: count, moves, perSecond: frames.dropped / frames.seconds };
}

/**
 * A word typed by real key input, `gapMs` between keys, then the search that runs after its wait:
 * each keystroke until the frame drawn after the field changed, the search from its timer until its
 * result is painted, and the interface thread's long tasks from the first key until then.
 */
export async function typeSearch(page, word, gapMs = 120) {
  const searched = await page.evaluate(() => window.catalogueBench.searches.length);
  const startedAt = await page.evaluate(() => performance.now());
  let press = await page.evaluate(() => window.keyPaint.pressCount());
  const keys = [];
  await page.keyboard.press('ControlOrMeta+A');
  press += 2;
  for (const character of word || '\b') {
    if (character === '\b') await page.keyboard.press('Backspace');
    else await page.keyboard.type(character);
    press += 1;
    keys.push(await page.evaluate((at) => window.keyPaint.painted('typed', at, 2000), press));
    await sleep(gapMs);
  }
  await waitFor(
    page,
    () => page.evaluate((count) => window.catalogueBench.searches.length > count, searched),
    'a search',
  );
  const search = await page.evaluate(() => window.catalogueBench.searches.at(-1));
  const tasks = await page.evaluate(
    (from) => window.catalogueBench.longTasksBetween(from, performance.now()).map((task) => task.ms),
    startedAt,
  );
  return { word, keys: keys.filter((key) => key !== undefined), ...search, tasks };
}

/** With `dir`, a DevTools performance trace of what `run` does, written to dir/name.json. */
export async function traced(cdp, dir, name, run) {
  if (!dir) return { result: await run() };
  const events = [];
  const collect = (chunk) => events.push(...chunk.value);
  cdp.on('Tracing.dataCollected', collect);
  await cdp.send('Tracing.start', {
    categories: [
      'devtools.timeline',
      'disabled-by-default-devtools.timeline',
      'disabled-by-default-devtools.timeline.frame',
      'v8.execute',
      'v8',
      'blink.user_timing',
      'disabled-by-default-v8.cpu_profiler',
    ].join(','),
    transferMode: 'ReportEvents',
  });
  try {
    return { result: await run(), events };
  } finally {
    const complete = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
    await cdp.send('Tracing.end');
    await complete;
    cdp.off('Tracing.dataCollected', collect);
    writeFileSync(path.join(dir, `${name}.json`), JSON.stringify({ traceEvents: events }));
  }
}

const eventLabel = (event) => {
  const data = event.args?.data ?? {};
  // A script's function by its name and place in the built file (the build has no source maps).
  const place = data.url ? `@${data.url.split('/').at(-1)}:${data.lineNumber}:${data.columnNumber}` : '';
  const detail = data.functionName || data.type ? `${data.functionName || data.type}${place}` : place;
  return detail ? `${event.name}(${detail})` : event.name;
};

/**
 * The interface thread's tasks over 50 ms in a trace of renderer `pid`, each with the largest
 * pieces of work inside it (events of 5 ms or more, without their copies nested at the same time).
 */
function longTasksOfTrace(events, pid) {
  const main = events.find(
    (event) => event.pid === pid && event.name === 'thread_name' && event.args?.name === 'CrRendererMain',
  );
  if (!main) return [];
  const onMain = events.filter((event) => event.pid === pid && event.tid === main.tid && event.ph === 'X');
  // The bench's own collections (HeapProfiler.collectGarbage) and the profiler's start are no work
  // of the app.
  const forced = onMain.filter(
    (event) => event.name === 'V8.GCLowMemoryNotification' || event.name === 'CpuProfiler::StartProfiling',
  );
  return onMain
    .filter((event) => event.name === 'RunTask' && event.dur > 50_000)
    .filter((task) => !forced.some((gc) => gc.ts >= task.ts && gc.ts < task.ts + task.dur))
    .map((task) => {
      const seen = new Set();
      const inside = onMain
        .filter(
          (event) =>
            event !== task &&
            event.name !== 'RunTask' &&
            event.ts >= task.ts &&
            event.ts + event.dur <= task.ts + task.dur &&
            event.dur >= 5_000,
        )
        .sort((a, b) => b.dur - a.dur)
        .filter((event) => {
          const key = `${Math.round(event.ts / 1000)}:${Math.round(event.dur / 1000)}`;
          if (seen.has(key)) return false;
          seen.add(key);
          return true;
        })
        .slice(0, 5)
        .map((event) => `${eventLabel(event)} ${ms(event.dur / 1000)}`);
      return `${ms(task.dur / 1000)}: ${inside.join(', ') || 'no piece over 5 ms'}`;
    });
}

// Printing: each budget with the first opening after start on its own and the repeats beside it.
const signedMb = (bytes) => `${bytes < 0 ? '' : '+'}${mb(bytes)}`;
export const list = (values, format = ms) => (values.length ? values.map(format).join(', ') : 'none');

function printOpenings(openings, parse) {
  const [first, ...repeats] = openings;
  const line = (opening) =>
    `answer received → first rows drawn ${ms(opening.firstRows)} (${(opening.firstRows / parse).toFixed(2)} × the parse); ` +
    `press → request ${opening.fetchAt === undefined ? 'not seen' : ms(opening.fetchAt - opening.pressAt)}, → answer ${ms(opening.answerAt - opening.pressAt)}, → first rows ${ms(opening.rowsAt - opening.pressAt)}, → idle ${ms(opening.idleAt - opening.pressAt)}; ` +
    `interface-thread tasks over 50 ms: ${list(opening.tasks)}; renderer memory ${signedMb(opening.memory.peakGrowth)} peak, ` +
    `${signedMb(opening.memory.settledGrowth)} settled (Pss ${signedMb(opening.memory.settledPssGrowth)}; ${signedMb(opening.memory.heldGrowth)} as the worker ended, given back by ${(opening.memory.fellAt / 1000).toFixed(1)} s), from ${mb(opening.memory.before)}; JS heap ${mb(opening.heap)}`;
  console.log(`  first opening after start: ${line(first)}`);
  for (const [index, opening] of repeats.entries()) console.log(`  repeat ${index + 1}: ${line(opening)}`);
}

/** The budgets of the openings, the first on its own and the repeats (their median ratio). */
function checkOpenings({ check }, openings, parse, cpu) {
  const [first, ...repeats] = openings;
  const worst = (pick) => Math.max(...repeats.map(pick));
  for (const [which, longest, peak, settled] of [
    ['first opening', first.longest, first.memory.peakGrowth, first.memory.settledGrowth],
    [
      'repeat openings',
      worst((opening) => opening.longest),
      worst((opening) => opening.memory.peakGrowth),
      worst((opening) => opening.memory.settledGrowth),
    ],
  ]) {
    check(longest <= BUDGET.longTaskMs, `${which}: a ${ms(longest)} interface-thread task`);
    check(peak < BUDGET.peakGrowth, `${which}: renderer memory peak growth ${mb(peak)}`);
    check(settled < BUDGET.settledGrowth, `${which}: renderer memory settled growth ${mb(settled)}`);
  }
  // Compared with the parse at the machine's own speed only: the engine's worker is not slowed.
  if (cpu === 1) {
    const repeatRatio = median(repeats.map((opening) => opening.firstRows)) / parse;
    check(
      first.firstRows / parse <= BUDGET.firstRows,
      `first opening: first rows at ${(first.firstRows / parse).toFixed(2)} × the parse`,
    );
    check(
      repeatRatio <= BUDGET.firstRows,
      `repeat openings: first rows at ${repeatRatio.toFixed(2)} × the parse (median)`,
    );
  }
}

function printBack(trials) {
  for (const trial of trials) {
    console.log(
      `  back ${ms(trial.at)} after the press (${trial.moment}): Home's focus painted ${trial.ms === undefined ? 'never (10 s)' : ms(trial.ms)} after the key`,
    );
  }
}

function checkBack({ check }, trials) {
  for (const trial of trials) {
    check(
      trial.ms !== undefined && trial.ms <= BUDGET.backMs,
      `back ${trial.moment} answered in ${trial.ms === undefined ? 'never' : ms(trial.ms)}`,
    );
  }
}

const stuckText = (walk) => (walk.stuck ? `, ${walk.stuck} moved nothing` : '');

export function printWalk(what, walk) {
  const { durations, work } = walk;
  console.log(
    `  real key → focus painted, ${what} (${durations.length} presses${stuckText(walk)}): ` +
      `p50 ${ms(median(durations))}, p95 ${ms(percentile(durations, 95))}, max ${ms(Math.max(...durations))}; at most ${walk.nodes} DOM nodes`,
  );
  if (work)
    console.log(
      `    the work of a key there (${work.durations.length} presses at a frame's start${stuckText(work)}, until that frame was drawn): ` +
        `p50 ${ms(median(work.durations))}, p95 ${ms(percentile(work.durations, 95))}, max ${ms(Math.max(...work.durations))}`,
    );
}

export function checkWalk({ check }, what, walk) {
  const p95 = percentile(walk.durations, 95);
  check(p95 < BUDGET.pressP95Ms, `${what} p95 ${ms(p95)}`);
  if (walk.work) {
    const workP95 = percentile(walk.work.durations, 95);
    check(workP95 < BUDGET.pressP95Ms, `${what}: the work of a key p95 ${ms(workP95)}`);
  }
  check(walk.nodes <= BUDGET.domNodes, `${what}: ${walk.nodes} DOM nodes`);
}

function printHeld(what, held) {
  console.log(
    `  ${held.key} held in the ${what} (${held.presses} presses in ${held.seconds.toFixed(1)} s, ${held.moves} moved the focus): ` +
      `${held.frames} frames, ${held.dropped} dropped (${held.perSecond.toFixed(1)} a second)`,
  );
}

function checkHeld({ check }, what, held) {
  check(
    held.perSecond <= BUDGET.droppedPerSecond,
    `${held.key} held in the ${what} dropped ${held.perSecond.toFixed(1)} frames a second`,
  );
}

/**
 * Prints and checks what every catalogue run measures: its openings, their traces, back during an
 * opening, Home's idle frames, the walks (`[what, walk]`) and the held keys.
 */
export function reportCatalogue(budgets, run) {
  const { openings, parse, cpu } = run;
  console.log(`  the browser's memory: ${deviceSettings().description}`);
  printOpenings(openings, parse);
  checkOpenings(budgets, openings, parse, cpu);
  for (const trace of run.traces) {
    console.log(
      `  long tasks of the ${trace.name} opening in its trace: ${trace.tasks.length ? '' : 'none'}`,
    );
    for (const task of trace.tasks) console.log(`    ${task}`);
  }
  printBack(run.back);
  checkBack(budgets, run.back);
  console.log(
    `  frames at Home, idle, 2 s: ${run.homeFrames.frames}, ${run.homeFrames.dropped} dropped (the headless floor)`,
  );
  for (const [what, walk] of run.walks) {
    printWalk(what, walk);
    checkWalk(budgets, what, walk);
  }
  if (run.keyFloor) console.log(`  the floor of the key figures, in the rows: ${floorText(run.keyFloor)}`);
  for (const held of run.held) {
    printHeld(held.where, held);
    checkHeld(budgets, held.where, held);
  }
}
