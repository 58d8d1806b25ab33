/*
 * Rebuilds the app only when a source has changed since the last build, judged by modification
 * times alone. The build blocks until it ends, and a failure throws, so the tests do not go on
 * with an old dist/.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';

const root = path.resolve(import.meta.dirname, '..');
const builtPage = path.join(root, 'dist', 'index.html');
const SOURCES = ['src', 'public', 'index.html', 'vite.config.ts', 'package-lock.json'];

function newestChange(entry: string): number {
  // A missing entry counts as oldest and never forces a build.
  if (!existsSync(entry)) return 0;
  const stat = statSync(entry);
  if (!stat.isDirectory()) return stat.mtimeMs;
  // The folder's own time counts too: deleting a file changes it, while no remaining file gets
  // newer.
  let newest = stat.mtimeMs;
  for (const name of readdirSync(entry)) newest = Math.max(newest, newestChange(path.join(entry, name)));
  return newest;
}

/** Builds the app when dist/ is missing or older than any of its sources. */
export function buildIfStale(): void {
  const built = existsSync(builtPage) ? statSync(builtPage).mtimeMs : 0;
  if (built && !SOURCES.some((source) => newestChange(path.join(root, source)) > built)) return;
  console.log('e2e: building the app (dist/ is missing or stale)…');
  const result = spawnSync('npm', ['run', 'build'], { cwd: root, stdio: 'inherit' });
  if (result.status !== 0) throw new Error('e2e: the build failed');
}
