export { createPackageUpdater, type PackageUpdaterOptions } from './packageUpdater';
export { confirmStarted, removePackageFiles, webInstaller } from './webInstaller';
export { compareVersions, isDottedVersion, isNewerVersion } from './versions';
export {
  UpdaterError,
  type PackageInstaller,
  type PackageUpdater,
  type UpdateDescription,
  type UpdaterEvents,
  type VerifiedPackage,
} from './types';
