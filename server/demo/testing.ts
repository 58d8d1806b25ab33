import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Fastify, { type FastifyInstance } from 'fastify';
import { createCastPlugin } from './cast/plugin.ts';
import { createPanelPlugin } from './panel/plugin.ts';
import { createTrailerPlugin } from './trailer/plugin.ts';
import { createVendorPlugin } from './vendor/plugin.ts';
import { readDemoConfig } from './settings.ts';

/**
 * A small stand-in for the app's build, as the vendor packs it: a page that declares its version,
 * an asset with its source map, and a dot file. Tests of the demo need no real build.
 */
export function fixtureBuild(): string {
  const root = mkdtempSync(join(tmpdir(), 'demo-build-'));
  mkdirSync(join(root, 'assets'));
  writeFileSync(
    join(root, 'index.html'),
    '<html><head><meta name="zenkab-version" content="1.6.9" /></head><body>app</body></html>',
  );
  writeFileSync(join(root, 'assets', 'index-abc.js'), 'console.log("app");'.repeat(400));
  writeFileSync(join(root, 'assets', 'index-abc.js.map'), '{}');
  writeFileSync(join(root, '.hidden'), 'not served');
  return root;
}

let sharedBuild: string | undefined;

/**
 * The four demo services mounted as the gateway mounts them, for tests that speak HTTP to them
 * (by `inject`, or by `listen` for the live stream).
 */
export async function createDemoApp(
  env: NodeJS.ProcessEnv = {},
  nowSeconds?: () => number,
  buildRoot?: string,
): Promise<FastifyInstance> {
  const config = readDemoConfig(env, buildRoot ?? (sharedBuild ??= fixtureBuild()));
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
