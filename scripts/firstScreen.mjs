// What the first screen really loads: the built page opened in headless Chromium from a plain
// static server, every script it asks for before the sign-in screen is drawn (start-up's own
// on-demand loads included). What the page fetches later, once idle (the crash-report client), is
// not waited for by the first screen.
// The functions handed to the page run there, with its globals.
/* global document, window, MutationObserver */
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
 * The build's scripts (paths below `folder`) that the page asks for before its first screen is drawn:
 * the sign-in screen of a fresh device, then no request for half a second.
 */
export async function firstScreenScripts(folder) {
  const root = path.resolve(folder);
  const server = await serve(root);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs() });
  try {
    const page = await browser.newPage();
    // The moment the sign-in screen is first drawn, on the page's own clock.
    await page.addInitScript(() => {
      new MutationObserver((_changes, observer) => {
        if (!document.querySelector('[data-testid="screen-Login"]')) return;
        window.__firstScreenAt = performance.now();
        observer.disconnect();
      }).observe(document, { childList: true, subtree: true });
    });
    // Nothing leaves the machine: the panel and the report service are not what is measured.
    await page.route(
      (url) => url.hostname !== '127.0.0.1',
      (route) => route.abort(),
    );
    await page.goto(`http://127.0.0.1:${server.address().port}/`);
    await page.getByTestId('screen-Login').waitFor({ timeout: 15_000 });
    await page.waitForLoadState('networkidle');
    const scripts = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => entry.startTime <= window.__firstScreenAt && entry.name.endsWith('.js'))
        .map((entry) => new URL(entry.name).pathname),
    );
    // The page's own script tags are fetched before any resource timing can be missed.
    const tags = await page.evaluate(() =>
      Array.from(document.querySelectorAll('script[src]')).map((tag) => new URL(tag.src).pathname),
    );
    return [...new Set([...tags, ...scripts])].map((script) => path.join(root, script));
  } finally {
    await browser.close();
    server.close();
  }
}
