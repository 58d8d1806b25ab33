import { getJson } from '../http';
import { checkDescription } from './description';
import { downloadPackage } from './download';
import { UpdaterError, type PackageInstaller, type PackageUpdater, type UpdaterEvents } from './types';
import { importPublicKey, verifyPackage } from './verify';
import { isDottedVersion, isNewerVersion } from './versions';

export interface PackageUpdaterOptions {
  /** Where the version description is read; relative addresses resolve against the page. */
  descriptionUrl: string;
  /** The file-provider authority, handed to the installer with the package. */
  authority: string;
  /** The build's public key (ECDSA P-256, SPKI, Base64) that a package's signature must check out against. */
  publicKey: string;
  /** The running build's version; only a newer package is downloaded. */
  currentVersion: string;
  installer: PackageInstaller;
  events: UpdaterEvents;
  /** Time limit of the description read. */
  descriptionTimeoutMs?: number;
  /** The download fails when no byte arrives for this long. */
  idleTimeoutMs?: number;
}

const DESCRIPTION_TIME_LIMIT_MS = 10000;
const DOWNLOAD_IDLE_LIMIT_MS = 15000;

const asError = (reason: unknown): Error =>
  reason instanceof Error ? reason : new UpdaterError(String(reason));

function absoluteUrl(address: string): string {
  const base = typeof location === 'undefined' ? undefined : location.href;
  try {
    return new URL(address, base).href;
  } catch {
    throw new UpdaterError(`the update description address "${address}" is not an address`);
  }
}

/**
 * The package updater. Creating it checks its settings (and throws when one is unusable); each check
 * reads the description, and a newer package is downloaded with progress, refused unless its digest
 * and signature check out, and handed to the installer.
 */
export function createPackageUpdater(options: PackageUpdaterOptions): PackageUpdater {
  const { authority, publicKey, currentVersion, installer, events } = options;
  const descriptionUrl = absoluteUrl(options.descriptionUrl);
  if (authority.trim() === '') throw new UpdaterError('the updater needs a file-provider authority');
  if (publicKey.trim() === '') throw new UpdaterError('the updater needs the update public key');
  if (!isDottedVersion(currentVersion)) {
    throw new UpdaterError(`the running version "${currentVersion}" is not a dotted version`);
  }
  let running: Promise<void> | undefined;

  async function check(): Promise<void> {
    const answer = await getJson(descriptionUrl, {
      timeoutMs: options.descriptionTimeoutMs ?? DESCRIPTION_TIME_LIMIT_MS,
    }).catch((reason: unknown) => {
      throw new UpdaterError(`the update description could not be read (${asError(reason).message})`);
    });
    const description = checkDescription(answer, descriptionUrl);
    if (!isNewerVersion(description.version, currentVersion)) return;
    if (!(await events.shouldUpdate(description.version))) return;
    const unsupported = installer.unsupportedReason();
    if (unsupported) throw new UpdaterError(unsupported);
    const key = await importPublicKey(publicKey);

    events.onDownloadStart();
    const bytes = await downloadPackage(description.url, {
      size: description.size,
      idleTimeoutMs: options.idleTimeoutMs ?? DOWNLOAD_IDLE_LIMIT_MS,
      onProgress: events.onDownloadProgress,
    });
    await verifyPackage(bytes, description, key);
    await installer.install({ version: description.version, bytes, authority });
    events.onDownloadEnd();
  }

  return {
    checkUpdate() {
      if (running) return running;
      running = check()
        .catch((reason: unknown) => events.onError(asError(reason)))
        .finally(() => {
          running = undefined;
        });
      return running;
    },
  };
}
