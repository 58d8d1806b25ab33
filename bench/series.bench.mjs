/* global window, document */
// The series screens on the demo panel scaled to 50,000 series (DEMO_SERIES), in the built app, in
// headless Chromium, driven by remote keys:
// - the catalogue: answer of "get_series" received → first rows drawn, against JSON.parse of that
//   answer in the same page (budget 1.0 ×); no task over 50 ms from then on with the CPU slowed
//   4 ×; key press → focus painted in the rows and the grid (p95 budget 16 ms); DOM nodes (1,500);
// - the detail of the series with a 500-episode season: its information answer received → page
//   drawn, less the JSON.parse of that answer (budget 100 ms); key press → focus painted while
//   walking the 500 episodes (p95 budget 16 ms); DOM nodes.
// Run: npm run bench:series   (SERIES=250000 for the largest panels)
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { buildIfStale } from '../e2e/build.ts';
import { mb, median, ms, percentile } from './stats.mjs';
import { chromiumArgs, chromiumPath } from '../e2e/chromium.ts';
import { startGateway } from '../server/gateway.ts';
import { FIXTURE_SERIES, seriesIdOf } from '../server/demo/panel/catalogue/series.ts';
import { walkTo } from '../e2e/remote.ts';
import { backHome, openMovies, signIn, waitFor } from './catalogue/remote.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));
const SERIES = Number(process.env.SERIES ?? 50_000);
const OPENINGS = 5;
const PARSE_RUNS = 7;
const BUDGET = { firstRows: 1.0, longTaskMs: 50, pressP95Ms: 16, domNodes: 1500, detailMs: 100 };
const WARM_UP = 20;
const SLOWDOWN = 4;
const LONG_SERIES_ID = seriesIdOf(FIXTURE_SERIES.marathon);

let failed = false;
const check = (ok, message) => {
  if (!ok) {
    console.error(`series bench: over budget: ${message}`);
    failed = true;
  }
};

const walk = (lines, across, acrossKey = 'ArrowRight', backKey = 'ArrowLeft') => {
  const keys = [];
  for (let line = 0; line < lines; line += 1) {
    for (let step = 0; step < across; step += 1) keys.push(line % 2 === 0 ? acrossKey : backKey);
    keys.push('ArrowDown');
  }
  return keys;
};

/** Opens Series from Home and times the first rows; `slowdown` slows the CPU for that opening. */
async function openSeries(page, cdp, slowdown = 1) {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
  await openMovies(page, 1);
  await waitFor(page, () => page.evaluate(() => (window.catalogueBench.rowsAt ?? -1) > 0), 'first rows');
  // The rest of the preparation runs in slices after the first rows: let it finish.
  await page.waitForTimeout(2500 * slowdown);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  return page.evaluate(() => {
    const { answerAt, rowsAt, answerBytes, longTasks } = window.catalogueBench;
    return {
      firstRows: rowsAt - answerAt,
      answerBytes,
      // The task that parses and checks the answer starts before the answer is in: it counts too.
      longFromAnswer: longTasks.filter((task) => task.at + task.ms >= answerAt).map((task) => task.ms),
      longAfterRows: longTasks.filter((task) => task.at >= rowsAt).map((task) => task.ms),
    };
  });
}

buildIfStale();
const gateway = await startGateway({
  port: 0,
  log: { write: () => true },
  env: { ...process.env, DEMO_SERIES: String(SERIES), DEMO_MOVIES: '300' },
});
const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs() });
try {
  const catalogue = await browser.newPage({ viewport: { width: 1920, height: 1080 } });
  await catalogue.addInitScript(() => {
    window.catalogueBenchOptions = {};
  });
  await catalogue.addInitScript({ content: readFileSync(path.join(here, 'catalogue', 'probes.js'), 'utf8') });
  const cdp = await catalogue.context().newCDPSession(catalogue);
  await catalogue.goto(gateway.url);
  await signIn(catalogue);

  const openings = [];
  const parses = [];
  for (let opening = 0; opening < OPENINGS; opening += 1) {
    const opened = await openSeries(catalogue, cdp);
    const parseRuns = await catalogue.evaluate((runs) => window.catalogueBench.parseTimes(runs), PARSE_RUNS);
    parses.push(...parseRuns);
    openings.push({ ...opened, parse: median(parseRuns) });
    await catalogue.evaluate(() => window.catalogueBench.dropAnswer());
    await backHome(catalogue);
  }
  await catalogue.evaluate(() => {
    window.catalogueBench.longTasks.length = 0;
  });
  const slowed = await openSeries(catalogue, cdp, SLOWDOWN);

  const rows = await catalogue.evaluate((keys) => window.catalogueBench.pressAll(keys), walk(36, 5));
  const rowPresses = rows.durations.slice(WARM_UP);
  await walkTo(catalogue, { testId: 'category-last_updated' }, 20);
  await catalogue.keyboard.press('Enter');
  await catalogue.keyboard.press('ArrowRight');
  await waitFor(
    catalogue,
    () => catalogue.evaluate(() => document.activeElement?.closest('[data-testid="grid-view"]') !== null),
    'a grid tile',
  );
  const grid = await catalogue.evaluate((keys) => window.catalogueBench.pressAll(keys), walk(40, 4));
  const gridPresses = grid.durations.slice(WARM_UP);
  await catalogue.close();

  // The detail of the long series, opened from a page of its own so its answer is the one timed.
  const detail = await browser.newPage({ viewport: { width: 1920, height: 1080 } });
  await detail.addInitScript(() => {
    // The information of the long series: about 0.2 MB, the only record that large.
    window.catalogueBenchOptions = { minLength: 100_000, first: '{', drawn: '[data-testid="episode-0"]' };
  });
  await detail.addInitScript({ content: readFileSync(path.join(here, 'catalogue', 'probes.js'), 'utf8') });
  const detailCdp = await detail.context().newCDPSession(detail);
  await detail.goto(gateway.url);
  await signIn(detail);
  const details = [];
  for (let opening = 0; opening < OPENINGS + 1; opening += 1) {
    const slowdown = opening === OPENINGS ? SLOWDOWN : 1;
    await detailCdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
    await detail.evaluate(() => {
      window.catalogueBench.longTasks.length = 0;
    });
    // Opened as a subscriber opens it: found by search in the catalogue.
    await openMovies(detail, 1);
    await walkTo(detail, { testId: 'search-field' }, 20);
    await detail.keyboard.press('Enter');
    await detail.keyboard.type('marathon');
    await detail.keyboard.press('Enter');
    await waitFor(
      detail,
      () =>
        detail.evaluate(
          (id) => document.querySelector(`[data-testid="tile-${id}"]`) !== null,
          LONG_SERIES_ID,
        ),
      'the long series in the search grid',
    );
    await walkTo(detail, { testId: `tile-${LONG_SERIES_ID}` }, 20);
    await detail.keyboard.press('Enter');
    await waitFor(
      detail,
      () => detail.evaluate(() => (window.catalogueBench.rowsAt ?? -1) > 0),
      'the detail',
    );
    await detail.waitForTimeout(500 * slowdown);
    await detailCdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const parseRuns = await detail.evaluate((runs) => window.catalogueBench.parseTimes(runs), PARSE_RUNS);
    const timed = await detail.evaluate(() => {
      const { answerAt, rowsAt, answerBytes, longTasks } = window.catalogueBench;
      return {
        drawn: rowsAt - answerAt,
        answerBytes,
        longTasks: longTasks.filter((task) => task.at + task.ms >= answerAt).map((task) => task.ms),
      };
    });
    details.push({ ...timed, parse: median(parseRuns), slowdown });
    if (opening < OPENINGS) {
      await detail.keyboard.press('Escape');
      await waitFor(
        detail,
        () => detail.evaluate(() => !document.querySelector('[data-testid="watch"]')),
        'the catalogue',
      );
      await backHome(detail);
    }
  }
  await walkTo(detail, { testId: 'episode-0' }, 20);
  const episodes = await detail.evaluate(
    (keys) => window.catalogueBench.pressAll(keys),
    Array(200).fill('ArrowDown'),
  );
  const episodePresses = episodes.durations.slice(WARM_UP);

  const last = openings[openings.length - 1];
  console.log(
    `series bench: ${SERIES.toLocaleString('en')} series, answer ${mb(last.answerBytes)}, 1920 × 1080`,
  );
  for (const [index, opening] of openings.entries()) {
    console.log(
      `  opening ${index + 1}: answer received → first rows drawn ${ms(opening.firstRows)}; JSON.parse of the answer ${ms(opening.parse)}; ratio ${(opening.firstRows / opening.parse).toFixed(2)}`,
    );
  }
  const ratio = median(openings.map((opening) => opening.firstRows)) / median(parses);
  console.log(
    `  first rows: median ${ms(median(openings.map((opening) => opening.firstRows)))} against a median parse of ${ms(median(parses))}: ${ratio.toFixed(2)} × (budget ${BUDGET.firstRows} ×)`,
  );
  const longest = Math.max(0, ...slowed.longFromAnswer);
  const list = (tasks) => (tasks.length ? tasks.map(ms).join(', ') : 'none');
  console.log(
    `  CPU ${SLOWDOWN} × slower: first rows ${ms(slowed.firstRows)}; tasks over 50 ms from the answer on (its parse and check included): ${list(slowed.longFromAnswer)}; after the first rows: ${list(slowed.longAfterRows)}`,
  );
  const rowsP95 = percentile(rowPresses, 95);
  const gridP95 = percentile(gridPresses, 95);
  console.log(
    `  key press → focus painted, rows (${rowPresses.length}): p50 ${ms(median(rowPresses))}, p95 ${ms(rowsP95)}; at most ${rows.nodes} DOM nodes`,
  );
  console.log(
    `  key press → focus painted, "Last updated" grid (${gridPresses.length}): p50 ${ms(median(gridPresses))}, p95 ${ms(gridP95)}; at most ${grid.nodes} DOM nodes`,
  );
  const normal = details.filter((entry) => entry.slowdown === 1);
  const afterParse = normal.map((entry) => entry.drawn - entry.parse);
  console.log(
    `  detail of a 500-episode season (answer ${mb(normal[0].answerBytes)}): answer received → page drawn median ${ms(median(normal.map((entry) => entry.drawn)))}, parse ${ms(median(normal.map((entry) => entry.parse)))}, after the parse ${ms(median(afterParse))} (budget ${BUDGET.detailMs} ms)`,
  );
  const slowDetail = details.find((entry) => entry.slowdown === SLOWDOWN);
  console.log(
    `  detail, CPU ${SLOWDOWN} × slower: page drawn ${ms(slowDetail.drawn)} after the answer (parse ${ms(slowDetail.parse)} unslowed); tasks over 50 ms: ${slowDetail.longTasks.length ? slowDetail.longTasks.map(ms).join(', ') : 'none'}`,
  );
  const episodesP95 = percentile(episodePresses, 95);
  console.log(
    `  key press → focus painted, down the episodes (${episodePresses.length}): p50 ${ms(median(episodePresses))}, p95 ${ms(episodesP95)}; at most ${episodes.nodes} DOM nodes`,
  );

  check(ratio <= BUDGET.firstRows, `first rows at ${ratio.toFixed(2)} × the parse`);
  check(longest <= BUDGET.longTaskMs, `a ${ms(longest)} task with the CPU slowed`);
  check(rowsP95 < BUDGET.pressP95Ms, `rows p95 ${ms(rowsP95)}`);
  check(gridP95 < BUDGET.pressP95Ms, `grid p95 ${ms(gridP95)}`);
  check(median(afterParse) < BUDGET.detailMs, `detail drawn ${ms(median(afterParse))} after the parse`);
  check(episodesP95 < BUDGET.pressP95Ms, `episodes p95 ${ms(episodesP95)}`);
  const nodes = Math.max(rows.nodes, grid.nodes, episodes.nodes);
  check(nodes <= BUDGET.domNodes, `${nodes} DOM nodes`);
} finally {
  await browser.close();
  await gateway.close();
}
if (failed) process.exitCode = 1;
