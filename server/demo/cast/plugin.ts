import type { FastifyPluginAsync } from 'fastify';

export function createCastPlugin(): FastifyPluginAsync {
  return async () => {};
}
