/** @jest-environment ./jest.environment.node.js */
import { existsSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';

import { request, sameBytes, startTestApp } from '../web/testApp';
import { playlistEntries, segmentStartSeconds, tagAttributes, tagValue } from './hlsFiles';
import { mediaManifest, mediaPrefix, mediaRoot, parseRange, registerMedia, type SubtitleCue } from './index';

let app: FastifyInstance;
let origin: string;
// The destructuring fills the two variables above once the server is up. Code at module level and
// in describe bodies runs earlier, so `app` and `origin` may be read only inside tests and hooks.
beforeAll(async () => ({ app, origin } = await startTestApp(registerMedia)));
afterAll(() => app.close());

/**
 * Swaps the "/media/" prefix for the media folder by length alone, without checking it or decoding
 * anything, so it suits only plain manifest and playlist paths.
 */
const onDisk = (mediaPath: string) => path.join(mediaRoot, mediaPath.slice(mediaPrefix.length));
const { video } = mediaManifest;

/** A media playlist's files as media paths, with each segment's length. */
function mediaPlaylist(playlist: string) {
  const entries = playlistEntries(readFileSync(onDisk(playlist), 'utf8'));
  const resolve = (uri: string) => path.posix.join(path.posix.dirname(playlist), uri);
  // The map tag stands before the first segment, so it is among the first entry's tags. A playlist
  // without one falls back to '', which yields no attributes and an undefined URI. An empty
  // playlist would throw here.
  const init = tagAttributes(entries[0].tags.find((t) => t.startsWith('#EXT-X-MAP:')) ?? '').URI;
  // An #EXTINF value such as "6.000000," parses to 6, since parseFloat stops at the comma. A
  // segment without the tag gets NaN, which makes the length checks below fail instead of counting
  // as zero.
  return {
    init: init === undefined ? undefined : resolve(init),
    segments: entries.map(({ uri, tags }) => ({
      file: resolve(uri),
      seconds: parseFloat(tagValue(tags, '#EXTINF') ?? 'NaN'),
    })),
  };
}
const renditions = video.renditions.map(mediaPlaylist);
const subtitles = mediaPlaylist(video.subtitles.playlist);
/**
 * The range test below asks for bytes 1000 to 1999 of this file, so it must hold at least 2000
 * bytes.
 */
const firstSegment = renditions[0].segments[0].file;

const vttTime = (t: string) => {
  // Needs all three parts: "00:01:02.500" gives 0 + 60 + 2.5 = 62.5, while a time without hours
  // would give NaN.
  const [h, m, s] = t.split(':').map(Number);
  return h * 3600 + m * 60 + s;
};
function cuesOf(vtt: string): SubtitleCue[] {
  // The first block is the WEBVTT header with its timestamp map, which ends at the first blank
  // line.
  const blocks = vtt.split(/\n\n+/).slice(1);
  // A block counts as a cue only when its timing is its first line and nothing follows the end
  // time. Others are dropped silently here, but a cue lost that way is missed when the cues are
  // compared with the manifest.
  return blocks
    .map((b) => /^(\S+) --> (\S+)\n([^]+?)\n?$/.exec(b))
    .filter((m) => m !== null)
    .map((m) => ({ start: vttTime(m[1]), end: vttTime(m[2]), text: m[3] }));
}

describe('media files', () => {
  it.each([
    ['/media/video/hls/master.m3u8', 'application/vnd.apple.mpegurl'],
    ['/media/video/hls/360p/index.m3u8', 'application/vnd.apple.mpegurl'],
    ['/media/video/hls/360p/init_0.mp4', 'video/mp4'],
    ['/media/video/hls/180p/segment000.m4s', 'video/iso.segment'],
    ['/media/video/hls/ko/index.m3u8', 'application/vnd.apple.mpegurl'],
    ['/media/video/hls/ko/segment000.vtt', 'text/vtt; charset=utf-8'],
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
    const whole = readFileSync(onDisk(firstSegment));
    const response = await request(origin + firstSegment, { headers: { range: 'bytes=1000-1999' } });
    expect(response.status).toBe(206);
    expect(response.headers['content-range']).toBe(`bytes 1000-1999/${whole.length}`);
    // Range ends are inclusive and subarray's is not, hence 2000 for a range ending at 1999.
    expect(response.body).toEqual(whole.subarray(1000, 2000));
  });

  it('answers an open-ended range to the end, and a range past the end with 416', async () => {
    const size = statSync(onDisk(firstSegment)).size;
    const tail = await request(origin + firstSegment, { headers: { range: `bytes=${size - 10}-` } });
    expect(tail.status).toBe(206);
    expect(tail.body.length).toBe(10);
    const beyond = await request(origin + firstSegment, { headers: { range: `bytes=${size + 10}-` } });
    expect(beyond.status).toBe(416);
    expect(beyond.headers['content-range']).toBe(`bytes */${size}`);
  });

  // These fail for different reasons: the .ts files exist but are not a served kind, the path with
  // encoded slashes is normalized to a package.json inside the media folder, and nothing.jpg
  // passes the kind check but has no file.
  it.each([
    '/media/index.ts',
    '/media/media.test.ts',
    '/media/%2e%2e/%2e%2e/package.json',
    '/media/..%2f..%2fpackage.json',
    '/media/nothing.jpg',
    // No MP4 of the whole title is kept, beside the playlist or elsewhere.
    '/media/video/hls/master.mp4',
    '/media/video/demo.mp4',
  ])('does not serve %s', async (file) => {
    expect((await request(origin + file)).status).toBe(404);
  });

  it('serves every file the playlists name, each with the type of its kind', async () => {
    const types = { '.mp4': 'video/mp4', '.m4s': 'video/iso.segment', '.vtt': 'text/vtt; charset=utf-8' };
    const files = [...renditions, subtitles].flatMap((p) => [
      ...(p.init ? [p.init] : []),
      ...p.segments.map((s) => s.file),
    ]);
    for (const file of files) {
      const response = await request(origin + file);
      // The file's name is on both sides so that a failure tells which file it was. An extension
      // missing from `types` looks up undefined and fails too.
      expect([file, response.status, response.headers['content-type']]).toEqual([
        file,
        200,
        types[path.extname(file) as keyof typeof types],
      ]);
      expect(sameBytes(response.body, readFileSync(onDisk(file)))).toBe(true);
    }
  });
});

describe('parseRange', () => {
  // With 1000 bytes the last position is 999, so later ends are cut to it and an overlong suffix
  // starts at 0. Undefined means the whole file is sent, as for the backward 50-10; only a start
  // past the end or an empty suffix is unsatisfiable.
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
    // The counts are exact, so adding or removing a picture in the manifest means changing them
    // here.
    expect([banners.length, subBanners.length]).toEqual([5, 3]);
    for (const file of [...banners, ...subBanners])
      expect(existsSync(onDisk(file))).toBe(true);
  });

  it('points at a master playlist of two renditions, both with the Korean subtitles on by default', () => {
    const text = readFileSync(onDisk(video.master), 'utf8');
    const resolve = (uri: string) => path.posix.join(path.posix.dirname(video.master), uri);
    const variants = playlistEntries(text);
    expect(variants.map((v) => resolve(v.uri))).toEqual(video.renditions);

    // tagValue has already removed the name and its colon, so tagAttributes finds no colon and
    // reads the whole text. That holds only while no attribute value contains one.
    const streams = variants.map((v) => tagAttributes(tagValue(v.tags, '#EXT-X-STREAM-INF') ?? ''));
    expect(streams.map((s) => [s.RESOLUTION, s.SUBTITLES])).toEqual([
      ['640x360', 'subs'],
      ['320x180', 'subs'],
    ]);
    // Both well under a 1.6 Mbps link, the second well under the first.
    const [high, low] = streams.map((s) => Number(s.BANDWIDTH));
    expect(high).toBeLessThan(800_000);
    expect(low).toBeLessThan(high / 2);
    for (const s of streams) expect(s.CODECS).toMatch(/^avc1\.\w+,mp4a\.40\.2$/);

    // Media tags have no URI line of their own, so playlistEntries would mix them into the first
    // variant's tags; they are picked from the text instead.
    const media = text.split('\n').filter((l) => l.startsWith('#EXT-X-MEDIA:'));
    expect(media.map(tagAttributes)).toEqual([
      {
        TYPE: 'SUBTITLES',
        'GROUP-ID': 'subs',
        NAME: '한국어',
        LANGUAGE: 'ko',
        DEFAULT: 'YES',
        AUTOSELECT: 'YES',
        URI: path.posix.relative(path.posix.dirname(video.master), video.subtitles.playlist),
      },
    ]);
  });

  it('cuts the renditions and the subtitles at the same instants, over a title of at least two minutes', () => {
    const spans = (p: typeof subtitles) => p.segments.map((s) => s.seconds);
    const total = spans(subtitles).reduce((a, b) => a + b, 0);
    expect(total).toBeCloseTo(video.durationSeconds, 3);
    expect(video.durationSeconds).toBeGreaterThanOrEqual(120);
    // Every segment but the last must have exactly the nominal length, so the set collapses to
    // that one value; the last may be shorter.
    expect(new Set(spans(subtitles).slice(0, -1))).toEqual(new Set([video.segmentSeconds]));
    expect(spans(subtitles).at(-1)).toBeLessThanOrEqual(video.segmentSeconds);
    for (const rendition of renditions) expect(spans(rendition)).toEqual(spans(subtitles));
    expect(subtitles.init).toBeUndefined();
  });

  it('maps each subtitle segment onto the timestamps of the video, and holds the cues of its span', () => {
    const starts = renditions.map((r) =>
      segmentStartSeconds(readFileSync(onDisk(r.init!)), readFileSync(onDisk(r.segments[0].file))),
    );
    // Both renditions must start at exactly the same time, because the one header below has to fit
    // either of them.
    expect(new Set(starts).size).toBe(1);
    // MPEGTS counts 90,000 ticks a second: a start of 1.4 s would be written as 126000. Rounding
    // removes the floating-point remainder.
    const header = `WEBVTT\nX-TIMESTAMP-MAP=MPEGTS:${Math.round(starts[0] * 90_000)},LOCAL:00:00:00.000\n`;

    // A cue that crosses a cut is repeated in both segments. Keying by its content keeps it once,
    // and the map's insertion order lets the result be compared with the manifest's list in order.
    const seen = new Map<string, SubtitleCue>();
    let from = starts[0];
    for (const segment of subtitles.segments) {
      const vtt = readFileSync(onDisk(segment.file), 'utf8');
      expect(vtt.startsWith(header)).toBe(true);
      const to = from + segment.seconds;
      for (const cue of cuesOf(vtt)) {
        expect([segment.file, cue.end > from && cue.start < to]).toEqual([segment.file, true]);
        seen.set(JSON.stringify(cue), cue);
      }
      from = to;
    }
    expect([...seen.values()]).toEqual(video.subtitles.cues);
  });

  it('has subtitle cues over the whole title, one after another with short gaps', () => {
    const { cues } = video.subtitles;
    const last = cues[cues.length - 1];
    expect(cues[0].start).toBeLessThan(video.segmentSeconds);
    expect(last.end).toBeGreaterThan(video.durationSeconds - video.segmentSeconds);
    expect(last.end).toBeLessThanOrEqual(video.durationSeconds);
    cues.forEach((cue, i) => {
      expect(cue.text).toMatch(/[가-힣]/);
      expect(cue.end - cue.start).toBeGreaterThanOrEqual(2);
      // The first cue's gap is measured from the start of the title. Gaps must be above zero, so
      // cues may neither overlap nor touch, and the first cannot begin at 0.
      const gap = i === 0 ? cue.start : cue.start - cues[i - 1].end;
      expect(gap).toBeGreaterThan(0);
      expect(gap).toBeLessThanOrEqual(3);
    });
  });
});
