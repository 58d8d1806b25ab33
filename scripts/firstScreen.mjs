// What the first screen really loads: the built page opened in headless Chromium from a plain
// static server, every script it fetches counted until the sign-in screen is drawn and the network
// has settled (start-up's own on-demand loads, such as the crash-report client, included).
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import path from 'node:path';
import { chromium } from 'playwright-core';
import { chromiumArgs, chromiumPath } from '../e2e/chromium.ts';

const TYPES = { '.js': 'text/javascript', '.css': 'text/css', '.html': 'text/html', '.svg': 'image/svg+xml' };

/** Serves `folder` on a free local port; unknown paths get the page, as the gateway does. */
function serve(folder) {
  const server = createServer((request, response) => {
    const wanted = path.join(folder, decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname));
    const file =
      wanted.startsWith(folder) && existsSync(wanted) && statSync(wanted).isFile()
        ? wanted
        : path.join(folder, 'index.html');
    response.writeHead(200, { 'content-type': TYPES[path.extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(response);
  });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

/**
 * The build's scripts (paths below `folder`) that the page fetches before its first screen is up:
 * the sign-in screen of a fresh device, then no request for half a second.
 */
export async function firstScreenScripts(folder) {
  const root = path.resolve(folder);
  const server = await serve(root);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs() });
  try {
    const page = await browser.newPage();
    const scripts = new Set();
    page.on('request', (request) => {
      const { pathname, host } = new URL(request.url());
      if (host === `127.0.0.1:${server.address().port}` && pathname.endsWith('.js')) scripts.add(pathname);
    });
    // Nothing leaves the machine: the panel and the report service are not what is measured.
    await page.route(
      (url) => url.hostname !== '127.0.0.1',
      (route) => route.abort(),
    );
    await page.goto(`http://127.0.0.1:${server.address().port}/`);
    await page.getByTestId('screen-Login').waitFor({ timeout: 15_000 });
    await page.waitForLoadState('networkidle');
    return [...scripts].map((script) => path.join(root, script));
  } finally {
    await browser.close();
    server.close();
  }
}
