import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import path from 'node:path';

const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};

/** The file under `root` that a request path names, never one outside it. */
function fileUnder(root: string, urlPath: string): string | undefined {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return undefined;
  }
  if (decoded.includes('\0')) return undefined;
  const file = path.resolve(root, '.' + path.posix.normalize('/' + decoded));
  return file === root || file.startsWith(root + path.sep) ? file : undefined;
}

/**
 * Serves the app's exported web build at "/". A path that is no file there (the app's own routes, such as
 * "/sign-in-screen") gets index.html, so a reload or a deep link opens the app at that route.
 */
export function registerWebRoot(
  app: FastifyInstance,
  webRoot: string,
): { sendIndex: (reply: FastifyReply) => unknown } {
  const root = path.resolve(webRoot);
  const index = path.join(root, 'index.html');
  const send = async (reply: FastifyReply, file: string, size: number, head: boolean) => {
    reply.header(
      'content-type',
      contentTypes[path.extname(file).toLowerCase()] ?? 'application/octet-stream',
    );
    reply.header('content-length', size);
    // The bundle's names carry their content hash; index.html must always be fetched afresh.
    reply.header('cache-control', file === index ? 'no-cache' : 'public, max-age=3600');
    return head ? reply.send() : reply.send(createReadStream(file));
  };
  const sendIndex = async (reply: FastifyReply) => {
    const stats = await stat(index);
    return send(reply, index, stats.size, reply.request.method === 'HEAD');
  };
  const serve = async (request: FastifyRequest<{ Params: { '*': string } }>, reply: FastifyReply) => {
    const file = fileUnder(root, request.params['*'] || 'index.html');
    const stats = file ? await stat(file).catch(() => undefined) : undefined;
    if (!file || !stats?.isFile()) return reply.callNotFound();
    return send(reply, file, stats.size, request.method === 'HEAD');
  };
  app.route({ method: ['GET', 'HEAD'], url: '/*', handler: serve, exposeHeadRoute: false });
  return { sendIndex };
}
