import { signOutRef, uRef } from '../../app/refs';
import { getJson, HttpError } from '../../platform/http';
import { readCredentials } from '../signIn';
import { isRecord } from './check';
import { CANCEL } from './failures';

/** A panel request: optional `action` and `file`, the action's own fields, and the credentials. */
export type RequestParameters = {
  action?: string;
  file?: string;
  username?: string;
  password?: string;
} & Record<string, string | number | boolean | undefined>;

const DEFAULT_FILE = 'player_api.php';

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
    const answer = await getJson(`${uRef.current}/${file}?${formQuery(fields)}`, {
      headers: { 'Content-Type': 'application/json' },
      signal,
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
  // Inserted exactly as stored: players and panels expect the credentials unescaped.
  return `${uRef.current}/${kind}/${username}/${password}/${file}`;
}

export const getLiveStream = (streamId: number | string) => streamAddress('live', `${streamId}.ts`);

export const getMovie = (streamId: number | string, extension: string) =>
  streamAddress('movie', `${streamId}.${extension}`);

export const getSerie = (episodeId: number | string, extension: string) =>
  streamAddress('series', `${episodeId}.${extension}`);
