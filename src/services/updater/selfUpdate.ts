import type { PackageUpdater, PackageUpdaterOptions } from '../../platform/updater';
import { confirmStarted, removePackageFiles } from '../../platform/updater/webInstaller';
import { CustomApi } from '../vendor/customApi';
import { readVersionAnswer } from './versionAnswer';

/** The build settings the self-update needs; the app hands them over. */
export interface SelfUpdateSettings {
  /** Vendor service base URL, with its trailing slash. */
  vendorUrl: string;
  authority: string;
  publicKey: string;
  runningVersion: string;
}

/** What the update changes on screen and in the app settings state. */
export interface SelfUpdateView {
  setVisible(visible: boolean): void;
  setStatus(text: string): void;
  setIsUpdatePending(pending: boolean): void;
  setUpdaterInstance(updater: PackageUpdater): void;
  /** The system alert "Error" with the failure's message. */
  showError(message: string): void;
}

export interface SelfUpdateServices {
  version(): Promise<unknown>;
  /** Creates the updater; throws (or rejects) when it cannot. */
  createUpdater(options: Omit<PackageUpdaterOptions, 'installer'>): PackageUpdater | Promise<PackageUpdater>;
}

const defaultServices: SelfUpdateServices = {
  version: () => CustomApi.version(),
  // The updater loads only when there is an update: most starts never need it.
  createUpdater: async (options) => {
    const { createPackageUpdater, webInstaller } = await import('../../platform/updater');
    return createPackageUpdater({ ...options, installer: webInstaller });
  },
};

export const DESCRIPTION_PATH = 'apkv2/version.json';

/** Same Spanish text in every interface language. */
export const progressText = (percent: number): string => `Descargando - ${percent}%`;

/**
 * Creates the package updater for a newer version, stores it and starts its check. A forced update
 * marks the update pending when its download starts, which holds the home screen's tiles.
 */
export async function startUpdate(
  forced: boolean,
  settings: SelfUpdateSettings,
  view: SelfUpdateView,
  services: SelfUpdateServices = defaultServices,
): Promise<void> {
  try {
    const updater = await services.createUpdater({
      descriptionUrl: `${settings.vendorUrl}${DESCRIPTION_PATH}`,
      authority: settings.authority,
      publicKey: settings.publicKey,
      currentVersion: settings.runningVersion,
      events: {
        // Updates are taken at once, without asking the subscriber.
        shouldUpdate: () => true,
        onDownloadStart: () => {
          if (forced) view.setIsUpdatePending(true);
          view.setVisible(true);
        },
        onDownloadProgress: (percent) => {
          view.setStatus(progressText(percent));
          view.setVisible(true);
        },
        onDownloadEnd: () => view.setVisible(false),
        onError: (failure) => {
          console.warn('update failed: ', failure);
          view.setVisible(false);
        },
      },
    });
    view.setUpdaterInstance(updater);
    void updater.checkUpdate();
  } catch (failure) {
    view.setVisible(false);
    view.showError(failure instanceof Error ? failure.message : String(failure));
  }
}

/**
 * The version check of every start: a newer version starts the update, none clears the pending
 * flag, and any failure (network, time limit, an answer without `version`) changes nothing.
 */
export async function checkForUpdate(
  settings: SelfUpdateSettings,
  view: SelfUpdateView,
  services: SelfUpdateServices = defaultServices,
): Promise<void> {
  let answer: unknown;
  try {
    answer = await services.version();
  } catch {
    return;
  }
  const verdict = readVersionAnswer(answer, settings.runningVersion);
  if (verdict.kind === 'update') await startUpdate(verdict.forced, settings, view, services);
  else if (verdict.kind === 'current') view.setIsUpdatePending(false);
}

/**
 * What the update overlay does when first drawn: the running build tells the update worker it has
 * started, leftover package files go, and the version check runs; none waits for another.
 */
export function runStartUpdateWork(settings: SelfUpdateSettings, view: SelfUpdateView): void {
  confirmStarted(settings.runningVersion);
  removePackageFiles();
  void checkForUpdate(settings, view);
}
