/* global window, document */
// The movie catalogue on the demo panel scaled to 100,000 movies (MOVIES), answered in a fixed
// shuffled order as real panels send it (DEMO_ORDER=shuffled), in the built app, in headless
// Chromium, driven by real key input through the DevTools protocol. Each CPU rate (CPU, "1,4" by
// default: 4 slows the page's CPU as a TV's with Emulation.setCPUThrottlingRate; the engine's
// worker is not slowed) runs in a browser of its own, so its first opening is the first after
// start; it is reported on its own, the repeat openings beside it. Budgets:
// - no interface-thread task over 50 ms (long-task timing) from the press on Movies until the
//   catalogue is idle (first rows drawn, then 1 s without a gap of 100 ms between idle callbacks)
//   and settled a second more;
// - back answered within 100 ms at any moment of an opening: back pressed right after the press,
//   as the request starts, mid-download, as the answer is in, just after the first rows and while
//   the rest is prepared (moments taken from the opening before), timed from the back key's stamp
//   to the end of the first frame drawn with Home on top and its focus on Movies;
// - answer fully received (the worker's read of the body ends) → first rows drawn with their tiles
//   (a row tile with its movie's name and its year and rating or poster, not an empty box, and the
//   frame holding it drawn): within 1.0 × the time JSON.parse of the same answer takes in the same
//   page, at CPU 1 (also printed at 4, where the parse is slowed and the worker is not);
// - the renderer process's memory, the page and its workers: VmRSS of the renderer's pid (found
//   with SystemInfo.getProcessInfo) sampled every 10 ms and its VmHWM (reset through clear_refs)
//   for the peak from the press until idle, VmRSS (and smaps_rollup Pss) a second after a
//   collection for the settled figure (read 25 s after the engine's worker has ended: its memory
//   is given back with the renderer's own collections, see settledMemory; the level as it ended is
//   printed beside it), both over the level just before the press: peak growth under 150 MB,
//   settled under 60 MB; besides the JS heap;
// - real key press → focus painted, from the key's stamp to the end of the next frame drawn once
//   the focus moved (bench/keyPaint.js, as bench:focus), walking the rows and the grid: p95 under
//   16 ms (the wait for the display's next frame included: about 15 ms at most in headless
//   Chromium); a key held 3 s at 30 presses a second (up and right in the rows, down in the grid)
//   drops at most 2 frames a second (requestAnimationFrame gaps over 1.5 frames);
// - search keystroke → result painted, under 16 ms at CPU 1 and 50 ms at CPU 4: the search runs
//   only once its 700 ms wait after the last keystroke has ended, so both halves are timed, each
//   against the budget: every keystroke typed (real input) until the frame drawn after the field
//   changed (what a keystroke does at once, the first one turning the rows into the grid), and the
//   search from the moment its wait ends until its result is painted; the first search after start
//   reported on its own, and the interface-thread tasks over 50 ms meanwhile;
// - DOM nodes on the screen: 1,500; a long-select favourite, in the rows and in the grid, draws
//   again only the views of that one movie; and the JS heap after going back. Also printed: the
//   search's own work over the whole catalogue at once, in a page of its own.
// Run: npm run bench:catalogue   (MOVIES=250000 for the largest panels; CPU=4 or CPU=1 for one rate;
// TRACE=dir writes DevTools traces of the first and a repeat opening, dir/movies-first-<cpu>x.json
// and dir/movies-repeat-<cpu>x.json, and of the second round of searches, dir/movies-search-<cpu>x.json,
// and prints what the long tasks spent their time on (the
// profiler slows the traced openings: take the budget figures from a run without it);
// HEAP_SNAPSHOT=file keeps the heap after going back, as file.<cpu>x; DEVICE_MEMORY=1024 sizes V8's heaps
// as on a TV of 1 GB, LOW_END=1 adds Chromium's low-end device mode, JS_FLAGS passes V8 settings: see
// deviceSettings in bench/catalogue/measures.mjs)
import { createWriteStream, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { buildIfStale } from '../e2e/build.ts';
import { mb, median, ms, percentile } from './stats.mjs';
import { startGateway } from '../server/gateway.ts';
import { remoteKeys } from '../src/platform/keys/keyMap.ts';
import { remoteFor } from '../e2e/remote.ts';
import { backHome, openMovies, pressToOpen, waitFor } from './catalogue/remote.mjs';
import {
  BUDGET,
  budgetChecks,
  heapUsed,
  holdKey,
  launchWithProbes,
  list,
  openAndReturn,
  parseTimes,
  frameWalk,
  keyFloor,
  realWalk,
  walkBack,
  reportCatalogue,
  startAt,
  traced,
  typeSearch,
} from './catalogue/measures.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));
const MOVIES = Number(process.env.MOVIES ?? 100_000);
const CPUS = (process.env.CPU ?? '1,4').split(',').map(Number);
const TRACE = process.env.TRACE;
const REPEATS = 3;
const PARSE_RUNS = 5;
const SEARCH_WORDS = ['la', 'noche', 'zzzz', 'el'];
const budgets = budgetChecks('catalogue bench');
const { check } = budgets;

// Across a row and back, one row down each time: the rows grow while the list scrolls.
function rowsWalk(rows) {
  const keys = [];
  for (let row = 0; row < rows; row += 1) {
    for (let step = 0; step < 5; step += 1)
      keys.push(row % 2 === 0 ? remoteKeys.right.key : remoteKeys.left.key);
    keys.push(remoteKeys.down.key);
  }
  return keys;
}

function gridWalk(lines) {
  const keys = [];
  for (let line = 0; line < lines; line += 1) {
    for (let step = 0; step < 4; step += 1)
      keys.push(line % 2 === 0 ? remoteKeys.right.key : remoteKeys.left.key);
    keys.push(remoteKeys.down.key);
  }
  return keys;
}

const focusedTestId = (page) => page.evaluate(() => document.activeElement?.dataset.testid);
const hasMark = (page, testId) =>
  page.evaluate(
    (id) => document.querySelector(`[data-testid="${id}"] [data-testid="favorite-mark"]`) !== null,
    testId,
  );
const FAVORITE_LOCK_MS = 3000;

/** Moves right along the focused line until the focused movie has a single view among the tiles. */
async function focusSingleView(page) {
  for (let step = 0; step < 10; step += 1) {
    const views = await page.evaluate(
      () => document.querySelectorAll(`[data-testid="${document.activeElement?.dataset.testid}"]`).length,
    );
    if (views === 1) return;
    await remoteFor(page).press('right');
    await page.waitForTimeout(50);
  }
}

/**
 * A long select on the focused tile, its renders counted from the key going down until the mark
 * has changed and the stored list has been written and read back.
 */
async function countFavoriteToggle(page, where) {
  const testId = await focusedTestId(page);
  const marked = await hasMark(page, testId);
  const mounted = await page.evaluate(() => document.querySelectorAll('[data-testid^="tile-"]').length);
  const views = await page.evaluate(
    (id) => document.querySelectorAll(`[data-testid="${id}"]`).length,
    testId,
  );
  await page.evaluate(() => window.catalogueBench.startCountingRenders());
  // Held until the mark changes: a long select.
  await page.keyboard.down(remoteKeys.select.key);
  await waitFor(page, async () => (await hasMark(page, testId)) !== marked, `the mark of ${testId}`);
  await page.keyboard.up(remoteKeys.select.key);
  // The write of the list and the re-read that follows the map's change complete in this time.
  await page.waitForTimeout(500);
  const counted = await page.evaluate(() => window.catalogueBench.stopCountingRenders());
  return {
    where,
    action: marked ? 'removed' : 'added',
    testId,
    mounted,
    views,
    ...counted,
    ownRenders: counted.tiles.filter((tile) => tile === testId).length,
  };
}

/** The search field, opened with the menu key. */
async function openSearchField(page) {
  await remoteFor(page).press('menu');
  await waitFor(
    page,
    () => page.evaluate(() => document.activeElement?.tagName === 'INPUT'),
    'the search field',
  );
}

/** A browser of its own at `cpu`: openings, back during an opening, keys, searches, favourites. */
async function runAt(gateway, cpu) {
  const { browser, session, heapAtHome, homeFrames } = await startAt(gateway, cpu);
  const { page, cdp } = session;
  try {
    const remote = remoteFor(page);
    const opened = await openAndReturn(session, {
      open: () => openMovies(page),
      press: () => pressToOpen(page),
      repeats: REPEATS,
      trace: TRACE && { dir: TRACE, name: 'movies' },
    });
    const parses = await parseTimes(page, PARSE_RUNS);
    const heapWithCatalogue = await heapUsed(cdp);

    // A favourite added and removed again by long select in the first row.
    const favoriteToggles = [];
    await focusSingleView(page);
    favoriteToggles.push(await countFavoriteToggle(page, 'rows'));
    await page.waitForTimeout(FAVORITE_LOCK_MS);
    favoriteToggles.push(await countFavoriteToggle(page, 'rows'));

    // Browsing the rows: across and down, the rows view growing as it scrolls; the same walk back
    // up with each key at a frame's start; then held keys, down through the rows and along one.
    const rows = await realWalk(page, rowsWalk(24));
    const floorOfKeys = await keyFloor(page);
    rows.work = await frameWalk(page, walkBack(rowsWalk(24)));
    const held = [
      await holdKey(page, remoteKeys.down.key, 'rows'),
      await holdKey(page, remoteKeys.right.key, 'rows'),
    ];

    // Search: each word typed, then its search after the wait.
    await openSearchField(page);
    const searches = [];
    for (let round = 0; round < 3; round += 1) {
      const typeWords = async () => {
        for (const word of SEARCH_WORDS) searches.push(await typeSearch(page, word));
      };
      // With TRACE, the second round of searches is traced too (dir/movies-search-<cpu>x.json).
      if (TRACE && round === 1) await traced(cdp, TRACE, `movies-search-${cpu}x`, typeWords);
      else await typeWords();
    }
    await remote.press('back');
    await remote.press('right');
    await waitFor(
      page,
      () => page.evaluate(() => document.activeElement?.closest('[data-testid="grid-view"]') !== null),
      'a grid tile',
    );
    const grid = await realWalk(page, gridWalk(24));
    held.push(await holdKey(page, remoteKeys.down.key, 'grid'));
    grid.work = await frameWalk(page, gridWalk(24));
    await page.waitForTimeout(FAVORITE_LOCK_MS);
    favoriteToggles.push(await countFavoriteToggle(page, 'grid'));

    // The empty text gives the whole catalogue back (and the rows view).
    await openSearchField(page);
    searches.push(await typeSearch(page, ''));
    await remote.press('back');
    await page.waitForTimeout(300);

    await backHome(page);
    const heapAfterLeaving = await heapUsed(cdp);
    // HEAP_SNAPSHOT=file: the heap after going back, for the DevTools memory panel (retainer paths).
    if (process.env.HEAP_SNAPSHOT) {
      const out = createWriteStream(`${process.env.HEAP_SNAPSHOT}.${cpu}x`);
      cdp.on('HeapProfiler.addHeapSnapshotChunk', ({ chunk }) => out.write(chunk));
      await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
      await new Promise((r) => out.end(r));
    }
    return {
      ...opened,
      cpu,
      parse: median(parses),
      homeFrames,
      keyFloor: floorOfKeys,
      walks: [
        ['rows', rows],
        ['grid', grid],
      ],
      held,
      searches,
      favoriteToggles,
      heap: { heapAtHome, heapWithCatalogue, heapAfterLeaving },
    };
  } finally {
    await browser.close();
  }
}

function report(run) {
  const { cpu, openings, parse } = run;
  console.log(
    `catalogue bench: ${MOVIES.toLocaleString('en')} movies in shuffled order, answer ${mb(openings[0].answerBytes)}, CPU ${cpu} × slower, 1920 × 1080; JSON.parse of the answer in the page ${ms(parse)} (median of ${PARSE_RUNS})`,
  );
  reportCatalogue(budgets, run);

  const searchBudget = BUDGET.searchMs(cpu);
  const [firstSearch, ...otherSearches] = run.searches;
  const searchLine = (search) =>
    `"${search.word}": keystroke → painted ${list(search.keys)}; the search ${ms(search.ranFor)} of work, its result painted ${ms(search.toPainted)} after its wait ended; tasks over 50 ms ${list(search.tasks)}`;
  console.log(`  first search after start ${searchLine(firstSearch)}`);
  for (const search of otherSearches) console.log(`  search ${searchLine(search)}`);
  const keys = otherSearches.flatMap((search) => search.keys);
  const painted = otherSearches.map((search) => search.toPainted);
  console.log(
    `  searches after the first (${otherSearches.length}): keystroke → painted p95 ${ms(percentile(keys, 95))}, max ${ms(Math.max(...keys))}; result painted after the wait p95 ${ms(percentile(painted, 95))}, max ${ms(Math.max(...painted))} (budget ${searchBudget} ms)`,
  );
  const firstWorst = Math.max(firstSearch.toPainted, ...firstSearch.keys);
  check(
    firstWorst <= searchBudget,
    `the first search: ${ms(firstWorst)} from a keystroke or its wait to painted`,
  );
  check(percentile(keys, 95) <= searchBudget, `search keystrokes p95 ${ms(percentile(keys, 95))}`);
  check(
    Math.max(...painted) <= searchBudget,
    `a search result painted ${ms(Math.max(...painted))} after its wait`,
  );

  for (const toggle of run.favoriteToggles) {
    console.log(
      `  long-select favourite (${toggle.where}, ${toggle.action}): ${toggle.tiles.length} tile renders (budget ${toggle.views}), ${toggle.ownRenders} of them of the toggled movie's tile, ${toggle.mounted} tiles mounted; ${toggle.components} component renders in ${toggle.commits} commits`,
    );
    check(
      toggle.tiles.length <= toggle.views,
      `a favourite ${toggle.action} in the ${toggle.where} drew ${toggle.tiles.length} tiles`,
    );
  }
  const { heapAtHome, heapWithCatalogue, heapAfterLeaving } = run.heap;
  console.log(
    `  JS heap ${mb(heapAtHome)} at Home, ${mb(heapWithCatalogue)} with the catalogue open (the catalogue holds ${mb(heapWithCatalogue - heapAtHome)}), ${mb(heapAfterLeaving)} after going back`,
  );
}

buildIfStale();
// The search's own work is timed by a small bundle of the app's search modules, built outside the
// work tree so the linters never see it.
const workDir = path.join(tmpdir(), 'zenkab-catalogue-bench');
await build({
  configFile: false,
  logLevel: 'warn',
  build: {
    outDir: workDir,
    emptyOutDir: true,
    lib: {
      entry: path.join(here, 'catalogue', 'searchWork.ts'),
      formats: ['iife'],
      name: 'searchWorkBundle',
      fileName: () => 'searchWork.js',
    },
  },
});
const gateway = await startGateway({
  port: 0,
  log: { write: () => true },
  env: { ...process.env, DEMO_MOVIES: String(MOVIES), DEMO_ORDER: 'shuffled' },
});
try {
  for (const cpu of CPUS) report(await runAt(gateway, cpu));

  const { browser } = await launchWithProbes();
  try {
    // The search's own work, whole catalogue at once, in a page of its own.
    const workContext = await browser.newContext({ bypassCSP: true });
    const workPage = await workContext.newPage();
    const account = 'username=demo&password=demo';
    await workPage.goto(`${gateway.url}/panel/player_api.php?${account}`);
    await workPage.evaluate(readFileSync(path.join(workDir, 'searchWork.js'), 'utf8'));
    const indexed = await workPage.evaluate(
      (address) => window.searchWork.prepare(address),
      `/panel/player_api.php?${account}&action=get_vod_streams`,
    );
    const searchWork = [];
    for (const word of ['la', 'noche', 'zzzz', 'el']) {
      const runs = [];
      for (let run = 0; run < 7; run += 1)
        runs.push(await workPage.evaluate((text) => window.searchWork.run(text), word));
      searchWork.push({ word, ms: median(runs) });
    }
    await workContext.close();
    console.log(
      `the search's own work, the whole catalogue at once, CPU 1 × (median of 7): ${searchWork.map((entry) => `"${entry.word}" ${ms(entry.ms)}`).join(', ')}; its index holds ${indexed.indexChars.toLocaleString('en')} characters for ${indexed.movies.toLocaleString('en')} movies`,
    );
  } finally {
    await browser.close();
  }
} finally {
  await gateway.close();
}
if (budgets.failed()) process.exitCode = 1;
