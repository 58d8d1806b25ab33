// Checks the build's output: its syntax runs on the oldest TV engine we serve, and the JavaScript
// loaded before the first screen fits its size budget, as measured in a browser, with and without a
// crash-report address. Media engines and later screens load on demand and are not counted.
import { parse } from 'acorn';
import { simple } from 'acorn-walk';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromiumPath } from '../e2e/chromium.ts';
import { firstScreenScripts } from './firstScreen.mjs';

const DIST = 'dist';
const FIRST_SCREEN_BUDGET_KB = 120;

// Chrome 68 (webOS 5, Tizen 5.5) parses ES2019 and dynamic import(), but none of the rest of
// ES2020: parse at 2020 and refuse what it added beyond import().
const tooNew = {
  ChainExpression: () => 'optional chaining (?.)',
  LogicalExpression: (node) => (node.operator === '??' ? 'nullish coalescing (??)' : undefined),
  Literal: (node) => (node.bigint !== undefined ? 'BigInt literal' : undefined),
  ExportAllDeclaration: (node) => (node.exported ? 'export * as name' : undefined),
};

function syntaxFaults(file) {
  const faults = [];
  const source = readFileSync(file, 'utf8');
  let tree;
  try {
    tree = parse(source, { ecmaVersion: 2020, sourceType: 'module', locations: true });
  } catch (failure) {
    return [`${file}: syntax newer than ES2020 (${failure.message})`];
  }
  const visitors = Object.fromEntries(
    Object.entries(tooNew).map(([type, check]) => [
      type,
      (node) => {
        const feature = check(node);
        if (feature) faults.push(`${file}:${node.loc.start.line}:${node.loc.start.column}: ${feature}`);
      },
    ]),
  );
  simple(tree, visitors);
  return faults;
}

// The bundle's chunks, and the scripts copied as they are beside the page (the update worker).
const scriptsIn = (folder) =>
  readdirSync(folder)
    .filter((name) => name.endsWith('.js'))
    .map((name) => join(folder, name));
const assets = [...scriptsIn(join(DIST, 'assets')), ...scriptsIn(DIST)];
const faults = assets.flatMap(syntaxFaults);
if (faults.length > 0) {
  console.error(
    `build check: syntax the oldest engine (Chrome 68) cannot parse:\n${faults.slice(0, 20).join('\n')}`,
  );
  process.exit(1);
}

const gzipKilobytes = (files) =>
  files.reduce((sum, file) => sum + gzipSync(readFileSync(file)).length / 1024, 0);

/** The page's own script tags and preloads: what loads before the first screen, short of a browser. */
function pageScripts(folder) {
  const page = readFileSync(join(folder, 'index.html'), 'utf8');
  return [...page.matchAll(/<(?:script[^>]+src|link[^>]+rel="modulepreload"[^>]+href)="([^"]+\.js)"/g)].map(
    (match) => join(folder, match[1].replace(/^\//, '')),
  );
}

/** Scripts loaded before the first screen: counted in Chromium, or from the page when there is none. */
async function firstScreenKilobytes(folder) {
  try {
    chromiumPath();
  } catch {
    console.warn(
      "build check: no Chromium, so only the page's own scripts are counted, not what start-up loads",
    );
    return gzipKilobytes(pageScripts(folder));
  }
  return gzipKilobytes(await firstScreenScripts(folder));
}

// Start-up loads the crash-report client when an address is set: the budget holds with one too, so
// a build without one is measured again as built with a dummy address.
async function withCrashReportsKilobytes() {
  if (process.env.VITE_CRASH_REPORT_DSN) return undefined;
  const folder = mkdtempSync(join(tmpdir(), 'zenkab-build-'));
  try {
    const built = spawnSync(
      process.execPath,
      [
        join('node_modules', 'vite', 'bin', 'vite.js'),
        'build',
        '--outDir',
        folder,
        '--emptyOutDir',
        '--logLevel',
        'warn',
      ],
      {
        stdio: 'inherit',
        env: { ...process.env, VITE_CRASH_REPORT_DSN: 'https://key@reports.invalid/1' },
      },
    );
    if (built.status !== 0) throw new Error('build check: the build with a crash-report address failed');
    return await firstScreenKilobytes(folder);
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}

const measured = [
  [
    process.env.VITE_CRASH_REPORT_DSN ? 'with its crash-report address' : 'as built',
    await firstScreenKilobytes(DIST),
  ],
];
const withReports = await withCrashReportsKilobytes();
if (withReports !== undefined) measured.push(['with a crash-report address', withReports]);
console.log(
  `build check: ${assets.length} scripts parse on Chrome 68; the first screen loads ${measured
    .map(([how, kilobytes]) => `${kilobytes.toFixed(1)} KB of JavaScript (gzip) ${how}`)
    .join(', ')}; budget ${FIRST_SCREEN_BUDGET_KB} KB`,
);
const over = measured.filter(([, kilobytes]) => kilobytes > FIRST_SCREEN_BUDGET_KB);
for (const [how, kilobytes] of over) {
  console.error(`build check: ${how}, over budget by ${(kilobytes - FIRST_SCREEN_BUDGET_KB).toFixed(1)} KB`);
}
if (over.length > 0) process.exit(1);
