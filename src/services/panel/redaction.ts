/**
 * Credentials travel inside panel addresses: stream paths carry the user name and password as
 * path segments, and panel requests carry them as query values. Anything that writes addresses
 * somewhere (crash reports, the gateway's access log) passes them through here first. Pure text
 * rules, shared by the app and the gateway.
 */
const MASK = '***';

// Stops a path segment: separators, the query and fragment, line ends and the quotes of JSON or
// log text around an address.
const SEGMENT = String.raw`[^/?#\r\n"']+`;
// The same with encoded separators ("%2F"), for addresses carried encoded inside another value.
const ENCODED_SEGMENT = String.raw`(?:(?!%2F)[^/?#\s"'&])+`;
const KINDS = 'live|movie|series|timeshift|hls';

// live/<user>/<password>/<id>.ts, movie/..., series/..., timeshift/..., hls/...
const STREAM_PATH = new RegExp(String.raw`(/(?:${KINDS})/)${SEGMENT}/${SEGMENT}/`, 'gi');
const ENCODED_STREAM_PATH = new RegExp(
  String.raw`(%2F(?:${KINDS})%2F)${ENCODED_SEGMENT}%2F${ENCODED_SEGMENT}%2F`,
  'gi',
);

// The bare form <origin>[/<base>]/<user>/<password>/<id>[.<extension>], and the same below the
// gateway's panel mount. Anchored on the origin or the mount so that ordinary three-segment paths
// (/cast/actors/7, /panel/images/poster/7.svg) keep their words.
const STREAM_EXTENSION = String.raw`(?:\.(?:ts|m3u8?|mp4|m4v|mkv|avi|mov|flv|webm|mpd|mpe?g|wmv|3gp))?`;
const ID_END = String.raw`\d+${STREAM_EXTENSION}(?=$|[?#\s"'&])`;
const BARE_SEGMENT = String.raw`[^/?#\s"']+`;
const BARE_ROOT = String.raw`(?::\/\/[^/?#\s"']+(?:\/${BARE_SEGMENT}(?=\/${BARE_SEGMENT}\/${BARE_SEGMENT}\/${ID_END}))?|(?:^|(?<=[\s"'(=]))\/panel)`;
const BARE_PATH = new RegExp(
  String.raw`(${BARE_ROOT}\/)${BARE_SEGMENT}\/${BARE_SEGMENT}\/(?=${ID_END})`,
  'gi',
);
const ENCODED_ID_END = String.raw`\d+${STREAM_EXTENSION}(?=$|[?#\s"'&]|%3F|%26)`;
const ENCODED_BARE_PATH = new RegExp(
  String.raw`(%3A%2F%2F${ENCODED_SEGMENT}%2F)${ENCODED_SEGMENT}%2F${ENCODED_SEGMENT}%2F(?=${ENCODED_ID_END})`,
  'gi',
);

/** Query and form names whose values are secrets, in lower case. */
const SECRET_NAMES = new Set([
  'username',
  'password',
  'pass',
  'pwd',
  'token',
  'access_token',
  'api_key',
  'auth',
  'parental_control_password',
]);

// name=value after a query or form separator; names may be percent-encoded and carry a list
// suffix ("password[]", "password%5B0%5D"). A value runs to the next separator, so an encoded "&"
// inside a password stays masked with it.
const NAME = String.raw`((?:[\w.~[\]-]|%[0-9a-f]{2})+)`;
const QUERY_PAIR = new RegExp(String.raw`(^|[?&;\s"'])${NAME}(=)[^&;#\s"']*`, 'gi');
// The same inside an encoded address carried as a value ("?next=%3Fpassword%3D...%26...").
const ENCODED_NAME = String.raw`((?:[\w.~[\]-]|(?!%3D|%26)%[0-9a-f]{2})+)`;
const ENCODED_QUERY_PAIR = new RegExp(String.raw`(%3F|%26)${ENCODED_NAME}(%3D)(?:(?!%26)[^&;#\s"'])*`, 'gi');
// "password":"..." in JSON text.
const JSON_PAIR = /("([\w-]+)"\s*:\s*")((?:[^"\\]|\\.)*)"/g;

function decodedName(name: string): string {
  let decoded = name;
  try {
    decoded = decodeURIComponent(name);
  } catch {
    // A malformed escape: compare the name as written.
  }
  return decoded.toLowerCase().replace(/\[[^\]]*\]$/, '');
}

function maskQueryPair(pair: string, before: string, name: string, equals: string): string {
  return SECRET_NAMES.has(decodedName(name)) ? `${before}${name}${equals}${MASK}` : pair;
}

export function redactSecrets(text: string): string {
  return text
    .replace(STREAM_PATH, `$1${MASK}/${MASK}/`)
    .replace(ENCODED_STREAM_PATH, `$1${MASK}%2F${MASK}%2F`)
    .replace(BARE_PATH, `$1${MASK}/${MASK}/`)
    .replace(ENCODED_BARE_PATH, `$1${MASK}%2F${MASK}%2F`)
    .replace(QUERY_PAIR, maskQueryPair)
    .replace(ENCODED_QUERY_PAIR, maskQueryPair)
    .replace(JSON_PAIR, (pair: string, start: string, name: string) =>
      SECRET_NAMES.has(name.toLowerCase()) ? `${start}${MASK}"` : pair,
    );
}

/** Whether an address holds something the redaction would mask. */
export function carriesCredentials(text: string): boolean {
  return redactSecrets(text) !== text;
}

/** A copy of any JSON-like value with every text redacted and credential fields masked. */
export function redactDeep<T>(value: T, seen = new WeakSet<object>()): T {
  if (typeof value === 'string') return redactSecrets(value) as T;
  if (!value || typeof value !== 'object') return value;
  if (seen.has(value)) return value;
  seen.add(value);
  if (Array.isArray(value)) return value.map((item) => redactDeep(item, seen)) as T;
  const copy: Record<string, unknown> = {};
  for (const [name, item] of Object.entries(value)) {
    copy[name] = SECRET_NAMES.has(name.toLowerCase()) && item ? MASK : redactDeep(item, seen);
  }
  return copy as T;
}
