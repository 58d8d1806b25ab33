import type { FastifyPluginAsync } from 'fastify';
import { movieFile } from '../files/mediaFiles.ts';
import { GET_AND_HEAD, sendFile } from '../files/sendFile.ts';

/** The trailer service: every trailer id plays the demo movie; a missing id has no trailer. */
export function createTrailerPlugin(): FastifyPluginAsync {
  return async (app) => {
    const mp4 = movieFile();
    app.route<{ Querystring: { id?: unknown } }>({
      method: GET_AND_HEAD,
      url: '/trailer/trailer.php',
      handler: async (request, reply) => {
        const { id } = request.query;
        if (typeof id !== 'string' || id.trim() === '') {
          return reply.code(404).type('text/plain').send('No trailer');
        }
        return sendFile(request, reply, mp4);
      },
    });
  };
}
