// Checks the build's output: its syntax runs on the oldest TV engine we serve, and the JavaScript
// loaded before the first screen fits its size budget. Media engines and later screens load on
// demand and are not counted.
import { parse } from 'acorn';
import { simple } from 'acorn-walk';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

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

const page = readFileSync(join(DIST, 'index.html'), 'utf8');
const initial = [
  ...page.matchAll(/<(?:script[^>]+src|link[^>]+rel="modulepreload"[^>]+href)="([^"]+\.js)"/g),
].map((match) => match[1]);
const kilobytes = initial.reduce(
  (sum, path) => sum + gzipSync(readFileSync(join(DIST, path.replace(/^\//, '')))).length / 1024,
  0,
);
console.log(
  `build check: ${assets.length} scripts parse on Chrome 68; the first screen loads ${kilobytes.toFixed(1)} KB of JavaScript (gzip), budget ${FIRST_SCREEN_BUDGET_KB} KB`,
);
if (kilobytes > FIRST_SCREEN_BUDGET_KB) {
  console.error(`build check: over budget by ${(kilobytes - FIRST_SCREEN_BUDGET_KB).toFixed(1)} KB`);
  process.exit(1);
}
