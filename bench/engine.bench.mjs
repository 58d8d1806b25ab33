// The catalogue engine's reading of a "get_vod_streams" answer of 100,000 demo movies (MOVIES) in
// shuffled order, against today's plain JSON.parse of the whole answer, in Node's V8: time (median
// of RUNS) and memory (peak growth of the process's resident memory, and the heap kept once done),
// each run in a fresh process. Both to the checked list, and both to a ready catalogue (enriched,
// ordered, indexed; the engine keeping compact records).
// Run: npm run bench:engine   (MOVIES=250000 for the largest panels)
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { createCatalogue } from '../server/demo/panel/catalogue/catalogue.ts';
import { shuffledCopy } from '../server/demo/random.ts';
import { mb, median, ms } from './stats.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));
const MOVIES = Number(process.env.MOVIES ?? 100_000);
const RUNS = Number(process.env.RUNS ?? 5);
const tsx = path.join(here, '..', 'node_modules', '.bin', 'tsx');

const folder = mkdtempSync(path.join(tmpdir(), 'zenkab-engine-'));
const file = path.join(folder, 'vod_streams.json');
const answer = JSON.stringify(
  shuffledCopy(createCatalogue({ movies: MOVIES, series: 0, channels: 0 }).movies, 12345),
);
writeFileSync(file, answer);
console.log(
  `engine bench: ${MOVIES} movies, answer ${mb(answer.length)}, ${RUNS} runs of each, a process each`,
);

const run = (way) =>
  JSON.parse(
    execFileSync(tsx, ['--expose-gc', path.join(here, 'engine', 'parseRun.mjs'), file, way], {
      encoding: 'utf8',
      maxBuffer: 1 << 20,
    }).trim(),
  );

const figures = {};
try {
  for (const way of ['whole', 'slices', 'wholeReady', 'engineReady']) {
    const runs = Array.from({ length: RUNS }, () => run(way));
    figures[way] = {
      ms: median(runs.map((one) => one.ms)),
      peak: median(runs.map((one) => one.peakGrowth)),
      kept: median(runs.map((one) => one.keptHeap)),
      items: runs[0].items,
    };
    const { ms: time, peak, kept, items } = figures[way];
    console.log(
      `  ${way.padEnd(12)} ${ms(time).padStart(10)}  peak +${mb(peak).padStart(9)}  kept ${mb(kept).padStart(9)}  (${items} items)`,
    );
  }
} finally {
  rmSync(folder, { recursive: true, force: true });
}
const ratio = (a, b) => `${(figures[a].ms / figures[b].ms).toFixed(2)} ×`;
console.log(
  `engine bench: slices / whole parse: time ${ratio('slices', 'whole')}, peak ${(figures.slices.peak / figures.whole.peak).toFixed(2)} ×; ` +
    `ready engine / ready today: time ${ratio('engineReady', 'wholeReady')}, kept ${(figures.engineReady.kept / figures.wholeReady.kept).toFixed(2)} ×`,
);
if (figures.slices.items !== figures.whole.items) {
  console.error('engine bench: the two ways kept different numbers of items');
  process.exit(1);
}
