import { renderAsync } from '@resvg/resvg-js';
import type { FastifyReply } from 'fastify';

/** Pictures kept once drawn: about 75 KB each, the posters of a few screens. */
const KEPT = 400;
const kept = new Map<string, Promise<Buffer>>();

/**
 * A demo picture as PNG. A browser decodes a raster image away from the page's thread, as it does a
 * real panel's JPEG posters, while each SVG image is a document of its own, parsed and laid out on
 * the page's thread (about 5 ms a poster on a fast machine, in a row of tasks that held back the
 * frame of a key): the demo would have made a screen of posters cost what no panel's pictures do.
 * Drawn off the event loop (the gateway also streams the catalogue answers), once per `key` while
 * it stays among the last ones asked for.
 */
export function pngPicture(key: string, svg: () => string): Promise<Buffer> {
  const known = kept.get(key);
  if (known) {
    kept.delete(key);
    kept.set(key, known);
    return known;
  }
  const drawn = renderAsync(svg()).then((image) => image.asPng());
  kept.set(key, drawn);
  drawn.catch(() => kept.delete(key));
  if (kept.size > KEPT) kept.delete(kept.keys().next().value!);
  return drawn;
}

/** Sends a demo picture (see `pngPicture`), cached by the browser for a day. */
export async function sendPicture(
  reply: FastifyReply,
  key: string,
  svg: () => string,
): Promise<FastifyReply> {
  const png = await pngPicture(key, svg);
  return reply.type('image/png').header('cache-control', 'public, max-age=86400').send(png);
}
