import { readFileSync } from 'node:fs';
import path from 'node:path';

import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

/** Where the generated pictures and video live, by kind; paths are absolute on the media origin ("/media/..."). */
export interface MediaManifest {
  posters: string[];
  /** The Korean title drawn on each poster, by the same index. */
  posterTitles: string[];
  stills: string[];
  banners: string[];
  subBanners: string[];
  video: { master: string; renditions: string[]; mp4: string; durationSeconds: number };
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
  '.ts': 'video/mp2t',
  '.mp4': 'video/mp4',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.png': 'image/png',
  '.json': 'application/json; charset=utf-8',
};

/**
 * Serves the generated media under "/media/" with byte ranges (players seek in the MP4 with them).
 * The server's own source files beside the media are not served.
 */
export async function registerMedia(app: FastifyInstance): Promise<void> {
  await app.register(fastifyStatic, {
    root: mediaRoot,
    prefix: mediaPrefix,
    decorateReply: false,
    acceptRanges: true,
    index: false,
    list: false,
    allowedPath: (pathName) => path.extname(pathName).toLowerCase() in contentTypes,
    setHeaders: (reply, filePath) => {
      reply.header('content-type', contentTypes[path.extname(filePath).toLowerCase()]);
      // The app's development server runs on another port, and web players fetch streams with CORS.
      reply.header('access-control-allow-origin', '*');
      reply.header('access-control-expose-headers', 'Content-Length, Content-Range, Accept-Ranges');
      reply.header('cache-control', 'public, max-age=3600');
    },
  });
}
