import type { Server } from 'node:http';
import { performance } from 'node:perf_hooks';
import type { FastifyBaseLogger } from 'fastify';
import { redactSecrets } from '../src/services/panel/redaction.ts';

/** Where the gateway writes: the access log and its own warnings, one entry per line. */
export interface LogOutput {
  write(text: string): unknown;
}

/**
 * Stream addresses carry the user name and password in their path and panel requests carry them
 * as query values, so every line goes through the same redaction the app applies to its crash
 * reports, whatever wrote it.
 */
export function writeLine(out: LogOutput, text: string): void {
  out.write(`${new Date().toISOString()} ${redactSecrets(text)}\n`);
}

/**
 * One line per request: method, target, status, time taken. Hooked on the HTTP server itself so
 * it sees every request, including those the router refuses before any route runs, and notes
 * answers the browser walked away from.
 */
export function attachAccessLog(server: Server, out: LogOutput): void {
  server.prependListener('request', (request, response) => {
    const started = performance.now();
    response.once('close', () => {
      const took = Math.round(performance.now() - started);
      const status = response.headersSent ? String(response.statusCode) : '-';
      const ending = response.writableFinished ? '' : ' aborted';
      writeLine(out, `${request.method ?? '-'} ${request.url ?? '-'} ${status} ${took}ms${ending}`);
    });
  });
}

type Level = 'fatal' | 'error' | 'warn' | 'info' | 'debug' | 'trace';
const SHOWN: ReadonlySet<Level> = new Set(['fatal', 'error', 'warn']);

/**
 * Fastify's logger, writing plain redacted lines. Its request logging is off (the access log
 * replaces it); what remains are warnings and errors, whose objects may hold the request and
 * whose messages may quote its URL.
 */
export function createGatewayLogger(out: LogOutput): FastifyBaseLogger {
  const at =
    (level: Level) =>
    (...args: unknown[]) => {
      if (SHOWN.has(level)) writeLine(out, `${level.toUpperCase()} ${describe(args)}`);
    };
  const logger: FastifyBaseLogger = {
    level: 'warn',
    fatal: at('fatal'),
    error: at('error'),
    warn: at('warn'),
    info: at('info'),
    debug: at('debug'),
    trace: at('trace'),
    silent: () => undefined,
    child: () => logger,
  };
  return logger;
}

function describe(args: unknown[]): string {
  let request = '';
  let failure: Error | undefined;
  const words: string[] = [];
  for (const arg of args) {
    if (typeof arg === 'string') words.push(arg);
    else if (arg instanceof Error) failure = arg;
    else if (arg && typeof arg === 'object') {
      const { err, req } = arg as { err?: unknown; req?: { method?: unknown; url?: unknown } };
      if (err instanceof Error) failure = err;
      // Followed by a space: redaction masks a query value up to the next blank.
      if (req && typeof req.url === 'string') request = `${String(req.method)} ${req.url} `;
    }
  }
  if (failure) {
    const message = failure.message;
    return request + [...words.filter((word) => word !== message), failure.stack ?? message].join(' ');
  }
  return request + words.join(' ');
}
