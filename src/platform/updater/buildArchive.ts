import { declaredVersion } from '../device/buildVersion';
import { UpdaterError } from './types';

/** One file of a build: its path below the app's folder and its bytes. */
export type BuildFiles = ReadonlyMap<string, Uint8Array<ArrayBuffer>>;

/** A relative path of plain segments: nothing that could leave the app's folder or name it twice. */
const SAFE_PATH = /^(?:[A-Za-z0-9_@][A-Za-z0-9._@-]*\/)*[A-Za-z0-9_@][A-Za-z0-9._@-]*$/;

/**
 * Unpacks an update package: a zip archive of a build, with index.html at its top declaring the
 * package's version. Its paths are checked although the archive is signed, so that a bad build
 * cannot write outside the app's folder.
 */
export async function unpackBuild(bytes: Uint8Array, version: string): Promise<BuildFiles> {
  // Loaded only when an update is installed, never with the first screen.
  const { unzipSync } = await import('fflate');
  let entries: Record<string, Uint8Array>;
  try {
    entries = unzipSync(bytes);
  } catch {
    throw new UpdaterError('the package is not a build archive');
  }
  const files = new Map<string, Uint8Array<ArrayBuffer>>();
  for (const [name, content] of Object.entries(entries)) {
    if (name.endsWith('/')) continue;
    if (!SAFE_PATH.test(name) || name.split('/').some((segment) => /^\.+$/.test(segment))) {
      throw new UpdaterError(`the package holds a file outside the app's folder: ${JSON.stringify(name)}`);
    }
    // fflate unpacks into plain ArrayBuffers.
    files.set(name, content as Uint8Array<ArrayBuffer>);
  }
  const page = files.get('index.html');
  if (!page) throw new UpdaterError('the package has no index.html');
  const declared = declaredVersion(new TextDecoder().decode(page));
  if (declared !== version) {
    throw new UpdaterError(
      `the package's build says version ${declared ?? 'none'}, its description ${version}`,
    );
  }
  return files;
}

const TYPES: Record<string, string> = {
  html: 'text/html; charset=utf-8',
  js: 'text/javascript; charset=utf-8',
  mjs: 'text/javascript; charset=utf-8',
  css: 'text/css; charset=utf-8',
  json: 'application/json',
  svg: 'image/svg+xml',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  webp: 'image/webp',
  ico: 'image/x-icon',
  woff: 'font/woff',
  woff2: 'font/woff2',
  txt: 'text/plain; charset=utf-8',
  wasm: 'application/wasm',
};

/** The content type an installed file is served with. */
export function contentTypeOf(path: string): string {
  const extension = path.slice(path.lastIndexOf('.') + 1).toLowerCase();
  return TYPES[extension] ?? 'application/octet-stream';
}
