import { createReadStream, readFileSync } from 'node:fs';
import { stat } from 'node:fs/promises';
import path from 'node:path';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

/**
 * Where the generated pictures and video live, by kind; paths are absolute on the media origin ("/media/...").
 * The titles' own pictures are drawn from their rows (../pictures.ts) and are not listed here.
 */
export interface MediaManifest {
  banners: string[];
  subBanners: string[];
  video: {
    /** The HLS master playlist, naming the renditions and the subtitles. */
    master: string;
    /** Each rendition's media playlist, as the master lists them (the best first). */
    renditions: string[];
    durationSeconds: number;
    segmentSeconds: number;
    subtitles: { playlist: string; name: string; language: string; cues: SubtitleCue[] };
  };
}

/** A subtitle line and when it shows, in seconds from the start of the title. */
export interface SubtitleCue {
  start: number;
  end: number;
  text: string;
}

export const mediaRoot = __dirname;
export const mediaPrefix = '/media/';

export const mediaManifest: MediaManifest = JSON.parse(
  readFileSync(path.join(mediaRoot, 'manifest.json'), 'utf8'),
) as MediaManifest;

/** The full address of a manifest path on an origin such as "http://127.0.0.1:8080". */
export const mediaUrl = (origin: string, mediaPath: string) => origin.replace(/\/+$/, '') + mediaPath;

/**
 * Players decide how to parse a stream from its content type, so these are fixed here rather than left to
 * whatever the mime table of the day says.
 */
const contentTypes: Record<string, string> = {
  '.m3u8': 'application/vnd.apple.mpegurl',
  '.m4s': 'video/iso.segment',
  '.mp4': 'video/mp4',
  '.vtt': 'text/vtt; charset=utf-8',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.png': 'image/png',
  '.json': 'application/json; charset=utf-8',
};

type ByteRange = { start: number; end: number } | 'unsatisfiable' | undefined;

/**
 * One "bytes=" range of a file of `size` bytes (first-last, first- or -suffix). Several ranges, or a header
 * that is not a byte range, are ignored and the whole file is sent, as HTTP allows.
 */
export function parseRange(header: string | undefined, size: number): ByteRange {
  const m = header === undefined ? null : /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!m || (m[1] === '' && m[2] === '')) return undefined;
  if (m[1] === '') {
    const suffix = Number(m[2]);
    return suffix === 0 || size === 0
      ? 'unsatisfiable'
      : { start: Math.max(0, size - suffix), end: size - 1 };
  }
  const start = Number(m[1]);
  const end = m[2] === '' ? size - 1 : Math.min(Number(m[2]), size - 1);
  if (start >= size) return 'unsatisfiable';
  return start > end ? undefined : { start, end };
}

/** The file under the media folder that a request path names, if it is one of the served kinds. */
function resolveMediaFile(urlPath: string): string | undefined {
  let relative: string;
  try {
    relative = decodeURIComponent(urlPath);
  } catch {
    return undefined;
  }
  if (relative.includes('\0')) return undefined;
  const file = path.resolve(mediaRoot, '.' + path.posix.normalize('/' + relative));
  if (!file.startsWith(mediaRoot + path.sep)) return undefined;
  if (path.basename(file).startsWith('.') || !(path.extname(file).toLowerCase() in contentTypes))
    return undefined;
  return file;
}

/**
 * Serves the generated media under "/media/" with single byte ranges (players may read segments in parts). Only media kinds are served, never the server's own files beside them.
 */
export async function registerMedia(app: FastifyInstance): Promise<void> {
  const serve = async (request: FastifyRequest<{ Params: { '*': string } }>, reply: FastifyReply) => {
    const file = resolveMediaFile(request.params['*']);
    const stats = file ? await stat(file).catch(() => undefined) : undefined;
    if (!file || !stats?.isFile()) return reply.code(404).send({ message: 'Not Found' });

    reply.headers({
      'content-type': contentTypes[path.extname(file).toLowerCase()],
      'accept-ranges': 'bytes',
      'last-modified': stats.mtime.toUTCString(),
      'cache-control': 'public, max-age=3600',
      // The app's development server runs on another port, and web players fetch streams with CORS.
      'access-control-allow-origin': '*',
      'access-control-expose-headers': 'Content-Length, Content-Range, Accept-Ranges',
    });
    const range = parseRange(request.headers.range, stats.size);
    if (range === 'unsatisfiable') {
      return reply.code(416).header('content-range', `bytes */${stats.size}`).send();
    }
    const { start, end } = range ?? { start: 0, end: stats.size - 1 };
    if (range) reply.code(206).header('content-range', `bytes ${start}-${end}/${stats.size}`);
    reply.header('content-length', end - start + 1);
    if (request.method === 'HEAD' || stats.size === 0) return reply.send();
    return reply.send(createReadStream(file, { start, end }));
  };
  app.route({
    method: ['GET', 'HEAD'],
    url: `${mediaPrefix}*`,
    handler: serve,
    exposeHeadRoute: false,
    // Ranges count the bytes of the file as it is, and a player may ask for any part of any answer it had whole,
    // so media are never sent encoded (pictures and video gain nothing from it anyway).
    compress: false,
  });
}
