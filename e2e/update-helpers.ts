import { createServer, type AddressInfo } from 'node:net';
import type { Page } from '@playwright/test';
import { startGateway, type RunningGateway } from '../server/gateway.ts';
import type { Role } from '../server/config.ts';

/**
 * A gateway of the journey's own, with the demo settings it needs (DEMO_UPDATE_VERSION, ...) and,
 * for some roles, an upstream instead of the demo service. Closed when `use` ends.
 */
export async function withGateway(
  settings: { env?: NodeJS.ProcessEnv; upstreams?: Partial<Record<Role, URL>> },
  use: (gateway: RunningGateway) => Promise<void>,
): Promise<void> {
  const gateway = await startGateway({
    port: 0,
    log: { write: () => true },
    env: { ...settings.env },
    upstreams: settings.upstreams ?? {},
  });
  try {
    await use(gateway);
  } finally {
    await gateway.close();
  }
}

declare global {
  interface Window {
    /** Every status text the update overlay showed, in order. */
    updateStatuses?: string[];
    /** How many times the update overlay appeared. */
    updateShowings?: number;
  }
}

/**
 * Records, from the page's first script on, each text the update overlay shows and each time it
 * appears, so a journey can check a download's progress however fast it ran.
 */
export async function recordUpdateOverlay(page: Page): Promise<void> {
  await page.addInitScript(() => {
    window.updateStatuses = [];
    window.updateShowings = 0;
    let shown = false;
    new MutationObserver(() => {
      const overlay = document.querySelector('[data-testid="update-overlay"]');
      if (overlay && !shown) window.updateShowings = (window.updateShowings ?? 0) + 1;
      shown = overlay !== null;
      const text = document.querySelector('[data-testid="update-status"]')?.textContent ?? '';
      const seen = window.updateStatuses ?? [];
      if (text !== '' && seen[seen.length - 1] !== text) seen.push(text);
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
}

export const updateStatuses = (page: Page) => page.evaluate(() => window.updateStatuses ?? []);
export const updateShowings = (page: Page) => page.evaluate(() => window.updateShowings ?? 0);

/** The percentages of "Descargando - N%" texts, in the order shown. */
export const percentagesOf = (statuses: readonly string[]): number[] =>
  statuses.map((text) => {
    const match = /^Descargando - (\d+)%$/.exec(text);
    if (!match) throw new Error(`not a progress text: ${text}`);
    return Number(match[1]);
  });

/** The names of the page's caches; installed builds are "zenkab-build-<version>". */
export const cacheNames = (page: Page) => page.evaluate(() => caches.keys());

export const workerRegistered = (page: Page) =>
  page.evaluate(async () => (await navigator.serviceWorker.getRegistrations()).length > 0);

/** An address on this machine where nothing listens: a port taken and let go again. */
export async function deadAddress(): Promise<URL> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise((resolve) => server.close(resolve));
  return new URL(`http://127.0.0.1:${port}/`);
}

/** The installed-build record the update worker reads. */
export const buildState = (page: Page) =>
  page.evaluate(async () => {
    const entry = await (
      await caches.open('zenkab-builds')
    ).match(new URL('zenkab-state.json', document.baseURI));
    return entry ? ((await entry.json()) as unknown) : null;
  });
