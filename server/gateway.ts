import http from 'node:http';
import https from 'node:https';
import type { AddressInfo, Socket } from 'node:net';
import Fastify, { type FastifyInstance, type FastifyPluginAsync, type FastifyReply } from 'fastify';
import { addCompression } from './compression.ts';
import { readConfig, ROLES, type GatewayConfig, type Role } from './config.ts';
import { addForwardRoute } from './forwardRoute.ts';
import { attachAccessLog, createGatewayLogger, type LogOutput } from './log.ts';
import { checkRequestTarget } from './requestTarget.ts';
import { addSecurityHeaders, baseSecurityHeaders } from './securityHeaders.ts';
import { addStaticSite } from './staticSite.ts';
import { DEFAULT_LIMITS, type UpstreamLimits } from './upstream.ts';

export type DemoFactory = (settings: {
  env: NodeJS.ProcessEnv;
  buildRoot?: string;
}) => Record<Role, FastifyPluginAsync>;

export interface GatewayOptions {
  /** Access log and warnings; standard output by default. */
  log?: LogOutput;
  /** The embedded services for roles without an upstream; the built-in demo by default. */
  demoServices?: DemoFactory;
  upstreamLimits?: UpstreamLimits;
}

const BAD_REQUEST = 'Bad Request\n';

/** Answers that hold credentials: the sign-in answer repeats the password. */
const PRIVATE_MOUNTS = ['/panel'];

/** The gateway, ready to `listen` or `inject`: the app's files plus the four service mounts. */
export function createGateway(config: GatewayConfig, options: GatewayOptions = {}): FastifyInstance {
  const log = options.log ?? process.stdout;
  const refusalHeaders = baseSecurityHeaders(config.crashReportOrigin);
  // With a certificate the same app answers on a second, https server; see startGateway.
  let plainServer: http.Server | undefined;
  const tls = config.tls;
  const app = Fastify({
    ...(tls && {
      serverFactory: (handler: http.RequestListener) => {
        plainServer = http.createServer(handler);
        return https.createServer({ cert: tls.cert, key: tls.key }, handler);
      },
    }),
    // Its per-request lines are info level, which this logger drops: the access log replaces them.
    loggerInstance: createGatewayLogger(log),
    // Live streams never end by themselves; closing the gateway must not wait for them.
    forceCloseConnections: true,
    // Malformed escapes are refused by the router before any hook runs.
    // These answers skip the hooks, so they get the policy headers here.
    frameworkErrors: (_error, _request, reply) => {
      void (reply as FastifyReply).code(400).headers(refusalHeaders).type('text/plain').send(BAD_REQUEST);
    },
    clientErrorHandler: (_error, socket: Socket) => {
      if (!socket.writable) return;
      const headers = Object.entries({
        ...refusalHeaders,
        'content-type': 'text/plain',
        connection: 'close',
      });
      const head = headers.map(([name, value]) => `${name}: ${value}\r\n`).join('');
      socket.end(
        `HTTP/1.1 400 Bad Request\r\n${head}content-length: ${BAD_REQUEST.length}\r\n\r\n${BAD_REQUEST}`,
      );
    },
  });
  attachAccessLog(app.server, log);
  if (plainServer) {
    attachAccessLog(plainServer, log);
    app.decorate('plainServer', plainServer);
  }
  addSecurityHeaders(app, config.crashReportOrigin, PRIVATE_MOUNTS);
  addCompression(app);

  // Every target is confined before routing decides anything, for the demo services too.
  app.addHook('onRequest', async (request, reply) => {
    if (!checkRequestTarget(request.raw.url ?? '').ok) {
      return reply.code(400).type('text/plain').send(BAD_REQUEST);
    }
  });

  const demoRoles = ROLES.filter((role) => !config.upstreams[role]);
  for (const role of ROLES) {
    const base = config.upstreams[role];
    if (base) {
      addForwardRoute(app, `/${role}`, base, options.upstreamLimits ?? DEFAULT_LIMITS, config.redirectHosts);
    }
  }
  if (demoRoles.length > 0) {
    // Loaded only when some role needs it: the demo builds its catalogue on start.
    void app.register(async (scope) => {
      const createServices = options.demoServices ?? (await import('./demo/index.ts')).createDemoServices;
      const services = createServices({ env: config.env, buildRoot: config.staticRoot });
      for (const role of demoRoles) await scope.register(services[role], { prefix: `/${role}` });
    });
  }
  addStaticSite(
    app,
    config.staticRoot,
    ROLES.map((role) => `/${role}`),
  );
  return app;
}

export interface StartOptions extends Partial<GatewayConfig>, GatewayOptions {}

export interface RunningGateway {
  /** Where a browser on this machine reaches it. */
  url: string;
  /** The same over https, when a certificate is configured. */
  secureUrl?: string;
  config: GatewayConfig;
  app: FastifyInstance;
  close(): Promise<void>;
}

/**
 * Starts a gateway from explicit settings (port 0 picks a free one). Unlike the command, it
 * reads no upstream addresses from the environment and listens on loopback unless told.
 */
export async function startGateway(options: StartOptions = {}): Promise<RunningGateway> {
  const { log, demoServices, upstreamLimits, ...overrides } = options;
  const config: GatewayConfig = { ...readConfig({}), host: '127.0.0.1', env: process.env, ...overrides };
  const app = createGateway(config, { log, demoServices, upstreamLimits });
  const plain = plainServerOf(app);
  const host = reachableHost(config.host);
  if (!config.tls || !plain) {
    await app.listen({ port: config.port, host: config.host });
    const { port } = app.server.address() as AddressInfo;
    return { url: `http://${host}:${port}`, config, app, close: () => app.close() };
  }
  await app.listen({ port: config.tls.port, host: config.host });
  await new Promise<void>((resolve, reject) => {
    plain.once('error', reject).listen(config.port, config.host, () => resolve());
  });
  const securePort = (app.server.address() as AddressInfo).port;
  const plainPort = (plain.address() as AddressInfo).port;
  return {
    url: `http://${host}:${plainPort}`,
    secureUrl: `https://${host}:${securePort}`,
    config,
    app,
    close: async () => {
      // Live streams never end by themselves, on this server either.
      plain.closeAllConnections();
      await Promise.all([new Promise((resolve) => plain.close(resolve)), app.close()]);
    },
  };
}

function plainServerOf(app: FastifyInstance): http.Server | undefined {
  return (app as FastifyInstance & { plainServer?: http.Server }).plainServer;
}

function reachableHost(host: string): string {
  if (host === '0.0.0.0' || host === '::' || host === '') return '127.0.0.1';
  return host.includes(':') ? `[${host}]` : host;
}
