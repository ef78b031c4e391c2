/** @jest-environment ./jest.environment.node.js */
import { existsSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';

import { request, sameBytes, startTestApp } from '../web/testApp';
import { mediaManifest, mediaPrefix, mediaRoot, parseRange, registerMedia } from './index';

let app: FastifyInstance;
let origin: string;
// The outer parentheses make this an assignment to the two variables above instead of a function
// body.
beforeAll(async () => ({ app, origin } = await startTestApp(registerMedia)));
afterAll(() => app.close());

/**
 * Manifest and request paths start with the media prefix, which is cut off here:
 * /media/video/demo.mp4 becomes video/demo.mp4 under mediaRoot.
 */
const onDisk = (mediaPath: string) => path.join(mediaRoot, mediaPath.slice(mediaPrefix.length));

describe('media files', () => {
  it.each([
    ['/media/video/hls/master.m3u8', 'application/vnd.apple.mpegurl'],
    ['/media/video/hls/360p/index.m3u8', 'application/vnd.apple.mpegurl'],
    ['/media/video/hls/360p/init_0.mp4', 'video/mp4'],
    ['/media/video/hls/180p/segment000.m4s', 'video/iso.segment'],
    ['/media/video/demo.mp4', 'video/mp4'],
    // The fallback of browsers that cannot play HLS: the same video, named as the playlist.
    ['/media/video/hls/master.mp4', 'video/mp4'],
    ['/media/images/banners/banner01.jpg', 'image/jpeg'],
  ])('serves %s as %s, whole and readable cross-origin', async (file, type) => {
    const response = await request(origin + file);
    expect(response.status).toBe(200);
    expect(response.headers['content-type']).toBe(type);
    expect(response.headers['accept-ranges']).toBe('bytes');
    expect(response.headers['access-control-allow-origin']).toBe('*');
    expect(sameBytes(response.body, readFileSync(onDisk(file)))).toBe(true);
  });

  it('answers a byte range with 206 and exactly those bytes', async () => {
    const file = mediaManifest.video.mp4;
    const whole = readFileSync(onDisk(file));
    const response = await request(origin + file, { headers: { range: 'bytes=1000-1999' } });
    expect(response.status).toBe(206);
    expect(response.headers['content-range']).toBe(`bytes 1000-1999/${whole.length}`);
    // Both ends of an HTTP range are inclusive, while subarray leaves its end out, so 1000-1999 is
    // compared with subarray(1000, 2000), which is 1000 bytes.
    expect(response.body).toEqual(whole.subarray(1000, 2000));
  });

  it('answers an open-ended range to the end, and a range past the end with 416', async () => {
    const file = mediaManifest.video.mp4;
    const size = statSync(onDisk(file)).size;
    const tail = await request(origin + file, { headers: { range: `bytes=${size - 10}-` } });
    expect(tail.status).toBe(206);
    expect(tail.body.length).toBe(10);
    const beyond = await request(origin + file, { headers: { range: `bytes=${size + 10}-` } });
    expect(beyond.status).toBe(416);
    expect(beyond.headers['content-range']).toBe(`bytes */${size}`);
  });

  // The .ts files do lie in the media folder and are refused for their extension. The path with
  // ..%2f is cut back to package.json inside that folder, so its 404 comes from there being no
  // such file, as with nothing.jpg.
  it.each([
    '/media/index.ts',
    '/media/media.test.ts',
    '/media/%2e%2e/%2e%2e/package.json',
    '/media/..%2f..%2fpackage.json',
    '/media/nothing.jpg',
  ])('does not serve %s', async (file) => {
    expect((await request(origin + file)).status).toBe(404);
  });
});

describe('parseRange', () => {
  // With 1000 bytes the last position is 999, so 900-5000 is cut to end there, and -100 starts at
  // 1000 - 100 = 900. A start at 1000 or a suffix of no bytes is unsatisfiable, whereas undefined
  // means that the whole file is sent.
  it.each([
    ['bytes=0-99', { start: 0, end: 99 }],
    ['bytes=900-', { start: 900, end: 999 }],
    ['bytes=900-5000', { start: 900, end: 999 }],
    ['bytes=-100', { start: 900, end: 999 }],
    ['bytes=-5000', { start: 0, end: 999 }],
    ['bytes=1000-', 'unsatisfiable'],
    ['bytes=-0', 'unsatisfiable'],
    ['bytes=50-10', undefined],
    ['bytes=0-1,5-9', undefined],
    ['items=0-9', undefined],
    [undefined, undefined],
  ])('%s of 1000 bytes gives %p', (header, expected) => {
    expect(parseRange(header, 1000)).toEqual(expected);
  });
});

describe('manifest', () => {
  it('lists enough pictures of each kind, each one on disk', () => {
    const { banners, subBanners } = mediaManifest;
    expect([banners.length, subBanners.length]).toEqual([5, 3]);
    for (const file of [...banners, ...subBanners])
      expect(existsSync(onDisk(file))).toBe(true);
  });

  it('points at a master playlist whose renditions and segments all exist', () => {
    // Playlist lines that start with # are tags or comments; what is left are addresses, relative
    // to the playlist's own folder.
    const lines = (file: string) =>
      readFileSync(file, 'utf8')
        .split('\n')
        .filter((l) => l && !l.startsWith('#'));
    const master = onDisk(mediaManifest.video.master);
    const variants = lines(master).map((l) => path.join(path.dirname(master), l));
    // The order counts too: the manifest has to list the renditions as the master playlist does.
    expect(variants.map((v) => mediaPrefix + path.relative(mediaRoot, v))).toEqual(
      mediaManifest.video.renditions,
    );
    for (const variant of variants) {
      // The initialisation segment is named inside a tag, which lines() drops, so it is read
      // separately.
      const init = /#EXT-X-MAP:URI="([^"]+)"/.exec(readFileSync(variant, 'utf8'))?.[1];
      // Without that tag the first name becomes "undefined", a file that the existence check below
      // does not find.
      const parts = [init, ...lines(variant)].map((l) => path.join(path.dirname(variant), String(l)));
      // More than two means the initialisation segment and at least two others, so a playlist
      // without segments cannot pass.
      expect(parts.length).toBeGreaterThan(2);
      for (const part of parts) expect(existsSync(part)).toBe(true);
    }
    expect(mediaManifest.video.durationSeconds).toBeGreaterThanOrEqual(25);
  });
});
