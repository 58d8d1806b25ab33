import { access } from 'node:fs/promises';
import path from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { splitTarget } from './requestTarget.ts';

// The build puts every hashed file under assets/; their names change with their content.
const HASHED_ASSET = /^assets\//;
const FOREVER = 'public, max-age=31536000, immutable';
const SOURCE_MAP = /\.map$/i;

/**
 * Serves the build's files, and index.html for any other page path so that a reload on an app
 * route still opens the app. Paths below the service mounts never fall back to the page: a
 * missing service address is a 404, not HTML.
 */
export function addStaticSite(app: FastifyInstance, root: string, mounts: readonly string[]): void {
  const isMountPath = (pathname: string) =>
    mounts.some((mount) => pathname === mount || pathname.startsWith(`${mount}/`));

  void app.register(fastifyStatic, {
    root,
    wildcard: true,
    index: ['index.html'],
    // Dotfiles (and everything in dot folders) are not part of what we serve.
    dotfiles: 'ignore',
    redirect: false,
    list: false,
    cacheControl: false,
    suppressWarning: true,
    // Source maps are not served even when a build left some behind.
    allowedPath: (pathname) => !isMountPath(pathname) && !SOURCE_MAP.test(pathname),
    setHeaders: (reply, filePath) => {
      const relative = path.relative(root, filePath).split(path.sep).join('/');
      reply.header('cache-control', HASHED_ASSET.test(relative) ? FOREVER : 'no-cache');
    },
  });

  app.setNotFoundHandler(async (request, reply) => {
    const { path: pathname } = splitTarget(request.url);
    const readable = request.method === 'GET' || request.method === 'HEAD';
    if (!readable)
      return reply.code(405).header('allow', 'GET, HEAD').type('text/plain').send('Method Not Allowed\n');
    if (isMountPath(pathname) || looksLikeFile(pathname)) return notFound(reply);
    // Without a build there is no page to fall back to.
    if (!(await exists(path.join(root, 'index.html')))) {
      return reply.code(404).type('text/plain').send('The app is not built yet: run npm run build.\n');
    }
    return reply.sendFile('index.html');
  });
}

function notFound(reply: FastifyReply) {
  return reply.code(404).type('text/plain').send('Not Found\n');
}

/** A last segment with an extension names a file, which exists or is a 404. */
function looksLikeFile(pathname: string): boolean {
  const last = pathname.slice(pathname.lastIndexOf('/') + 1);
  return last.includes('.');
}

async function exists(file: string): Promise<boolean> {
  return access(file).then(
    () => true,
    () => false,
  );
}
