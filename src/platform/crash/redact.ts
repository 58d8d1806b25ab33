/**
 * Credentials travel inside addresses: stream paths carry the user name and password as path
 * segments, and panel requests carry them as query values. Anything that writes addresses
 * somewhere (crash reports, access logs) passes them through here first.
 */
const MASK = '***';

// live/<user>/<password>/<id>.ts, movie/..., series/..., timeshift/...
const STREAM_PATH = /(\/(?:live|movie|series|timeshift)\/)[^/?#\n"']+\/[^/?#\n"']+\//gi;
// username=..., password=... as query or form values, plain or percent-encoded separators.
const CREDENTIAL_QUERY = /((?:^|[?&;\s"'])(?:username|password)=)[^&#\s"']*/gi;
// "password":"..." in JSON text.
const CREDENTIAL_JSON = /("(?:username|password|parental_control_password)"\s*:\s*")(?:[^"\\]|\\.)*"/gi;

export function redactSecrets(text: string): string {
  return text
    .replace(STREAM_PATH, `$1${MASK}/${MASK}/`)
    .replace(CREDENTIAL_QUERY, `$1${MASK}`)
    .replace(CREDENTIAL_JSON, `$1${MASK}"`);
}

const SECRET_FIELDS = new Set(['username', 'password', 'parental_control_password']);

/** A copy of any JSON-like value with every text redacted and credential fields masked. */
export function redactDeep<T>(value: T, seen = new WeakSet<object>()): T {
  if (typeof value === 'string') return redactSecrets(value) as T;
  if (!value || typeof value !== 'object') return value;
  if (seen.has(value)) return value;
  seen.add(value);
  if (Array.isArray(value)) return value.map((item) => redactDeep(item, seen)) as T;
  const copy: Record<string, unknown> = {};
  for (const [name, item] of Object.entries(value)) {
    copy[name] = SECRET_FIELDS.has(name.toLowerCase()) && item ? MASK : redactDeep(item, seen);
  }
  return copy as T;
}
