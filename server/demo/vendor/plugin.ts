import type { FastifyPluginAsync } from 'fastify';
import type { DemoConfig } from '../settings.ts';

export function createVendorPlugin(_config: DemoConfig): FastifyPluginAsync {
  return async () => {};
}
