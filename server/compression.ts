import { constants } from 'node:zlib';
import fastifyCompress from '@fastify/compress';
import type { FastifyInstance } from 'fastify';

/**
 * Compresses what compresses (the build's scripts and styles, JSON, playlists, subtitles; media and
 * pictures are left as they are) with brotli or gzip, whichever the browser prefers. A 100,000-movie
 * catalogue is tens of megabytes of JSON, compressed as it streams: brotli at a middle quality keeps
 * up with a fast network while still shrinking it several times; its top quality would not.
 */
export function addCompression(app: FastifyInstance): void {
  void app.register(fastifyCompress, {
    global: true,
    encodings: ['br', 'gzip'],
    threshold: 1024,
    brotliOptions: { params: { [constants.BROTLI_PARAM_QUALITY]: 5 } },
    zlibOptions: { level: 6 },
  });
}
