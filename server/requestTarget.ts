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
  // Raw backslashes count as separators: some servers and file systems treat them so.
  const segments = path.replace(/\\/g, '/').split('/');
  for (const [index, segment] of segments.entries()) {
    // "//host" reads as another authority to anything that re-parses the path as a reference.
    if (segment === '' && index !== 0 && index !== segments.length - 1) {
      return { ok: false, reason: 'empty path segment' };
    }
    const problem = checkSegment(segment, index < FIRST_FREE_SEGMENT);
    if (problem) return { ok: false, reason: problem };
  }
  return { ok: true, path, search };
}

/**
 * Stream paths carry the credentials as segments, each percent-encoded as a whole, so a user name
 * or password may hold an encoded "/" that must reach the panel as it is. From this raw segment on
 * (after the mount and the first segment below it) one may even begin or end with one; nearer the
 * mount a decoded "//" could read as another host.
 */
const FIRST_FREE_SEGMENT = 3;

/**
 * One raw segment, at every decoding level an upstream might apply: whatever it decodes to, no part
 * of it between separators may read as a dot segment, and no level may hold NUL.
 */
function checkSegment(raw: string, nearMount: boolean): string | undefined {
  let level = raw;
  for (let depth = 0; ; depth++) {
    if (level.includes('\0')) return 'NUL byte';
    for (const text of readingsOf(level)) {
      const parts = text.split(/[/\\]/);
      if (parts.some(isDotSegment)) return 'dot segment';
      if (nearMount && parts.length > 1 && parts.includes('')) return 'empty path segment';
    }
    const next = decodePercent(level);
    if (next === level) return undefined;
    if (depth === DECODING_LEVELS) return 'too deeply encoded';
    level = next;
  }
}

/** A decoded level read byte-wise and, when its bytes are valid UTF-8, as text. */
function readingsOf(level: string): string[] {
  if (!/[\x80-\xff]/.test(level)) return [level];
  const text = Buffer.from(level, 'latin1').toString('utf8');
  return text.includes('\ufffd') ? [level] : [level, text];
}

// Characters that Unicode-folding servers turn into ".": one dot leader, fullwidth and small full
// stops, and the ideographic ones, which compatibility folding leaves alone.
const DOT_LOOKALIKES = /[\u3002\uff61]/g;

/**
 * "." and "..", and the forms of them that non-standard servers normalise: path parameters
 * ("..;x"), trailing blanks ("..%20") and Unicode look-alikes ("\uff0e\uff0e", "\u2025").
 */
export function isDotSegment(part: string): boolean {
  const beforeParameters = part.split(';', 1)[0] ?? '';
  const folded = beforeParameters.normalize('NFKC').replace(DOT_LOOKALIKES, '.').trim();
  return folded === '.' || folded === '..';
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
