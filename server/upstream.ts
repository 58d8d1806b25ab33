import http, { type IncomingHttpHeaders, type IncomingMessage } from 'node:http';
import https from 'node:https';
import type { LookupAddress } from 'node:dns';
import type { LookupFunction } from 'node:net';
import type { RedirectPolicy } from './redirectPolicy.ts';

/** Where one upstream request goes. `path` is sent as it is: no URL parser re-normalises it. */
export interface UpstreamTarget {
  protocol: 'http:' | 'https:';
  hostname: string;
  port: string;
  path: string;
  /** The address already checked for this host: connect there without looking it up again. */
  pinned?: LookupAddress;
}

export interface UpstreamRequest {
  method: 'GET' | 'HEAD';
  headers: Record<string, string>;
  signal: AbortSignal;
}

export interface UpstreamLimits {
  /** Redirects followed before giving up. */
  maxRedirects: number;
  /** Time allowed for each hop's answer headers; once they are in, a stream may idle freely. */
  headersTimeoutMs: number;
}

export const DEFAULT_LIMITS: UpstreamLimits = { maxRedirects: 5, headersTimeoutMs: 30_000 };

/** A failure the gateway answers itself, with this status, instead of an upstream answer. */
export class UpstreamFailure extends Error {
  override name = 'UpstreamFailure';
  constructor(
    readonly status: 502 | 504,
    message: string,
  ) {
    super(message);
  }
}

const REDIRECTS = new Set([301, 302, 303, 307, 308]);

export function targetOf(url: URL, path = url.pathname + url.search): UpstreamTarget {
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new UpstreamFailure(502, `upstream redirected to a ${url.protocol} address`);
  }
  return { protocol: url.protocol, hostname: url.hostname, port: url.port, path };
}

/**
 * Opens the upstream answer, following redirects here so the browser stays on one origin: panels
 * answer stream requests with a redirect to another host, and a Location naming that host must
 * never reach the browser. Resolves with the first non-redirect answer, its body unread.
 */
export async function openUpstream(
  first: UpstreamTarget,
  request: UpstreamRequest,
  limits: UpstreamLimits = DEFAULT_LIMITS,
  policy?: RedirectPolicy,
): Promise<IncomingMessage> {
  let target = first;
  for (let redirects = 0; ; redirects++) {
    const answer = await requestOnce(target, request, limits.headersTimeoutMs);
    if (!REDIRECTS.has(answer.statusCode ?? 0)) return answer;
    answer.destroy();
    const location = answer.headers.location;
    if (!location) throw new UpstreamFailure(502, 'upstream redirect without a Location');
    if (redirects >= limits.maxRedirects) throw new UpstreamFailure(502, 'too many upstream redirects');
    let next: URL;
    try {
      next = new URL(location, urlOf(target));
    } catch {
      throw new UpstreamFailure(502, 'upstream redirect to an invalid address');
    }
    target = targetOf(next);
    const verdict = policy ? await policy.check(next) : { allowed: true as const };
    if (!verdict.allowed) throw new UpstreamFailure(502, `upstream redirected to ${verdict.reason}`);
    if (verdict.pinned) target.pinned = verdict.pinned;
  }
}

function urlOf(target: UpstreamTarget): URL {
  const port = target.port ? `:${target.port}` : '';
  return new URL(`${target.protocol}//${target.hostname}${port}${target.path}`);
}

function requestOnce(target: UpstreamTarget, request: UpstreamRequest, timeoutMs: number) {
  return new Promise<IncomingMessage>((resolve, reject) => {
    const client = target.protocol === 'https:' ? https : http;
    const outgoing = client.request(
      {
        protocol: target.protocol,
        // URL keeps IPv6 literals bracketed; the socket layer wants them bare.
        hostname: target.hostname.replace(/^\[(.*)\]$/, '$1'),
        port: target.port || undefined,
        path: target.path,
        method: request.method,
        headers: request.headers,
        signal: request.signal,
        ...(target.pinned ? { lookup: pinnedLookup(target.pinned) } : {}),
      },
      (answer) => {
        clearTimeout(timer);
        resolve(answer);
      },
    );
    const timer = setTimeout(
      () => outgoing.destroy(new UpstreamFailure(504, 'upstream did not answer in time')),
      timeoutMs,
    );
    outgoing.once('error', (failure) => {
      clearTimeout(timer);
      reject(failure);
    });
    outgoing.end();
  });
}

function pinnedLookup({ address, family }: LookupAddress): LookupFunction {
  return (_hostname, options, callback) => {
    if (options.all) (callback as (error: null, all: LookupAddress[]) => void)(null, [{ address, family }]);
    else callback(null, address, family);
  };
}

/** Copies the named answer headers that are present. */
export function pickHeaders(headers: IncomingHttpHeaders, names: readonly string[]) {
  const picked: Record<string, string> = {};
  for (const name of names) {
    const value = headers[name];
    if (typeof value === 'string') picked[name] = value;
  }
  return picked;
}
