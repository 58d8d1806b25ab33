// npm start: builds the app when the build is missing or older than its sources, then runs the
// gateway in the foreground. PORT, HOST and the *_URL settings pass through to the gateway.
import { spawn } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const builtPage = path.join(root, 'dist', 'index.html');
// What the build reads; a change in any of them makes the build stale.
const SOURCES = ['src', 'public', 'index.html', 'vite.config.ts', 'package-lock.json'];

/** Newest modification time under `entry` (a file or a folder), 0 when it does not exist. */
function newestChange(entry) {
  if (!existsSync(entry)) return 0;
  const stat = statSync(entry);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const name of readdirSync(entry)) newest = Math.max(newest, newestChange(path.join(entry, name)));
  return newest;
}

function buildIsStale() {
  if (!existsSync(builtPage)) return true;
  const built = statSync(builtPage).mtimeMs;
  return SOURCES.some((source) => newestChange(path.join(root, source)) > built);
}

/** Runs a command in the foreground; resolves with how it ended, as an exit code. */
function run(command, args) {
  return new Promise((resolve) => {
    const child = spawn(command, args, { cwd: root, stdio: 'inherit', env: process.env });
    // Ctrl-C reaches the whole process group anyway; a signal sent to us alone must be passed on.
    const forward = (signal) => child.kill(signal);
    const signals = ['SIGINT', 'SIGTERM', 'SIGHUP'];
    for (const signal of signals) process.on(signal, forward);
    child.on('error', (failure) => {
      console.error(`zenkab: cannot run ${command}: ${failure.message}`);
      resolve(1);
    });
    child.on('exit', (code, signal) => {
      for (const name of signals) process.off(name, forward);
      resolve(code ?? (signal ? 128 + (signalNumbers[signal] ?? 0) : 1));
    });
  });
}

const signalNumbers = { SIGHUP: 1, SIGINT: 2, SIGTERM: 15 };

if (buildIsStale()) {
  console.log('zenkab: building the app (dist/ is missing or older than its sources)…');
  const built = await run(process.platform === 'win32' ? 'npm.cmd' : 'npm', ['run', 'build']);
  if (built !== 0) {
    console.error('zenkab: the build failed; not starting the gateway.');
    process.exit(built);
  }
}

const tsx = path.join(root, 'node_modules', '.bin', process.platform === 'win32' ? 'tsx.cmd' : 'tsx');
process.exit(await run(tsx, [path.join(root, 'server', 'main.ts')]));
