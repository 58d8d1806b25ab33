import { contentTypeOf, unpackBuild } from './buildArchive';
import {
  appBase,
  BUILD_CACHE_PREFIX,
  buildCacheName,
  readBuildState,
  SERVICE_WORKER_FILE,
  stateAfterInstalling,
  writeBuildState,
} from './buildStore';
import { UpdaterError, type PackageInstaller, type VerifiedPackage } from './types';

const WORKER_READY_LIMIT_MS = 10000;

function withTimeLimit<T>(work: Promise<T>, limitMs: number, what: string): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new UpdaterError(`${what} took longer than ${limitMs} ms`)),
      limitMs,
    );
    work.then(resolve, reject).finally(() => clearTimeout(timer));
  });
}

/**
 * The installer of the web bundle: the package (a zip of a newer build) is unpacked into Cache
 * Storage under its version, the state record names it for the next start, and the service worker
 * that serves it is registered. Older installed builds are dropped, except the one to fall back to.
 */
export const webInstaller: PackageInstaller = {
  unsupportedReason() {
    const able =
      typeof window !== 'undefined' &&
      window.isSecureContext &&
      'serviceWorker' in navigator &&
      typeof caches !== 'undefined';
    return able
      ? undefined
      : 'updates need a service worker, which this page cannot have: serve it over https or from localhost';
  },

  async install({ version, bytes }: VerifiedPackage) {
    const files = await unpackBuild(bytes, version);
    const base = appBase();
    const name = buildCacheName(version);
    await caches.delete(name);
    const cache = await caches.open(name);
    for (const [path, content] of files) {
      await cache.put(
        new URL(path, base).href,
        new Response(content, { headers: { 'content-type': contentTypeOf(path) } }),
      );
    }

    const next = stateAfterInstalling(await readBuildState(), version);
    const { previous } = next;
    await writeBuildState(next);
    for (const other of await caches.keys()) {
      const kept = other === name || (previous !== null && other === buildCacheName(previous));
      if (other.startsWith(BUILD_CACHE_PREFIX) && !kept) await caches.delete(other);
    }

    await navigator.serviceWorker.register(new URL(SERVICE_WORKER_FILE, base).href, { scope: base });
    await withTimeLimit(navigator.serviceWorker.ready, WORKER_READY_LIMIT_MS, 'starting the update worker');
  },
};

/**
 * Tells the service worker that this build has started, so that it stops counting the version as on
 * trial. Without a worker there is nothing to tell.
 */
export function confirmStarted(version: string): void {
  try {
    navigator.serviceWorker?.controller?.postMessage({ type: 'zenkab-started', version });
  } catch {
    // No worker to tell: the site's own files are running.
  }
}

/**
 * Deletes package files left from earlier downloads: every cache whose name contains "apk". Runs in the
 * background; failures are ignored.
 */
export function removePackageFiles(): void {
  if (typeof caches === 'undefined') return;
  void caches
    .keys()
    .then((names) => Promise.all(names.filter((n) => n.includes('apk')).map((n) => caches.delete(n))))
    .catch(() => undefined);
}
