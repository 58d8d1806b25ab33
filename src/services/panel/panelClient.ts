import { getJson, HttpError } from '../../platform/http';
import type { Credentials } from '../signIn';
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

/** What the app hands the client when it starts; each is asked at the moment of each request. */
export interface PanelClientSetup {
  /** The panel base URL, without a trailing slash (the client adds "/"). */
  baseUrl: () => string;
  /** The stored credentials, read afresh for every request and address. */
  credentials: () => Promise<Credentials>;
  /** Runs when an answer says the account is not authorised. */
  onNotAuthorised: () => void;
}

let setup: PanelClientSetup | undefined;

/** Hands the client its base address, credentials and not-authorised action; the last call holds. */
export function setUpPanelClient(next: PanelClientSetup): void {
  setup = next;
}

function currentSetup(): PanelClientSetup {
  if (!setup) throw new Error('the panel client is used before the app has set it up');
  return setup;
}

/** Whether a panel answer says the account is not authorised. */
export function isNotAuthorised(answer: unknown): boolean {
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

/** A request's fields; one that names an action gets the stored credentials, read afresh, last. */
async function withCredentials(parameters: RequestParameters): Promise<RequestParameters> {
  const fields: RequestParameters = { ...parameters };
  if (fields.action) {
    const { username, password } = await currentSetup().credentials();
    delete fields.username;
    delete fields.password;
    fields.username = username;
    fields.password = password;
  }
  return fields;
}

/**
 * The address of a list request at the default file, with the credentials as `get` appends them,
 * for a reader that downloads the answer elsewhere (the catalogue engine's worker). It holds the
 * credentials: it is handed on, never logged.
 */
export async function panelAddress(parameters: RequestParameters): Promise<string> {
  const fields = await withCredentials(parameters);
  return `${currentSetup().baseUrl()}/${endpointFor(fields.file || DEFAULT_FILE)}?${formQuery(fields)}`;
}

/** An answer read elsewhere said the account is not authorised: the same sign-out as `get`'s. */
export function noteNotAuthorised(): void {
  currentSetup().onNotAuthorised();
}

/**
 * One GET to the panel. A request that names an action carries the stored credentials, read
 * afresh, after its own fields (a caller's fields of the same names are replaced). A cancelled
 * request fails with "cancel", whatever its reason. Only a 404 from a named file is asked once more,
 * at player_api.php (standard panels answer nothing else); nothing else is retried.
 *
 * An answer that says the account is not authorised signs the device out: for a sign-in that only
 * clears an absent sign-in, and for any other request it returns a subscriber whose account has
 * stopped being valid to the login screen instead of leaving every screen failing.
 */
export async function get(parameters: RequestParameters, signal?: AbortSignal): Promise<unknown> {
  try {
    const { baseUrl, onNotAuthorised } = currentSetup();
    const fields = await withCredentials(parameters);
    if (signal?.aborted) throw new HttpError('cancel', 'request cancelled');
    const file = fields.file || DEFAULT_FILE;
    const query = formQuery(fields);
    const ask = (endpoint: string) =>
      getJson(`${baseUrl()}/${endpoint}?${query}`, {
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
    if (isNotAuthorised(answer)) onNotAuthorised();
    return answer;
  } catch (failure) {
    if (signal?.aborted || (failure instanceof HttpError && failure.kind === 'cancel')) throw CANCEL;
    throw failure;
  }
}

async function streamAddress(kind: 'live' | 'movie' | 'series', file: string): Promise<string> {
  const { baseUrl, credentials } = currentSetup();
  const { username, password } = await credentials();
  // Each credential is one path segment, escaped as one: a password holding "/", "?", "#", "%"
  // or ".." still names this stream and cannot change the path around it.
  return `${baseUrl()}/${kind}/${encodeURIComponent(username)}/${encodeURIComponent(password)}/${file}`;
}

export const getLiveStream = (streamId: number | string) => streamAddress('live', `${streamId}.ts`);

export const getMovie = (streamId: number | string, extension: string) =>
  streamAddress('movie', `${streamId}.${extension}`);

export const getSerie = (episodeId: number | string, extension: string) =>
  streamAddress('series', `${episodeId}.${extension}`);
