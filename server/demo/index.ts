import type { FastifyPluginAsync } from 'fastify';
import { readDemoConfig } from './settings.ts';
import { createPanelPlugin } from './panel/plugin.ts';
import { createVendorPlugin } from './vendor/plugin.ts';
import { createTrailerPlugin } from './trailer/plugin.ts';
import { createCastPlugin } from './cast/plugin.ts';

export type DemoRole = 'panel' | 'vendor' | 'trailer' | 'cast';

export interface DemoSettings {
  env: NodeJS.ProcessEnv;
  /** The build the gateway serves, which the vendor's update package is made from. */
  buildRoot?: string;
}

/**
 * The embedded stand-ins for the four outside services. The gateway mounts each plugin under its fixed
 * prefix (see mounts.ts); every address the answers contain is a same-origin path under those prefixes.
 */
export function createDemoServices(settings: DemoSettings): Record<DemoRole, FastifyPluginAsync> {
  const config = readDemoConfig(settings.env, settings.buildRoot);
  return {
    panel: createPanelPlugin(config),
    vendor: createVendorPlugin(config),
    trailer: createTrailerPlugin(),
    cast: createCastPlugin(),
  };
}
