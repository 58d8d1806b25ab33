import Fastify, { type FastifyInstance } from 'fastify';
import { createCastPlugin } from './cast/plugin.ts';
import { createPanelPlugin } from './panel/plugin.ts';
import { createTrailerPlugin } from './trailer/plugin.ts';
import { createVendorPlugin } from './vendor/plugin.ts';
import { readDemoConfig } from './settings.ts';

/**
 * The four demo services mounted as the gateway mounts them, for tests that speak HTTP to them
 * (by `inject`, or by `listen` for the live stream).
 */
export async function createDemoApp(
  env: NodeJS.ProcessEnv = {},
  nowSeconds?: () => number,
): Promise<FastifyInstance> {
  const config = readDemoConfig(env);
  const app = Fastify({ forceCloseConnections: true });
  await app.register(createPanelPlugin(config, nowSeconds === undefined ? {} : { nowSeconds }), {
    prefix: '/panel',
  });
  await app.register(createVendorPlugin(config), { prefix: '/vendor' });
  await app.register(createTrailerPlugin(), { prefix: '/trailer' });
  await app.register(createCastPlugin(), { prefix: '/cast' });
  await app.ready();
  return app;
}
