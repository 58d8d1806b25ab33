import type { FastifyInstance } from 'fastify';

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

/** Puts the policy and the usual hardening headers on every answer, forwarded ones included. */
export function addSecurityHeaders(app: FastifyInstance, crashReportOrigin: string): void {
  const headers = {
    'content-security-policy': contentSecurityPolicy(crashReportOrigin),
    'x-content-type-options': 'nosniff',
    // Page addresses carry nothing secret, but poster hosts have no business learning them.
    'referrer-policy': 'no-referrer',
  };
  app.addHook('onSend', async (_request, reply, payload) => {
    reply.headers(headers);
    return payload;
  });
}
