import type { FastifyInstance } from 'fastify';
import { splitTarget } from './requestTarget.ts';
import { carriesCredentials } from '../src/services/panel/redaction.ts';

/**
 * The page's policy. Posters and cast portraits live on the panel's own hosts, so images may
 * come from anywhere; media and workers come from us or from blob: (the engines feed the video
 * through MediaSource and run their demuxers in blob workers). The HLS engine gives its subtitle
 * tracks an empty inline WebVTT (data:) so that engines keep their cues. Crash reports, when configured,
 * are the only request that leaves the origin.
 */
export function contentSecurityPolicy(crashReportOrigin: string): string {
  const connect = ["'self'", crashReportOrigin].filter(Boolean).join(' ');
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' http: https: data: blob:",
    "media-src 'self' blob: data:",
    "worker-src 'self' blob:",
    `connect-src ${connect}`,
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'self'",
  ].join('; ');
}

/**
 * What a forwarded answer carries instead of the page policy: opened as a document it runs in an
 * origin of its own, with no script, so a hostile upstream's page cannot act as ours.
 */
export const FORWARDED_POLICY = 'sandbox';

/** The headers every answer of ours carries, refusals written before routing included. */
export function baseSecurityHeaders(crashReportOrigin: string): Record<string, string> {
  return {
    'content-security-policy': contentSecurityPolicy(crashReportOrigin),
    'x-content-type-options': 'nosniff',
    // Page addresses carry nothing secret, but poster hosts have no business learning them.
    'referrer-policy': 'no-referrer',
  };
}

/**
 * Puts the policy and the usual hardening headers on every answer (a forwarded answer keeps the
 * sandbox it was given). Answers under `privateMounts` (the panel's: the sign-in answer holds the
 * password) and answers to an address that carries credentials are never written to a cache.
 */
export function addSecurityHeaders(
  app: FastifyInstance,
  crashReportOrigin: string,
  privateMounts: readonly string[],
): void {
  const headers = baseSecurityHeaders(crashReportOrigin);
  const isPrivate = (url: string) => {
    const { path } = splitTarget(url);
    return privateMounts.some((mount) => path === mount || path.startsWith(`${mount}/`));
  };
  app.addHook('onSend', async (request, reply, payload) => {
    for (const [name, value] of Object.entries(headers)) {
      if (!reply.hasHeader(name)) reply.header(name, value);
    }
    const url = request.raw.url ?? '';
    if (isPrivate(url) || carriesCredentials(url)) reply.header('cache-control', 'no-store');
    return payload;
  });
}
