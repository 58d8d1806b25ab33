/**
 * Confinement of request targets. The gateway forwards the path it received verbatim (so an
 * upstream sees exactly what the app sent), which means any decoding an upstream or the static
 * server may apply must not be able to climb out of a mount. Every decoding level of the path is
 * therefore checked, and a target that could escape is refused outright rather than normalised.
 */

export interface RequestTarget {
  /** The raw path, still percent-encoded. */
  path: string;
  /** The raw query with its leading "?", or "". */
  search: string;
}

export type TargetCheck = ({ ok: true } & RequestTarget) | { ok: false; reason: string };

// Double and triple encoding (%252e) only matter if something decodes repeatedly; checking a few
// levels costs nothing, and a target still changing after that is not one our app sends.
const DECODING_LEVELS = 4;

export function checkRequestTarget(rawUrl: string): TargetCheck {
  // Absolute-form ("http://host/x") and asterisk-form ("*") targets name no path of ours.
  if (!rawUrl.startsWith('/')) return { ok: false, reason: 'not an origin-form target' };
  const { path, search } = splitTarget(rawUrl);

  let level = path;
  for (let depth = 0; ; depth++) {
    const problem = findEscape(level);
    if (problem) return { ok: false, reason: problem };
    const next = decodePercent(level);
    if (next === level) break;
    if (depth === DECODING_LEVELS) return { ok: false, reason: 'too deeply encoded' };
    level = next;
  }
  return { ok: true, path, search };
}

export function splitTarget(rawUrl: string): RequestTarget {
  // Browsers never send a fragment; one that arrives anyway goes no further.
  const hash = rawUrl.indexOf('#');
  const target = hash === -1 ? rawUrl : rawUrl.slice(0, hash);
  const query = target.indexOf('?');
  return query === -1
    ? { path: target, search: '' }
    : { path: target.slice(0, query), search: target.slice(query) };
}

function findEscape(path: string): string | undefined {
  if (path.includes('\0')) return 'NUL byte';
  // Backslashes count as separators: some servers and file systems treat them so.
  const slashed = path.replace(/\\/g, '/');
  // "//host" reads as another authority to anything that re-parses the path as a reference.
  if (slashed.includes('//')) return 'empty path segment';
  for (const segment of slashed.split('/')) {
    if (segment === '.' || segment === '..') return 'dot segment';
  }
  return undefined;
}

// Byte-wise: only ASCII separators, dots and NUL matter here, and no byte of a multi-byte UTF-8
// sequence is ASCII, so reading escapes as Latin-1 cannot hide one. Malformed escapes stay as
// they are (the router refuses them).
function decodePercent(text: string): string {
  return text.replace(/%([0-9a-f]{2})/gi, (_, hex: string) => String.fromCharCode(parseInt(hex, 16)));
}

/** The part of a raw path below a mount ("/panel"), or undefined when the path is not under it. */
export function pathBelowMount(path: string, mount: string): string | undefined {
  if (path === mount) return '';
  return path.startsWith(`${mount}/`) ? path.slice(mount.length) : undefined;
}

/** Appends what follows a mount to an upstream base path, keeping exactly one slash between. */
export function joinBasePath(basePath: string, rest: string): string {
  if (rest === '') return basePath || '/';
  return basePath.replace(/\/+$/, '') + rest;
}
