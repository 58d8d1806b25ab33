import { signOutRef, uRef } from '../../app/refs';
import { getJson, HttpError } from '../../platform/http';
import { readCredentials } from '../signIn';
import { isRecord } from './check';
import { DEFAULT_FILE, endpointFor, fallsBack, noteUnanswered } from './endpointChoice';
import { CANCEL } from './failures';

/** A panel request: optional `action` and `file`, the action's own fields, and the credentials. */
export type RequestParameters = {
  action?: string;
  file?: string;
  username?: string;
  password?: string;
} & Record<string, string | number | boolean | undefined>;

/**
 * A panel that sends nothing for this long (no headers after the request, no further part of the
 * answer) has stopped: sign-in fails with its message and the screens show their failure instead
 * of waiting for ever. A big catalogue that keeps arriving may take as long as it needs.
 */
export const PANEL_IDLE_LIMIT_MS = 20_000;

function isNotAuthorised(answer: unknown): boolean {
  if (!isRecord(answer) || !isRecord(answer.user_info)) return false;
  const { auth } = answer.user_info;
  return auth === 0 || auth === '0';
}

/** The query of a request: every field in its order, form-encoded (a blank becomes "+"). */
export function formQuery(parameters: RequestParameters): string {
  const query = new URLSearchParams();
  for (const [name, value] of Object.entries(parameters)) {
    if (value !== undefined) query.append(name, String(value));
  }
  return query.toString();
}

/**
 * One GET to the panel. A request that names an action carries the stored credentials, read
 * afresh, after its own fields (a caller's fields of the same names are replaced). A cancelled
 * request fails with "cancel", whatever its reason; nothing is retried.
 *
 * An answer that says the account is not authorised signs the device out: for a sign-in that only
 * clears an absent sign-in, and for any other request it returns a subscriber whose account has
 * stopped being valid to the login screen instead of leaving every screen failing.
 */
export async function get(parameters: RequestParameters, signal?: AbortSignal): Promise<unknown> {
  try {
    const fields: RequestParameters = { ...parameters };
    if (fields.action) {
      const { username, password } = await readCredentials();
      delete fields.username;
      delete fields.password;
      fields.username = username;
      fields.password = password;
    }
    if (signal?.aborted) throw new HttpError('cancel', 'request cancelled');
    const file = fields.file || DEFAULT_FILE;
    const query = formQuery(fields);
    const ask = (endpoint: string) =>
      getJson(`${uRef.current}/${endpoint}?${query}`, {
        headers: { 'Content-Type': 'application/json' },
        signal,
        idleTimeoutMs: PANEL_IDLE_LIMIT_MS,
      });
    const endpoint = endpointFor(file);
    const answer = await ask(endpoint).catch((failure: unknown) => {
      if (!(failure instanceof HttpError) || !fallsBack(endpoint, failure.status)) throw failure;
      noteUnanswered(endpoint);
      return ask(DEFAULT_FILE);
    });
    if (isNotAuthorised(answer)) signOutRef.current?.();
    return answer;
  } catch (failure) {
    if (signal?.aborted || (failure instanceof HttpError && failure.kind === 'cancel')) throw CANCEL;
    throw failure;
  }
}

async function streamAddress(kind: 'live' | 'movie' | 'series', file: string): Promise<string> {
  const { username, password } = await readCredentials();
  // Each credential is one path segment, escaped as one: a password holding "/", "?", "#", "%"
  // or ".." still names this stream and cannot change the path around it.
  return `${uRef.current}/${kind}/${encodeURIComponent(username)}/${encodeURIComponent(password)}/${file}`;
}

export const getLiveStream = (streamId: number | string) => streamAddress('live', `${streamId}.ts`);

export const getMovie = (streamId: number | string, extension: string) =>
  streamAddress('movie', `${streamId}.${extension}`);

export const getSerie = (episodeId: number | string, extension: string) =>
  streamAddress('series', `${episodeId}.${extension}`);
