// npm run bench:focus — key press → new focus painted on a page of 500 focusable controls built
// from the app's focus engine and Button, in headless Chromium.
//
// Two figures:
// - the work of a press: the key delivered at the start of a frame, timed until that frame has been
//   drawn (handler, React update, style, layout, paint). This is the budgeted figure: p95 < 16 ms.
//   The same figure for a bare page of 500 boxes shows what the browser's paint alone costs.
// - real key presses through the browser's input path, from the key event's time stamp to the end
//   of the next frame drawn once the focus has moved (bench/keyPaint.js), beside the same figure for a bare page of 500 boxes: it includes the
//   wait for the next display frame and headless Chromium's full repaint after real input, which
//   no page can avoid, so it is reported as a ratio to that floor.
// CPU=4 slows every page's CPU as a TV's (Emulation.setCPUThrottlingRate); 1 by default.
/* global window */
import { copyFileSync, createReadStream, existsSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { chromium } from 'playwright-core';
import { build } from 'vite';
import { chromiumArgs, chromiumPath } from '../e2e/chromium.ts';
import { remoteKeys } from '../src/platform/keys/keyMap.ts';
import { pauseAfterPress } from './catalogue/measures.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));
// Built outside the work tree, so the linters never see the bundle.
const outDir = path.join(tmpdir(), 'zenkab-focus-bench');
const BUDGET_MS = 16;
const WARM_UP = 40;
const PRESSES = 500;
const REAL_PRESSES = 150;
const CPU = Number(process.env.CPU ?? 1);

/** A page of the benchmark, its CPU slowed by `CPU`. */
async function openPage(browser, address) {
  const page = await browser.newPage({ viewport: { width: 1920, height: 1080 } });
  if (CPU !== 1) {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU });
  }
  await page.goto(address);
  return page;
}

function serve(root) {
  const types = {
    '.html': 'text/html',
    '.js': 'text/javascript',
    '.css': 'text/css',
    '.svg': 'image/svg+xml',
  };
  const server = createServer((request, response) => {
    const name = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname);
    const file = path.join(root, path.normalize(name === '/' ? '/index.html' : name));
    if (!file.startsWith(root) || !existsSync(file) || !statSync(file).isFile()) {
      response.writeHead(404).end();
      return;
    }
    response.writeHead(200, { 'content-type': types[path.extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(response);
  });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

const sorted = (values) => [...values].sort((a, b) => a - b);
const percentile = (values, p) =>
  values[Math.min(values.length - 1, Math.ceil((p / 100) * values.length) - 1)];
const summary = (values) => {
  const ordered = sorted(values);
  return { p50: percentile(ordered, 50), p95: percentile(ordered, 95), max: ordered[ordered.length - 1] };
};
const ms = (value) => `${value.toFixed(2)} ms`;

// A snake through the grid: across a line, down, back across, down, and up again at the bottom.
function snake(count) {
  const keys = [];
  for (let line = 0; keys.length < count; line += 1) {
    for (let step = 0; step < 19; step += 1)
      keys.push(line % 2 === 0 ? remoteKeys.right.key : remoteKeys.left.key);
    keys.push(Math.floor(line / 24) % 2 === 0 ? remoteKeys.down.key : remoteKeys.up.key);
  }
  return keys.slice(0, count);
}

/** Real presses, each timed until the frame that shows it (`kind` of keyPaint.js). */
async function realPresses(page, count, kind) {
  const samples = [];
  for (let index = 0; index < count; index += 1) {
    const press = (await page.evaluate(() => window.keyPaint.pressCount())) + 1;
    // Left first: the snake of synthetic presses ends at the right end of a line.
    await page.keyboard.press(index % 2 === 0 ? remoteKeys.left.key : remoteKeys.right.key);
    const sample = await page.evaluate(
      ([at, what]) => window.keyPaint.painted(what, at, 5000),
      [press, kind],
    );
    if (sample === undefined) throw new Error(`focus bench: press ${press} drew nothing`);
    samples.push(sample);
    await pauseAfterPress(index);
  }
  return samples;
}

await build({
  configFile: false,
  root: path.join(here, 'focus'),
  base: './',
  logLevel: 'warn',
  plugins: [react()],
  build: {
    outDir,
    emptyOutDir: true,
    rollupOptions: {
      input: { index: path.join(here, 'focus', 'index.html'), lists: path.join(here, 'focus', 'lists.html') },
    },
  },
});
copyFileSync(path.join(here, 'focus', 'bare.html'), path.join(outDir, 'bare.html'));
copyFileSync(path.join(here, 'keyPaint.js'), path.join(outDir, 'keyPaint.js'));

const server = await serve(outDir);
const origin = `http://127.0.0.1:${server.address().port}`;
const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs() });
try {
  const page = await openPage(browser, `${origin}/`);
  await page.waitForFunction(() => window.focusBench?.focusedText() === 'Item 0');
  const domNodes = await page.evaluate(() => window.focusBench.domNodes());

  const durations = await page.evaluate((keys) => window.focusBench.pressAll(keys), snake(WARM_UP + PRESSES));
  const work = summary(durations.slice(WARM_UP));
  const real = summary((await realPresses(page, WARM_UP + REAL_PRESSES, 'focus')).slice(WARM_UP));

  const bare = await openPage(browser, `${origin}/bare.html`);
  const floor = summary((await realPresses(bare, WARM_UP + REAL_PRESSES, 'key')).slice(WARM_UP));
  const bareWork = summary(
    (await bare.evaluate((keys) => window.focusBench.pressAll(keys), snake(WARM_UP + PRESSES))).slice(
      WARM_UP,
    ),
  );

  console.log(
    `focus bench: 500 focusable controls, ${domNodes} DOM nodes, 1920 × 1080${CPU === 1 ? '' : `, CPU ${CPU} × slower`}`,
  );
  console.log(
    `  press → focus painted (work of a press, ${PRESSES} presses): p50 ${ms(work.p50)}, p95 ${ms(work.p95)}, max ${ms(work.max)}; budget p95 < ${BUDGET_MS} ms`,
  );
  console.log(
    `  the same on a bare page of 500 boxes, two restyled per key (the browser's own paint floor): p50 ${ms(bareWork.p50)}, p95 ${ms(bareWork.p95)}`,
  );
  console.log(
    `  real key input → next frame drawn (${REAL_PRESSES} presses): p50 ${ms(real.p50)}, p95 ${ms(real.p95)}; ` +
      `bare page of 500 boxes: p50 ${ms(floor.p50)}, p95 ${ms(floor.p95)}; ratio p95 ${(real.p95 / floor.p95).toFixed(2)}`,
  );

  // The catalogue's lists: every press lands (the next cells are drawn before it), the DOM stays small.
  const lists = await openPage(browser, 'about:blank');
  const walk = async (query, first, presses, expected) => {
    await lists.goto(`${origin}/lists.html${query}`);
    await lists.waitForFunction((text) => window.listsBench?.focusedText() === text, first);
    let nodes = 0;
    for (const key of presses) {
      await lists.keyboard.press(key);
      nodes = Math.max(nodes, await lists.evaluate(() => window.listsBench.domNodes()));
    }
    const focused = await lists.evaluate(() => window.listsBench.focusedText());
    if (focused !== expected) {
      console.error(`focus bench: ${query || 'rows'} ended on ${focused}, not ${expected}`);
      process.exitCode = 1;
    }
    return nodes;
  };
  const rowNodes = await walk(
    '',
    'R0T0',
    [...Array(12).fill(remoteKeys.right.key), ...Array(36).fill(remoteKeys.down.key)],
    'R36T9',
  );
  const gridNodes = await walk(
    '?grid',
    'G0',
    [...Array(3).fill(remoteKeys.right.key), ...Array(120).fill(remoteKeys.down.key)],
    'G603',
  );
  console.log(
    `  lists: 37 rows × 15 tiles walked to the last row, at most ${rowNodes} DOM nodes; ` +
      `a grid of 2,000 tiles walked down 120 lines, at most ${gridNodes} DOM nodes (budget 1,500)`,
  );
  if (Math.max(rowNodes, gridNodes) > 1500) process.exitCode = 1;

  if (work.p95 >= BUDGET_MS) {
    console.error('focus bench: over budget');
    process.exitCode = 1;
  }
} finally {
  await browser.close();
  server.close();
}
