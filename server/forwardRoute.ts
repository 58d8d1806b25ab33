import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { forwardedContentType } from './forwardedTypes.ts';
import { createRedirectPolicy, type RedirectPolicy } from './redirectPolicy.ts';
import { joinBasePath, pathBelowMount, splitTarget } from './requestTarget.ts';
import { FORWARDED_POLICY } from './securityHeaders.ts';
import {
  openUpstream,
  pickHeaders,
  targetOf,
  UpstreamFailure,
  type UpstreamLimits,
  DEFAULT_LIMITS,
} from './upstream.ts';

const REQUEST_HEADERS = ['range', 'accept', 'content-type', 'user-agent'] as const;
const ANSWER_HEADERS = ['content-length', 'content-range', 'accept-ranges'] as const;

/**
 * Forwards GET and HEAD under `mount` to `base`: the raw path below the mount is appended to the
 * base path and the raw query passes through. The upstream address comes only from `base` and
 * from redirects the upstream itself gives, never from the request (its Host header, an
 * absolute-form target or a URL inside the path). Targets were already confined by the gateway.
 */
export function addForwardRoute(
  app: FastifyInstance,
  mount: string,
  base: URL,
  limits: UpstreamLimits = DEFAULT_LIMITS,
  redirectHosts: readonly string[] = [],
): void {
  const policy = createRedirectPolicy(base, redirectHosts);
  const handler = (request: FastifyRequest, reply: FastifyReply) =>
    forward(request, reply, mount, base, limits, policy);
  app.route({ method: ['GET', 'HEAD'], url: mount, handler });
  app.route({ method: ['GET', 'HEAD'], url: `${mount}/*`, handler });
}

async function forward(
  request: FastifyRequest,
  reply: FastifyReply,
  mount: string,
  base: URL,
  limits: UpstreamLimits,
  policy: RedirectPolicy,
) {
  const { path, search } = splitTarget(request.url);
  const rest = pathBelowMount(path, mount);
  if (rest === undefined) return reply.callNotFound();

  // The upstream request lives only as long as the browser's: a closed connection (a player
  // seeking or switching channel) aborts it, whether it is still waiting or already streaming.
  const upstreamGone = new AbortController();
  reply.raw.once('close', () => {
    if (!reply.raw.writableFinished) upstreamGone.abort();
  });

  try {
    const answer = await openUpstream(
      targetOf(base, joinBasePath(base.pathname, rest) + search),
      {
        method: request.method === 'HEAD' ? 'HEAD' : 'GET',
        headers: pickHeaders(request.headers, REQUEST_HEADERS),
        signal: upstreamGone.signal,
      },
      limits,
      policy,
    );
    // Data, never a page of ours: only the types the app uses, sandboxed if opened as a document.
    reply
      .code(answer.statusCode ?? 502)
      .headers(pickHeaders(answer.headers, ANSWER_HEADERS))
      .header('content-type', forwardedContentType(answer.headers['content-type']))
      .header('content-security-policy', FORWARDED_POLICY);
    // Piped with back-pressure: the upstream is read only as fast as the browser takes it.
    return reply.send(answer);
  } catch (failure) {
    if (upstreamGone.signal.aborted) return reply;
    const status = failure instanceof UpstreamFailure ? failure.status : 502;
    const reason = failure instanceof UpstreamFailure ? failure.message : 'upstream unreachable';
    return reply.code(status).type('text/plain; charset=utf-8').send(`${reason}\n`);
  }
}
