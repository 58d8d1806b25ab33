/** What the package updater reads at the description address, once checked. */
export interface UpdateDescription {
  version: string;
  /** The package's address, resolved against the description's. */
  url: string;
  /** The package's length in bytes. */
  size: number;
  /** SHA-256 of the package, lower-case hex. */
  sha256: string;
  /** ECDSA P-256 over SHA-256 of the package, r and s (IEEE P1363), Base64. */
  signature: string;
}

/** A downloaded package whose digest and signature have checked out. */
export interface VerifiedPackage {
  version: string;
  bytes: Uint8Array<ArrayBuffer>;
  /** The file-provider authority the updater was created with, for installers that hand files on. */
  authority: string;
}

/**
 * Where a verified package goes. The web installer unpacks it for the service worker; a TV shell with
 * a system installer provides its own.
 */
export interface PackageInstaller {
  /** Why this page cannot install anything, or undefined when it can. */
  unsupportedReason(): string | undefined;
  /** Installs the package so that the next start runs it; rejects when it cannot. */
  install(pkg: VerifiedPackage): Promise<void>;
}

/** The updater's notices, in the order start, progress (repeated), then end or error. */
export interface UpdaterEvents {
  /** Asked before a newer package is downloaded; answering false stops the check quietly. */
  shouldUpdate(version: string): boolean | Promise<boolean>;
  onDownloadStart(): void;
  /** Whole percent, 0 to 100, each value once and rising. */
  onDownloadProgress(percent: number): void;
  /** The package is downloaded, checked and installed. */
  onDownloadEnd(): void;
  onError(error: Error): void;
}

export interface PackageUpdater {
  /**
   * Reads the description and, when it offers a newer version, downloads, checks and installs the
   * package. Never rejects: failures arrive as onError. A check asked for while one runs joins it.
   */
  checkUpdate(): Promise<void>;
}

/** A failure of the update itself (a refused package, a broken download), as opposed to a bug. */
export class UpdaterError extends Error {
  override readonly name = 'UpdaterError';
}
