/**
 * The version of the running build, as its page declares it. A build's version lives in its page so
 * that an update package (an archive of a newer build) carries its own; code without a page (tests)
 * gets the fallback.
 */
export const BUILD_VERSION_META = 'zenkab-version';

const DOTTED = /^\d+(\.\d+)*$/;

/** The content of the page's version meta, when it is a dotted version; the fallback otherwise. */
export function readBuildVersion(fallback: string): string {
  if (typeof document === 'undefined') return fallback;
  const declared = document.querySelector(`meta[name="${BUILD_VERSION_META}"]`)?.getAttribute('content');
  return declared && DOTTED.test(declared) ? declared : fallback;
}

/** The version a page's text declares, or undefined; used to check a package's page before it is installed. */
export function declaredVersion(pageText: string): string | undefined {
  const match = new RegExp(`<meta\\s+name="${BUILD_VERSION_META}"\\s+content="([^"]*)"`).exec(pageText);
  return match && DOTTED.test(match[1] ?? '') ? match[1] : undefined;
}
