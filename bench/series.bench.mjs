/* global window, document */
// The series screens on the demo panel scaled to 50,000 series (SERIES), answered in a fixed
// shuffled order as real panels send them (DEMO_ORDER=shuffled), in the built app, in headless
// Chromium, driven by real key input through the DevTools protocol; each CPU rate (CPU, "1,4" by
// default; 4 slows the page's CPU as a TV's, the engine's worker is not slowed) in a browser of its
// own, its first opening after start reported on its own. Measured as bench:catalogue measures the
// movies (bench/catalogue/measures.mjs, which says how):
// - the catalogue: interface-thread tasks over 50 ms from the press on Series until idle (budget
//   none over 50 ms); back at moments of an opening until Home's focus is painted (100 ms); answer
//   of "get_series" received → first rows drawn with their tiles, against JSON.parse of that answer
//   in the same page (1.0 ×, at CPU 1); the renderer process's memory growth, peak and settled
//   (150 and 60 MB); real key → focus painted in the rows and the "Last updated" grid (p95 16 ms);
//   a key held at 30 presses a second (2 dropped frames a second); DOM nodes (1,500);
// - the detail of the series with a 500-episode season: its information answer received → page
//   drawn, less the JSON.parse of that answer (budget 100 ms); real key → focus painted walking
//   down the 500 episodes (p95 16 ms); DOM nodes.
// Run: npm run bench:series   (SERIES=250000 for the largest panels; CPU=4 or CPU=1 for one rate;
// PART=detail measures only the detail, without the catalogue's openings and walks before it;
// TRACE=dir writes DevTools traces of the first and a repeat opening, dir/series-first-<cpu>x.json
// and dir/series-repeat-<cpu>x.json, and prints what the long tasks spent their time on; the
// profiler slows the traced openings)
import { buildIfStale } from '../e2e/build.ts';
import { mb, median, ms } from './stats.mjs';
import { startGateway } from '../server/gateway.ts';
import { FIXTURE_SERIES, seriesIdOf } from '../server/demo/panel/catalogue/series.ts';
import { walkTo } from '../e2e/remote.ts';
import { remoteKeys } from '../src/platform/keys/keyMap.ts';
import { backHome, openMovies, openTextEntry, pressToOpen, waitFor } from './catalogue/remote.mjs';
import {
  budgetChecks,
  checkWalk,
  holdKey,
  list,
  openAndReturn,
  parseTimes,
  printWalk,
  frameWalk,
  keyFloor,
  realWalk,
  walkBack,
  reportCatalogue,
  startAt,
} from './catalogue/measures.mjs';

const SERIES = Number(process.env.SERIES ?? 50_000);
const CPUS = (process.env.CPU ?? '1,4').split(',').map(Number);
const TRACE = process.env.TRACE;
const DETAIL_ONLY = process.env.PART === 'detail';
const REPEATS = 3;
const DETAILS = 3;
const PARSE_RUNS = 5;
const DETAIL_MS = 100;
const LONG_SERIES_ID = seriesIdOf(FIXTURE_SERIES.marathon);
const budgets = budgetChecks('series bench');
const { check } = budgets;

const walk = (lines, across, acrossKey = 'ArrowRight', backKey = 'ArrowLeft') => {
  const keys = [];
  for (let line = 0; line < lines; line += 1) {
    for (let step = 0; step < across; step += 1) keys.push(line % 2 === 0 ? acrossKey : backKey);
    keys.push('ArrowDown');
  }
  return keys;
};

/** The catalogue at `cpu`: openings, back during one, the rows and the grid. */
async function catalogueAt(gateway, cpu) {
  const { browser, session, homeFrames } = await startAt(gateway, cpu, {});
  const { page } = session;
  try {
    const opened = await openAndReturn(session, {
      open: () => openMovies(page, 1),
      press: () => pressToOpen(page, 1),
      repeats: REPEATS,
      trace: TRACE && { dir: TRACE, name: 'series' },
    });
    const parse = median(await parseTimes(page, PARSE_RUNS));

    const rows = await realWalk(page, walk(24, 5));
    const floorOfKeys = await keyFloor(page);
    // The same walk back up, each key at a frame's start; then down through the rows, held.
    rows.work = await frameWalk(page, walkBack(walk(24, 5)));
    const held = [await holdKey(page, remoteKeys.down.key, 'rows')];
    await walkTo(page, { testId: 'category-last_updated' }, 20);
    await page.keyboard.press('Enter');
    await page.keyboard.press('ArrowRight');
    await waitFor(
      page,
      () => page.evaluate(() => document.activeElement?.closest('[data-testid="grid-view"]') !== null),
      'a grid tile',
    );
    const grid = await realWalk(page, walk(24, 4));
    held.push(await holdKey(page, remoteKeys.down.key, 'grid'));
    grid.work = await frameWalk(page, walk(24, 4));
    return {
      ...opened,
      cpu,
      parse,
      homeFrames,
      keyFloor: floorOfKeys,
      walks: [
        ['rows', rows],
        ['"Last updated" grid', grid],
      ],
      held,
    };
  } finally {
    await browser.close();
  }
}

/** The detail of the long series at `cpu`, opened as a subscriber opens it: found by search. */
async function detailAt(gateway, cpu) {
  // The information of the long series: about 0.2 MB, the only record that large.
  const { browser, session } = await startAt(gateway, cpu, {
    minLength: 100_000,
    first: '{',
    drawn: '[data-testid="episode-0"]',
  });
  const { page } = session;
  try {
    const details = [];
    for (let opening = 0; opening < DETAILS; opening += 1) {
      await openMovies(page, 1);
      await openTextEntry(page, 'search-field');
      await page.keyboard.type('marathon');
      await page.keyboard.press('Enter');
      await waitFor(
        page,
        () =>
          page.evaluate(
            (id) => document.querySelector(`[data-testid="tile-${id}"]`) !== null,
            LONG_SERIES_ID,
          ),
        'the long series in the search grid',
      );
      await walkTo(page, { testId: `tile-${LONG_SERIES_ID}` }, 20);
      await page.evaluate(() => {
        window.catalogueBench.startOpening();
        window.catalogueBench.longTasks.length = 0;
      });
      await page.keyboard.press('Enter');
      await waitFor(page, () => page.evaluate(() => (window.catalogueBench.rowsAt ?? -1) > 0), 'the detail');
      await page.waitForTimeout(500 * cpu);
      const parseRuns = await page.evaluate((runs) => window.catalogueBench.parseTimes(runs), PARSE_RUNS);
      const timed = await page.evaluate(() => {
        const { answerAt, rowsAt, answerBytes, longTasks } = window.catalogueBench;
        return {
          drawn: rowsAt - answerAt,
          answerBytes,
          longTasks: longTasks.filter((task) => task.at + task.ms >= answerAt).map((task) => task.ms),
        };
      });
      details.push({ ...timed, parse: median(parseRuns) });
      if (opening < DETAILS - 1) {
        await page.keyboard.press('Escape');
        await waitFor(
          page,
          () => page.evaluate(() => !document.querySelector('[data-testid="watch"]')),
          'the catalogue',
        );
        await backHome(page);
      }
    }
    await walkTo(page, { testId: 'episode-0' }, 20);
    const episodes = await realWalk(page, Array(120).fill('ArrowDown'));
    // Back up the same episodes, each key at a frame's start.
    episodes.work = await frameWalk(page, Array(120).fill('ArrowUp'));
    return { details, episodes };
  } finally {
    await browser.close();
  }
}

function report(cpu, catalogue, detail) {
  if (catalogue) {
    console.log(
      `series bench: ${SERIES.toLocaleString('en')} series in shuffled order, answer ${mb(catalogue.openings[0].answerBytes)}, CPU ${cpu} × slower, 1920 × 1080; JSON.parse of the answer in the page ${ms(catalogue.parse)} (median of ${PARSE_RUNS})`,
    );
    reportCatalogue(budgets, catalogue);
  } else {
    console.log(
      `series bench: the detail only, ${SERIES.toLocaleString('en')} series, CPU ${cpu} × slower, 1920 × 1080`,
    );
  }

  const { details, episodes } = detail;
  const [first, ...repeats] = details;
  const afterParse = (entry) => entry.drawn - entry.parse;
  const line = (entry) =>
    `answer received → page drawn ${ms(entry.drawn)}, parse ${ms(entry.parse)}, after the parse ${ms(afterParse(entry))} (budget ${DETAIL_MS} ms); tasks over 50 ms ${list(entry.longTasks)}`;
  console.log(`  detail of a 500-episode season (answer ${mb(first.answerBytes)}), first: ${line(first)}`);
  for (const entry of repeats) console.log(`  detail, repeat: ${line(entry)}`);
  printWalk('down the episodes', episodes);
  check(afterParse(first) < DETAIL_MS, `the first detail drawn ${ms(afterParse(first))} after the parse`);
  const repeated = median(repeats.map(afterParse));
  check(repeated < DETAIL_MS, `the detail drawn ${ms(repeated)} after the parse (median of repeats)`);
  checkWalk(budgets, 'episodes', episodes);
}

buildIfStale();
const gateway = await startGateway({
  port: 0,
  log: { write: () => true },
  env: { ...process.env, DEMO_SERIES: String(SERIES), DEMO_MOVIES: '300', DEMO_ORDER: 'shuffled' },
});
try {
  for (const cpu of CPUS) {
    const catalogue = DETAIL_ONLY ? undefined : await catalogueAt(gateway, cpu);
    report(cpu, catalogue, await detailAt(gateway, cpu));
  }
} finally {
  await gateway.close();
}
if (budgets.failed()) process.exitCode = 1;
