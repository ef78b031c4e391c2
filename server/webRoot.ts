import { Negotiator } from '@fastify/accept-negotiator';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { createReadStream, type Stats } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import path from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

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

type Encoding = 'br' | 'gzip';

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);
// Node's Buffer type does not pass for zlib's input in these type definitions, although it is one.
const view = (data: Buffer) => new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
const encoders: Record<Encoding, (data: Buffer) => Promise<Buffer>> = {
  // Each file is encoded once and kept, so a better ratio is worth more than the time of a per-answer encoder.
  br: (data) =>
    brotli(view(data), {
      params: {
        [zlib.constants.BROTLI_PARAM_QUALITY]: 6,
        [zlib.constants.BROTLI_PARAM_SIZE_HINT]: data.length,
      },
    }),
  gzip: (data) => gzip(view(data), { level: 9 }),
};
const negotiator = new Negotiator<Encoding>({ supportedValues: ['br', 'gzip'] });

/**
 * The build's scripts, styles, page and data, which shrink to about a quarter. Fonts and pictures are sent as they
 * are: the pictures are encoded already, and encoding the 6 MB font files would cost more than it saves here.
 */
const encodable = new Set(['.html', '.js', '.css', '.json', '.map', '.txt', '.svg']);

/**
 * The encodable files of the build as sent, whole and in each encoding asked for, each made once: the build does
 * not change while it is served (a changed file is read again).
 */
class EncodedFiles {
  private readonly files = new Map<
    string,
    { stamp: string; bodies: Map<Encoding | 'identity', Promise<Buffer>> }
  >();

  constructor(private readonly encodeAbove: number) {}

  body(
    file: string,
    stats: Stats,
    accepted: string | undefined,
  ): { encoding?: Encoding; body: Promise<Buffer> } {
    const stamp = `${stats.mtimeMs}:${stats.size}`;
    let kept = this.files.get(file);
    if (kept?.stamp !== stamp) {
      kept = { stamp, bodies: new Map() };
      this.files.set(file, kept);
    }
    const { bodies } = kept;
    // A failed read or encoding is not kept, so the next request tries again.
    const keep = (key: Encoding | 'identity', make: () => Promise<Buffer>) => {
      let body = bodies.get(key);
      if (!body) {
        body = make();
        bodies.set(key, body);
        body.catch(() => bodies.delete(key));
      }
      return body;
    };
    const whole = keep('identity', () => readFile(file));
    const encoding =
      stats.size >= this.encodeAbove ? (negotiator.negotiate(accepted ?? '') ?? undefined) : undefined;
    if (!encoding) return { body: whole };
    return { encoding, body: keep(encoding, () => whole.then(encoders[encoding])) };
  }
}

/**
 * How long a browser or a cache between may keep a file of the build (`relative`: its path under the build,
 * with forward slashes). The bundle's scripts (`_expo/static/`) and the assets whose names carry their
 * content's hash never change under their name: a year, without asking again. Everything else, the page
 * above all, is asked for afresh each time, with its validator, and comes back as 304 while unchanged.
 */
export function cacheControlOf(relative: string): string {
  const hashed =
    relative.startsWith('_expo/static/') ||
    (relative.startsWith('assets/') && /\.[0-9a-f]{32}(@\d+(\.\d+)?x)?\.\w+$/.test(relative));
  return hashed ? 'public, max-age=31536000, immutable' : 'no-cache';
}

/**
 * The validator of a file as served, from its size and time (the same in every encoding, so weak), and
 * whether the request already holds it.
 */
function validate(request: FastifyRequest, stats: Stats): { etag: string; fresh: boolean } {
  const etag = `W/"${stats.size.toString(16)}-${Math.floor(stats.mtimeMs).toString(16)}"`;
  const held = request.headers['if-none-match'];
  const fresh =
    typeof held === 'string' && held.split(',').some((tag) => tag.trim() === etag || tag.trim() === '*');
  return { etag, fresh };
}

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
 * The app's page may be framed by pages of its own origin only: a page of another site that framed it could
 * steer its frames (the real-name verification's callback, the gateway's order) under the member's eyes. Both
 * headers, for browsers that know only the older one.
 */
function sendFramingRules(reply: FastifyReply): void {
  reply.header('content-security-policy', "frame-ancestors 'self'");
  reply.header('x-frame-options', 'SAMEORIGIN');
}

/**
 * Serves the app's exported web build at "/". A path that is no file there (the app's own routes, such as
 * "/sign-in-screen") gets index.html, so a reload or a deep link opens the app at that route.
 */
export function registerWebRoot(
  app: FastifyInstance,
  webRoot: string,
  encodeAbove: number,
): { sendIndex: (reply: FastifyReply) => unknown } {
  const root = path.resolve(webRoot);
  const index = path.join(root, 'index.html');
  const encoded = new EncodedFiles(encodeAbove);
  const send = async (reply: FastifyReply, file: string, stats: Stats) => {
    if (path.extname(file).toLowerCase() === '.html') sendFramingRules(reply);
    const extension = path.extname(file).toLowerCase();
    reply.header('content-type', contentTypes[extension] ?? 'application/octet-stream');
    reply.header('cache-control', cacheControlOf(path.relative(root, file).split(path.sep).join('/')));
    if (encodable.has(extension)) reply.header('vary', 'Accept-Encoding');
    const { etag, fresh } = validate(reply.request, stats);
    reply.header('etag', etag);
    if (fresh) return reply.code(304).send();
    const head = reply.request.method === 'HEAD';
    if (!encodable.has(extension)) {
      reply.header('content-length', stats.size);
      return head ? reply.send() : reply.send(createReadStream(file));
    }
    const accepted = reply.request.headers['accept-encoding'];
    const { encoding, body } = encoded.body(file, stats, typeof accepted === 'string' ? accepted : undefined);
    const bytes = await body;
    if (encoding) reply.header('content-encoding', encoding);
    reply.header('content-length', bytes.length);
    return head ? reply.send() : reply.send(bytes);
  };
  const sendIndex = async (reply: FastifyReply) => send(reply, index, await stat(index));
  const serve = async (request: FastifyRequest<{ Params: { '*': string } }>, reply: FastifyReply) => {
    const file = fileUnder(root, request.params['*'] || 'index.html');
    const stats = file ? await stat(file).catch(() => undefined) : undefined;
    if (!file || !stats?.isFile()) return reply.callNotFound();
    return send(reply, file, stats);
  };
  // Encoded here rather than by the service's compression, which would encode every answer afresh.
  app.route({ method: ['GET', 'HEAD'], url: '/*', handler: serve, exposeHeadRoute: false, compress: false });
  return { sendIndex };
}
