import type { FastifyPluginAsync } from 'fastify';

export function createTrailerPlugin(): FastifyPluginAsync {
  return async () => {};
}
