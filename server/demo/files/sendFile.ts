import { createReadStream } from 'node:fs';
import type { FastifyReply, FastifyRequest } from 'fastify';

export interface MediaFile {
  path: string;
  type: string;
  size: number;
}

export interface ByteRange {
  start: number;
  end: number;
}

/**
 * The single range of a Range header ("bytes=0-499", "bytes=500-", "bytes=-500"), clamped to the file.
 * Several ranges, other units or a malformed header give undefined: the whole file is sent instead,
 * which HTTP allows.
 */
export function parseRange(
  header: string | undefined,
  size: number,
): ByteRange | 'unsatisfiable' | undefined {
  if (header === undefined) return undefined;
  const match = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!match) return undefined;
  const [, first = '', last = ''] = match;
  if (first === '' && last === '') return undefined;
  if (first === '') {
    const suffix = Number(last);
    return suffix === 0 ? 'unsatisfiable' : { start: Math.max(0, size - suffix), end: size - 1 };
  }
  const start = Number(first);
  const end = last === '' ? size - 1 : Math.min(Number(last), size - 1);
  if (start >= size) return 'unsatisfiable';
  return start > end ? undefined : { start, end };
}

/** Sends a file with byte-range support, which players need for seeking in mp4. */
export function sendFile(request: FastifyRequest, reply: FastifyReply, file: MediaFile): FastifyReply {
  reply.type(file.type).header('accept-ranges', 'bytes').header('cache-control', 'public, max-age=3600');
  const range = parseRange(request.headers.range, file.size);
  if (range === 'unsatisfiable') {
    return reply.code(416).header('content-range', `bytes */${file.size}`).send();
  }
  const { start, end } = range ?? { start: 0, end: file.size - 1 };
  if (range) reply.code(206).header('content-range', `bytes ${start}-${end}/${file.size}`);
  reply.header('content-length', end - start + 1);
  if (request.method === 'HEAD') return reply.send();
  return reply.send(createReadStream(file.path, { start, end }));
}

/**
 * Media routes answer HEAD themselves: Fastify's automatic HEAD route would drain the body stream, which
 * for a file wastes a read and for an endless live stream never ends.
 */
export const GET_AND_HEAD: ['GET', 'HEAD'] = ['GET', 'HEAD'];
