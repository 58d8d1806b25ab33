/* global window, document */
// The movie catalogue on the demo panel scaled to 100,000 movies (DEMO_MOVIES), in the built app,
// in headless Chromium, driven by remote keys:
// - answer received (the whole body of "get_vod_streams" is in) → first rows drawn, against the
//   time JSON.parse of that same answer takes in the same page: budget 1.5 ×;
// - a search over the whole catalogue after its 700 ms wait: budget 8 ms (and until its grid is drawn);
// - key press → focus painted while browsing the rows and the grid: p95 budget 16 ms;
// - DOM nodes on the screen: budget 1,500; and the memory the catalogue holds;
// - a long-select favourite, in the rows and in the grid: the tiles it draws again (budget: the
//   views of that one movie), and every component render of its commits.
// Run: npm run bench:catalogue   (MOVIES=250000 for the largest panels; HEAP_SNAPSHOT=file to keep
// the heap after going back)
import { createWriteStream, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { build } from 'vite';
import { buildIfStale } from '../e2e/build.ts';
import { mb, median, ms, percentile } from './stats.mjs';
import { chromiumArgs, chromiumPath } from '../e2e/chromium.ts';
import { startGateway } from '../server/gateway.ts';
import { remoteKeys } from '../src/platform/keys/keyMap.ts';
import { remoteFor } from '../e2e/remote.ts';
import { backHome, openMovies, signIn, waitFor } from './catalogue/remote.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));
const MOVIES = Number(process.env.MOVIES ?? 100_000);
// CPU=4: the page's CPU slowed as a TV's (DevTools protocol), for the openings, the keys and the
// search; the parse it is compared with is timed in the same slowed page.
const CPU = Number(process.env.CPU ?? 1);
const OPENINGS = 5;
const PARSE_RUNS = 7;
const BUDGET = { firstRows: 1.5, searchMs: 8, pressP95Ms: 16, domNodes: 1500 };
const WARM_UP = 20;
const SEARCH_ROUNDS = 3;

let failed = false;
const check = (ok, message) => {
  if (!ok) {
    console.error(`catalogue bench: over budget: ${message}`);
    failed = true;
  }
};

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

async function heapUsed(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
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
  env: { ...process.env, DEMO_MOVIES: String(MOVIES) },
});
const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs() });
try {
  const page = await browser.newPage({ viewport: { width: 1920, height: 1080 } });
  const remote = remoteFor(page);
  await page.addInitScript({ content: readFileSync(path.join(here, 'catalogue', 'probes.js'), 'utf8') });
  const cdp = await page.context().newCDPSession(page);
  await page.goto(gateway.url);
  await signIn(page);
  const heapAtHome = await heapUsed(cdp);
  if (CPU > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU });

  // Answer → first rows, several openings; the parse of each answer timed after it. Both vary a lot
  // from run to run (the collector), so the budget is checked on the ratio of their medians.
  const openings = [];
  const parses = [];
  for (let opening = 0; opening < OPENINGS; opening += 1) {
    const pressedAt = await page.evaluate(() => performance.now());
    await openMovies(page);
    await waitFor(page, () => page.evaluate(() => (window.catalogueBench.rowsAt ?? -1) > 0), 'first rows');
    const { answerAt, rowsAt, answerBytes } = await page.evaluate(() => ({ ...window.catalogueBench }));
    await page.evaluate(() => window.catalogueBench.fetchAnswer());
    const parseRuns = await page.evaluate((runs) => window.catalogueBench.parseTimes(runs), PARSE_RUNS);
    parses.push(...parseRuns);
    await page.evaluate(() => window.catalogueBench.dropAnswer());
    // The rest of the preparation runs in slices after the first rows: let it finish.
    await page.waitForTimeout(1500);
    // The longest task of the interface thread from the press until the first rows (the bench's own
    // parses come after them).
    const longest = await page.evaluate(
      ([from, until]) =>
        Math.max(
          0,
          ...window.catalogueBench.longTasks
            .filter((task) => task.at >= from && task.at < until)
            .map((task) => task.ms),
        ),
      [pressedAt, rowsAt],
    );
    openings.push({ firstRows: rowsAt - answerAt, parse: median(parseRuns), answerBytes, longest });
    if (opening < OPENINGS - 1) await backHome(page);
  }
  const longAfterRows = await page.evaluate(() => {
    const { rowsAt, longTasks, ownWork } = window.catalogueBench;
    const ours = (task) => ownWork.some((work) => task.at >= work.from && task.at < work.until);
    return longTasks.filter((task) => task.at >= rowsAt && !ours(task)).map((task) => task.ms);
  });
  const heapWithCatalogue = await heapUsed(cdp);

  // A favourite added and removed again by long select in the first row.
  const favoriteToggles = [];
  await focusSingleView(page);
  favoriteToggles.push(await countFavoriteToggle(page, 'rows'));
  await page.waitForTimeout(FAVORITE_LOCK_MS);
  favoriteToggles.push(await countFavoriteToggle(page, 'rows'));

  // Browsing the rows: across and down, the rows view growing as it scrolls.
  const rowWalk = rowsWalk(40);
  const rows = await page.evaluate((keys) => window.catalogueBench.pressAll(keys), rowWalk);
  const rowPresses = rows.durations.slice(WARM_UP);

  // Search: the menu key opens the search field; type, then wait for the 700 ms search and its grid.
  await remote.press('menu');
  await waitFor(
    page,
    () => page.evaluate(() => document.activeElement?.tagName === 'INPUT'),
    'the search field',
  );
  const searched = [];
  const search = async (word) => {
    const before = await page.evaluate(() => window.catalogueBench.searches.length);
    await page.keyboard.press('ControlOrMeta+A');
    if (word) await page.keyboard.type(word);
    else await page.keyboard.press('Backspace');
    await waitFor(
      page,
      () => page.evaluate((n) => window.catalogueBench.searches.length > n, before),
      'a search',
    );
    searched.push({ word, ...(await page.evaluate(() => window.catalogueBench.searches.at(-1))) });
  };
  for (let round = 0; round < SEARCH_ROUNDS; round += 1) {
    for (const word of ['la', 'noche', 'zzzz', 'el']) await search(word);
  }
  await remote.press('back');
  await remote.press('right');
  await waitFor(
    page,
    () => page.evaluate(() => document.activeElement?.closest('[data-testid="grid-view"]') !== null),
    'a grid tile',
  );
  const grid = await page.evaluate((keys) => window.catalogueBench.pressAll(keys), gridWalk(40));
  const gridPresses = grid.durations.slice(WARM_UP);
  await page.waitForTimeout(FAVORITE_LOCK_MS);
  favoriteToggles.push(await countFavoriteToggle(page, 'grid'));

  // The empty text gives the whole catalogue back (and the rows view).
  await remote.press('menu');
  await waitFor(
    page,
    () => page.evaluate(() => document.activeElement?.tagName === 'INPUT'),
    'the search field',
  );
  await search('');
  await remote.press('back');
  await page.waitForTimeout(300);

  await backHome(page);
  const heapAfterLeaving = await heapUsed(cdp);
  // HEAP_SNAPSHOT=file: the heap after going back, for the DevTools memory panel (retainer paths).
  if (process.env.HEAP_SNAPSHOT) {
    const out = createWriteStream(process.env.HEAP_SNAPSHOT);
    cdp.on('HeapProfiler.addHeapSnapshotChunk', ({ chunk }) => out.write(chunk));
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
    await new Promise((r) => out.end(r));
  }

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

  const last = openings[openings.length - 1];
  console.log(
    `catalogue bench: ${MOVIES.toLocaleString('en')} movies, answer ${mb(last.answerBytes)}, CPU ${CPU} × slower, 1920 × 1080`,
  );
  for (const [index, opening] of openings.entries()) {
    console.log(
      `  opening ${index + 1}: answer received → first rows drawn ${ms(opening.firstRows)}; JSON.parse of the answer ${ms(opening.parse)}; ratio ${(opening.firstRows / opening.parse).toFixed(2)}; longest interface-thread task from the press to the first rows ${ms(opening.longest)}`,
    );
  }
  const ratio = median(openings.map((opening) => opening.firstRows)) / median(parses);
  console.log(
    `  first rows: median ${ms(median(openings.map((opening) => opening.firstRows)))} against a median parse of ${ms(median(parses))} (${parses.length} parses): ${ratio.toFixed(2)} × (budget ${BUDGET.firstRows} ×)`,
  );
  console.log(
    `  tasks over 50 ms after the first rows of the last opening: ${longAfterRows.length ? longAfterRows.map(ms).join(', ') : 'none'}`,
  );
  const byWord = new Map();
  for (const entry of searched) byWord.set(entry.word, [...(byWord.get(entry.word) ?? []), entry]);
  const searchMedians = [...byWord].map(([word, runs]) => ({
    word,
    ranFor: median(runs.map((run) => run.ranFor)),
    toPainted: median(runs.map((run) => run.toPainted)),
    runs: runs.length,
  }));
  for (const entry of searchMedians) {
    console.log(
      `  search "${entry.word}" (median of ${entry.runs}): ${ms(entry.ranFor)} after its 700 ms wait (budget ${BUDGET.searchMs} ms); its grid drawn ${ms(entry.toPainted)} after the wait`,
    );
  }
  console.log(
    `  the search's own work, the whole catalogue at once (median of 7): ${searchWork.map((entry) => `"${entry.word}" ${ms(entry.ms)}`).join(', ')}; its index holds ${indexed.indexChars.toLocaleString('en')} characters for ${indexed.movies.toLocaleString('en')} movies`,
  );
  const rowsP95 = percentile(rowPresses, 95);
  const gridP95 = percentile(gridPresses, 95);
  console.log(
    `  key press → focus painted, rows (${rowPresses.length} presses): p50 ${ms(median(rowPresses))}, p95 ${ms(rowsP95)}, max ${ms(Math.max(...rowPresses))}; at most ${rows.nodes} DOM nodes`,
  );
  console.log(
    `  key press → focus painted, grid (${gridPresses.length} presses): p50 ${ms(median(gridPresses))}, p95 ${ms(gridP95)}, max ${ms(Math.max(...gridPresses))}; at most ${grid.nodes} DOM nodes`,
  );
  for (const toggle of favoriteToggles) {
    console.log(
      `  long-select favourite (${toggle.where}, ${toggle.action}): ${toggle.tiles.length} tile renders (budget ${toggle.views}), ${toggle.ownRenders} of them of the toggled movie's tile, ${toggle.mounted} tiles mounted; ${toggle.components} component renders in ${toggle.commits} commits`,
    );
  }
  console.log(
    `  memory: JS heap ${mb(heapAtHome)} at Home, ${mb(heapWithCatalogue)} with the catalogue open (the catalogue holds ${mb(heapWithCatalogue - heapAtHome)}), ${mb(heapAfterLeaving)} after going back`,
  );

  check(ratio <= BUDGET.firstRows, `first rows at ${ratio.toFixed(2)} × the parse`);
  for (const entry of searchMedians) {
    check(entry.ranFor <= BUDGET.searchMs, `search "${entry.word}" took ${ms(entry.ranFor)}`);
  }
  check(rowsP95 < BUDGET.pressP95Ms, `rows p95 ${ms(rowsP95)}`);
  check(gridP95 < BUDGET.pressP95Ms, `grid p95 ${ms(gridP95)}`);
  for (const toggle of favoriteToggles) {
    check(
      toggle.tiles.length <= toggle.views,
      `a favourite ${toggle.action} in the ${toggle.where} drew ${toggle.tiles.length} tiles`,
    );
  }
  check(Math.max(rows.nodes, grid.nodes) <= BUDGET.domNodes, `${Math.max(rows.nodes, grid.nodes)} DOM nodes`);
} finally {
  await browser.close();
  await gateway.close();
}
if (failed) process.exitCode = 1;
