/* global document */
// Sign-in → first rows of a 100,000-movie catalogue (DEMO_MOVIES) over a network throttled to
// 20 Mbit/s (DevTools network emulation) in headless Chromium, driven by remote keys: the bytes the
// page received and the time taken, once with the browser offering no compression (as before the
// gateway compressed) and once offering brotli and gzip as a TV browser does.
// Run: npm run bench:network   (MOVIES=250000, MBITS=50 to change the scale or the link)
import { chromium } from 'playwright-core';
import { buildIfStale } from '../e2e/build.ts';
import { chromiumArgs, chromiumPath } from '../e2e/chromium.ts';
import { startGateway } from '../server/gateway.ts';
import { remoteFor, walkTo } from '../e2e/remote.ts';
import { typeInto, waitFor } from './catalogue/remote.mjs';

const MOVIES = Number(process.env.MOVIES ?? 100_000);
const MBITS = Number(process.env.MBITS ?? 20);
const LATENCY_MS = 20;
const mb = (bytes) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;
const s = (ms) => `${(ms / 1000).toFixed(2)} s`;

buildIfStale();
const gateway = await startGateway({
  port: 0,
  log: { write: () => true },
  env: { ...process.env, DEMO_MOVIES: String(MOVIES) },
});
// The demo serialises a list on its first request; that is the demo's cost, not the network's.
await fetch(`${gateway.url}/panel/player_api.php?action=get_vod_streams&username=demo&password=demo`).then(
  (answer) => answer.arrayBuffer(),
);

const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs() });

async function run(compressed) {
  const context = await browser.newContext({ viewport: { width: 1920, height: 1080 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  // Without the offer the gateway sends everything as it is.
  if (!compressed)
    await cdp.send('Network.setExtraHTTPHeaders', { headers: { 'Accept-Encoding': 'identity' } });
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: LATENCY_MS,
    downloadThroughput: (MBITS * 1_000_000) / 8,
    uploadThroughput: (MBITS * 1_000_000) / 8,
  });
  await page.goto(gateway.url);
  await waitFor(
    page,
    () => page.evaluate(() => document.activeElement?.getAttribute('data-testid') === 'login-submit'),
    'the login screen',
    120_000,
  );
  await typeInto(page, 'login-user', 'demo');
  await typeInto(page, 'login-password', 'demo');
  await walkTo(page, { testId: 'login-submit' }, 20);

  const requests = new Map();
  let bytes = 0;
  cdp.on('Network.responseReceived', ({ requestId, response }) => {
    requests.set(requestId, { url: response.url, encoding: response.headers['content-encoding'] ?? '' });
  });
  // Bytes on the wire as they arrive (headers and body, compressed when the answer is).
  cdp.on('Network.dataReceived', ({ requestId, encodedDataLength }) => {
    bytes += encodedDataLength;
    const request = requests.get(requestId);
    if (request) request.bytes = (request.bytes ?? 0) + encodedDataLength;
  });

  const started = performance.now();
  await remoteFor(page).press('select');
  await waitFor(
    page,
    () => page.evaluate(() => (document.activeElement?.textContent ?? '').trim() === 'MOVIES'),
    'Home with Movies focused',
    120_000,
  );
  await remoteFor(page).press('select');
  await waitFor(
    page,
    () =>
      page.evaluate(
        () =>
          document.activeElement?.closest('[data-testid="rows-view"]') !== null &&
          document.activeElement?.getAttribute('data-testid')?.startsWith('tile-') === true,
      ),
    'the first rows',
    300_000,
  );
  const took = performance.now() - started;
  const catalogue = [...requests.values()].find((request) => request.url.includes('get_vod_streams'));
  await context.close();
  return { took, bytes, catalogue };
}

try {
  console.log(
    `sign-in → first rows, ${MOVIES.toLocaleString('en')} movies, ${MBITS} Mbit/s, ${LATENCY_MS} ms latency`,
  );
  for (const compressed of [false, true]) {
    const { took, bytes, catalogue } = await run(compressed);
    console.log(
      `  ${compressed ? 'compressed  ' : 'uncompressed'}  ${s(took)}  ${mb(bytes)} received` +
        `  (catalogue answer ${mb(catalogue?.bytes ?? 0)}${catalogue?.encoding ? `, ${catalogue.encoding}` : ''})`,
    );
  }
} finally {
  await browser.close();
  await gateway.close();
}
