import type { AddressInfo } from 'node:net';
import Fastify, { type FastifyInstance, type FastifyPluginAsync, type FastifyReply } from 'fastify';
import { readConfig, ROLES, type GatewayConfig, type Role } from './config.ts';
import { addForwardRoute } from './forwardRoute.ts';
import { attachAccessLog, createGatewayLogger, type LogOutput } from './log.ts';
import { checkRequestTarget } from './requestTarget.ts';
import { addSecurityHeaders } from './securityHeaders.ts';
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

/** The gateway, ready to `listen` or `inject`: the app's files plus the four service mounts. */
export function createGateway(config: GatewayConfig, options: GatewayOptions = {}): FastifyInstance {
  const log = options.log ?? process.stdout;
  const app = Fastify({
    // Its per-request lines are info level, which this logger drops: the access log replaces them.
    loggerInstance: createGatewayLogger(log),
    // Live streams never end by themselves; closing the gateway must not wait for them.
    forceCloseConnections: true,
    // Malformed escapes are refused by the router before any hook runs.
    frameworkErrors: (_error, _request, reply) => {
      void (reply as FastifyReply).code(400).type('text/plain').send(BAD_REQUEST);
    },
  });
  attachAccessLog(app.server, log);
  addSecurityHeaders(app, config.crashReportOrigin);

  // Every target is confined before routing decides anything, for the demo services too.
  app.addHook('onRequest', async (request, reply) => {
    if (!checkRequestTarget(request.raw.url ?? '').ok) {
      return reply.code(400).type('text/plain').send(BAD_REQUEST);
    }
  });

  const demoRoles = ROLES.filter((role) => !config.upstreams[role]);
  for (const role of ROLES) {
    const base = config.upstreams[role];
    if (base) addForwardRoute(app, `/${role}`, base, options.upstreamLimits ?? DEFAULT_LIMITS);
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
  await app.listen({ port: config.port, host: config.host });
  const { port } = app.server.address() as AddressInfo;
  return { url: `http://${reachableHost(config.host)}:${port}`, config, app, close: () => app.close() };
}

function reachableHost(host: string): string {
  if (host === '0.0.0.0' || host === '::' || host === '') return '127.0.0.1';
  return host.includes(':') ? `[${host}]` : host;
}
