/**
 * Makes the local service's banners and demo video under server/media/ with ffmpeg, and the
 * manifest.json that tells the API server which file is which (each title's poster and still are
 * drawn by the service from the title itself, server/pictures.ts). Run once and commit the output:
 *
 *   npx tsx scripts/makeMedia.ts
 *
 * Everything is drawn from ffmpeg's own sources (gradients, boxes, text, tones), so the files are ours; the
 * Korean subtitles are written here too. Encoding is bit-exact and single-threaded, so a rerun gives the same files.
 * Needs ffmpeg with libx264 and libfreetype, and a CJK font (fonts-noto-cjk) for the Korean texts;
 * KIVO_MEDIA_FONT overrides the font file.
 */
import { execFileSync } from 'node:child_process';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { playlistEntries, segmentStartSeconds, tagAttributes, tagValue } from '../server/media/hlsFiles';
import type { MediaManifest, SubtitleCue } from '../server/media/index';

const mediaRoot = path.resolve(__dirname, '..', 'server', 'media');
const urlPrefix = '/media/';
const font = process.env.KIVO_MEDIA_FONT ?? '/usr/share/fonts/opentype/noto/NotoSansCJK-Bold.ttc';
const work = mkdtempSync(path.join(tmpdir(), 'kivo-media-'));

const bannerTexts: [string, string][] = [
  ['이번 주 신작', '매주 새로운 이야기를 만나 보세요'],
  ['키보 오리지널', '키보에서만 볼 수 있는 독점 공개작'],
  ['무제한 스트리밍', '이용권 하나로 모든 작품을 마음껏'],
  ['K머니 충전 이벤트', '충전할 때마다 추가 K머니 적립'],
  ['인기 애니메이션', '오늘 가장 많이 본 애니메이션 모음'],
];
const subBannerTexts = [
  'K머니 충전하고 보너스 받기',
  '스트리밍 이용권 출시 기념 할인',
  '친구 초대하고 K머니 받기',
];
const video = { width: 640, height: 360, seconds: 150, fps: 24, segmentSeconds: 6 };

/**
 * Both renditions stay well under a phone link of 1.6 Mbps, the second at under half the first, so a player
 * has a real choice between them. x264 keeps a constant quality under a rate cap: these simple pictures take far
 * less than the cap, which only bounds a busy moment.
 */
const renditions = [
  { name: '360p', width: 640, height: 360, crf: 23, maxKbps: 400, audioKbps: 64 },
  { name: '180p', width: 320, height: 180, crf: 25, maxKbps: 140, audioKbps: 32 },
];

/** The Korean subtitles: a line every 4.5 seconds from the first second on, each shown for 3. */
const subtitles = { name: '한국어', language: 'ko', first: 1, every: 4.5, shown: 3 };
const cueTexts = [
  '키보 데모 영상에 오신 것을 환영합니다',
  '이 영상은 앱을 시험하려고 만들었습니다',
  '오른쪽 위에 재생 시간이 보입니다',
  '빨간 막대가 화면을 가로질러 지나갑니다',
  '맨 아래 흰 선은 얼마나 봤는지 알려 줍니다',
  '배경 색은 천천히 바뀝니다',
  '음악은 다섯 음으로 된 짧은 곡입니다',
  '영상은 6초씩 나뉘어 전송됩니다',
  '화질은 360p와 180p 두 가지입니다',
  '연결이 느려지면 낮은 화질로 바뀝니다',
  '연결이 빨라지면 높은 화질로 돌아옵니다',
  '왼쪽 아래에 지금 화질이 적혀 있습니다',
  '자막은 한국어로 준비되어 있습니다',
  '자막 한 줄은 3초 동안 보입니다',
  '자막 사이에는 잠깐 쉬는 틈이 있습니다',
  '멈춘 곳은 다음에 이어서 볼 수 있습니다',
  '앞으로 건너뛰어도 자막이 함께 따라옵니다',
  '뒤로 돌아가도 자막이 다시 나옵니다',
  '전체 화면으로도 볼 수 있습니다',
  '소리를 줄이거나 끌 수 있습니다',
  '재생 속도도 바꿀 수 있습니다',
  '화면을 누르면 조작 막대가 나타납니다',
  '잠시 뒤에 조작 막대는 사라집니다',
  '키보에서 다양한 작품을 만나 보세요',
  '애니메이션과 드라마가 준비되어 있습니다',
  '이용권이 있으면 마음껏 볼 수 있습니다',
  'K머니로 작품을 하나씩 살 수도 있습니다',
  '마음에 드는 작품은 찜해 두세요',
  '궁금한 점은 1:1 문의로 남겨 주세요',
  '공지사항에서 새 소식을 확인하세요',
  '이제 데모 영상이 거의 끝나 갑니다',
  '곧 다음 작품으로 넘어갑니다',
  '끝까지 봐 주셔서 감사합니다',
];

/** Runs ffmpeg with arguments as a list, so nothing passes through a shell. */
function ffmpeg(args: string[]): void {
  execFileSync('ffmpeg', ['-hide_banner', '-loglevel', 'error', '-y', ...args], { stdio: 'inherit' });
}

/** Text goes through files so that quotes, colons and Korean need no filter-graph escaping. */
let textFiles = 0;
function textFile(text: string): string {
  const file = path.join(work, `text${++textFiles}.txt`);
  writeFileSync(file, text);
  return file;
}

function hslHex(hue: number, saturation: number, lightness: number): string {
  const a = saturation * Math.min(lightness, 1 - lightness);
  const channel = (n: number) => {
    const k = (n + hue / 30) % 12;
    const value = lightness - a * Math.max(-1, Math.min(k - 3, 9 - k, 1));
    return Math.round(value * 255)
      .toString(16)
      .padStart(2, '0');
  };
  return `0x${channel(0)}${channel(8)}${channel(4)}`;
}

interface Text {
  text: string;
  size: number;
  x: string;
  y: string;
  color?: string;
}

const drawText = (t: Text) =>
  `drawtext=fontfile=${font}:textfile=${textFile(t.text)}:fontsize=${t.size}:fontcolor=${t.color ?? 'white'}` +
  `:x=${t.x}:y=${t.y}:shadowcolor=black@0.5:shadowx=2:shadowy=2`;

const box = (x: number | string, y: number | string, w: number | string, h: number | string, color: string) =>
  `drawbox=x=${x}:y=${y}:w=${w}:h=${h}:color=${color}:t=fill`;

/** One still picture: a two-colour gradient of the given hue with boxes and texts drawn over it. */
function picture(file: string, width: number, height: number, hue: number, layers: string[]): void {
  const from = hslHex(hue, 0.7, 0.45);
  const to = hslHex((hue + 50) % 360, 0.75, 0.18);
  const source = `gradients=s=${width}x${height}:c0=${from}:c1=${to}:x0=0:y0=0:x1=${width}:y1=${height}:n=2:seed=1`;
  ffmpeg(['-f', 'lavfi', '-i', source, '-vf', layers.join(','), '-frames:v', '1', '-q:v', '3', file]);
}

const centred = '(w-text_w)/2';
const pad2 = (n: number) => String(n).padStart(2, '0');

/** Banners fill the home carousel: about 342 by 228 on a 360-wide screen, drawn at 3x. */
function makeBanners(dir: string): string[] {
  return bannerTexts.map(([headline, line], i) => {
    const name = `banner${pad2(i + 1)}.jpg`;
    const [w, h] = [1080, 720];
    picture(path.join(dir, name), w, h, (i * 72 + 340) % 360, [
      box(0, 0, w, h, 'black@0.15'),
      box(80, 470, 200, 10, '0xde011e'),
      drawText({ text: 'KIVO', size: 48, x: '80', y: '70', color: 'white@0.9' }),
      drawText({ text: headline, size: 104, x: '80', y: '300' }),
      drawText({ text: line, size: 44, x: '80', y: '520', color: 'white@0.85' }),
    ]);
    return name;
  });
}

/** Sub-banners fill a strip of about 342 by 69, drawn at 3x (5:1). */
function makeSubBanners(dir: string): string[] {
  return subBannerTexts.map((text, i) => {
    const name = `subbanner${pad2(i + 1)}.jpg`;
    const [w, h] = [1080, 216];
    picture(path.join(dir, name), w, h, (i * 120 + 200) % 360, [
      box(48, 60, 12, 96, '0xde011e'),
      drawText({ text, size: 64, x: '96', y: '(h-text_h)/2' }),
      drawText({ text: 'KIVO', size: 36, x: 'w-text_w-48', y: '(h-text_h)/2', color: 'white@0.8' }),
    ]);
    return name;
  });
}

/** A short tune of plucked notes on a pentatonic scale over a soft bass, as an aevalsrc expression. */
function melody(): string {
  const steps = [0, 4, 7, 9, 12, 9, 7, 4, 2, 5, 9, 12, 14, 12, 9, 5];
  const note = steps.reduceRight(
    (rest, step, i) => `if(eq(mod(floor(t*2)\\,${steps.length})\\,${i})\\,${step}\\,${rest})`,
    '0',
  );
  const lead = `0.25*sin(2*PI*t*261.63*pow(2\\,(${note})/12))*exp(-4*mod(t\\,0.5))`;
  const bass = `0.12*sin(2*PI*t*65.41*pow(2\\,floor(mod(t/4\\,2))*5/12))`;
  return `aevalsrc=${lead}+${bass}|${lead}*0.8+${bass}:s=44100:d=${video.seconds}`;
}

/** A WebVTT time, "00:02:25.000". */
function vttTime(seconds: number): string {
  const ms = Math.round(seconds * 1000);
  const part = (n: number, width = 2) => String(n).padStart(width, '0');
  return `${part(Math.floor(ms / 3_600_000))}:${part(Math.floor(ms / 60_000) % 60)}:${part(Math.floor(ms / 1000) % 60)}.${part(ms % 1000, 3)}`;
}

function subtitleCues(seconds: number): SubtitleCue[] {
  const { first, every, shown } = subtitles;
  const count = Math.floor((seconds - 1 - shown - first) / every) + 1;
  if (count !== cueTexts.length)
    throw new Error(
      `a ${seconds}-second video takes ${count} subtitle lines, and there are ${cueTexts.length}`,
    );
  return cueTexts.map((text, i) => ({ start: first + i * every, end: first + i * every + shown, text }));
}

interface Segment {
  file: string;
  seconds: number;
}

function readMediaPlaylist(file: string): { init: string; segments: Segment[] } {
  const entries = playlistEntries(readFileSync(file, 'utf8'));
  const init = tagAttributes(entries[0]?.tags.find((t) => t.startsWith('#EXT-X-MAP:')) ?? '').URI;
  if (!init) throw new Error(`${file} names no initialization segment`);
  const segments = entries.map(({ uri, tags }) => ({
    file: uri,
    seconds: parseFloat(tagValue(tags, '#EXTINF') ?? 'NaN'),
  }));
  return { init, segments };
}

/**
 * Writes the subtitles as one WebVTT segment for each video segment, over the same span; a cue that crosses a
 * boundary goes in both (players drop the repeat). Each names the video's start in the 90 kHz clock of
 * MPEG-TS, so players that line subtitles up against the media timestamps put the cues at their times.
 */
function writeSubtitles(dir: string, segments: Segment[], startSeconds: number, cues: SubtitleCue[]): void {
  mkdirSync(dir, { recursive: true });
  const header = `WEBVTT\nX-TIMESTAMP-MAP=MPEGTS:${Math.round(startSeconds * 90_000)},LOCAL:00:00:00.000\n`;
  const playlist = [
    '#EXTM3U',
    '#EXT-X-VERSION:3',
    `#EXT-X-TARGETDURATION:${Math.ceil(Math.max(...segments.map((s) => s.seconds)))}`,
    '#EXT-X-MEDIA-SEQUENCE:0',
    '#EXT-X-PLAYLIST-TYPE:VOD',
  ];
  let from = startSeconds;
  segments.forEach((segment, i) => {
    const to = from + segment.seconds;
    const name = `segment${String(i).padStart(3, '0')}.vtt`;
    const inside = cues.filter((c) => c.end > from && c.start < to);
    const body = inside.map((c) => `\n${vttTime(c.start)} --> ${vttTime(c.end)}\n${c.text}\n`).join('');
    writeFileSync(path.join(dir, name), header + body);
    playlist.push(`#EXTINF:${segment.seconds.toFixed(6)},`, name);
    from = to;
  });
  writeFileSync(path.join(dir, 'index.m3u8'), [...playlist, '#EXT-X-ENDLIST', ''].join('\n'));
}

function makeVideo(dir: string): MediaManifest['video'] {
  const { width: w, height: h, seconds, fps, segmentSeconds } = video;
  const scene = [
    `gradients=s=${w}x${h}:c0=0x8a0c22:c1=0x1a4a9a:c2=0x2a1450:n=3:speed=0.03:seed=7:r=${fps}:d=${seconds}`,
    box(0, 0, w, 44, 'black@0.5'),
    box("'mod(t*120,iw+80)-80'", 250, 80, 14, '0xde011e'),
    box(0, h - 6, `'iw*t/${seconds}'`, 6, 'white@0.8'),
    drawText({ text: 'KIVO DEMO', size: 72, x: centred, y: '110' }),
    drawText({ text: '키보 데모 영상', size: 30, x: centred, y: '200', color: 'white@0.85' }),
    drawText({ text: '%{pts:hms}', size: 24, x: 'w-text_w-16', y: '10' }),
    drawText({ text: 'KIVO', size: 24, x: '16', y: '10', color: '0xde011e' }),
  ].join(',');
  // Each rendition says which it is in a corner, so a switch between them shows.
  const scaled = renditions.map(
    (r, i) =>
      `[s${i}]scale=${r.width}:${r.height},` +
      `${drawText({ text: r.name, size: r.height / 18, x: String(r.height / 45), y: `h-text_h-${r.height / 30}` })},format=yuv420p[v${i}]`,
  );
  const graph = `[0:v]split=${renditions.length}${renditions.map((_, i) => `[s${i}]`).join('')};${scaled.join(';')}`;
  const perStream = renditions.flatMap((r, i) => [
    ...['-map', `[v${i}]`, '-map', '1:a'],
    ...[
      `-crf:v:${i}`,
      String(r.crf),
      `-maxrate:v:${i}`,
      `${r.maxKbps}k`,
      `-bufsize:v:${i}`,
      `${2 * r.maxKbps}k`,
    ],
    ...[`-b:a:${i}`, `${r.audioKbps}k`],
  ]);

  const hls = path.join(dir, 'hls');
  mkdirSync(hls, { recursive: true });
  ffmpeg([
    ...['-f', 'lavfi', '-i', scene, '-f', 'lavfi', '-i', melody(), '-filter_complex', graph],
    ...perStream,
    // One encoder thread: with rate caps, x264's threaded output varies from run to run.
    ...['-c:v', 'libx264', '-threads:v', '1', '-profile:v', 'main', '-preset', 'slow', '-sc_threshold', '0'],
    // Key frames every 2 s, so every rendition cuts into segments at the same instants.
    ...['-force_key_frames', 'expr:gte(t,n_forced*2)', '-g', String(fps * 2)],
    ...['-c:a', 'aac', '-ac', '2'],
    ...['-fflags', '+bitexact', '-flags:v', '+bitexact', '-flags:a', '+bitexact'],
    ...['-f', 'hls', '-hls_time', String(segmentSeconds), '-hls_playlist_type', 'vod'],
    ...['-hls_flags', 'independent_segments'],
    // Fragmented MP4 rather than MPEG-TS: a ".ts" segment would be taken for TypeScript by the tooling.
    ...['-hls_segment_type', 'fmp4', '-hls_fmp4_init_filename', 'init.mp4'],
    ...['-hls_segment_filename', path.join(hls, '%v', 'segment%03d.m4s'), '-master_pl_name', 'ffmpeg.m3u8'],
    ...['-var_stream_map', renditions.map((r, i) => `v:${i},a:${i},name:${r.name}`).join(' ')],
    path.join(hls, '%v', 'index.m3u8'),
  ]);

  // ffmpeg's own master playlist gives each rendition's codecs; the one served is written here.
  const ffmpegMaster = path.join(hls, 'ffmpeg.m3u8');
  const codecs = new Map(
    playlistEntries(readFileSync(ffmpegMaster, 'utf8')).map(({ uri, tags }) => [
      uri,
      tagAttributes(tagValue(tags, '#EXT-X-STREAM-INF') ?? '').CODECS,
    ]),
  );
  rmSync(ffmpegMaster);

  const variants = renditions.map((r) => {
    const uri = `${r.name}/index.m3u8`;
    const { init, segments } = readMediaPlaylist(path.join(hls, uri));
    const bytes = (s: Segment) => statSync(path.join(hls, r.name, s.file)).size;
    const start = segmentStartSeconds(
      readFileSync(path.join(hls, r.name, init)),
      readFileSync(path.join(hls, r.name, segments[0].file)),
    );
    const total = segments.reduce((sum, s) => sum + s.seconds, 0);
    // BANDWIDTH is the busiest segment's rate, AVERAGE-BANDWIDTH the whole stream's.
    const peak = Math.max(...segments.map((s) => (bytes(s) * 8) / s.seconds));
    const average = (segments.reduce((sum, s) => sum + bytes(s), 0) * 8) / total;
    const attributes = [
      `BANDWIDTH=${Math.ceil(peak)}`,
      `AVERAGE-BANDWIDTH=${Math.ceil(average)}`,
      `RESOLUTION=${r.width}x${r.height}`,
      `FRAME-RATE=${fps.toFixed(3)}`,
      `CODECS="${codecs.get(uri)}"`,
      'SUBTITLES="subs"',
    ];
    return { uri, segments, start, total, line: `#EXT-X-STREAM-INF:${attributes.join(',')}` };
  });
  const [first] = variants;
  for (const v of variants) {
    const spans = (x: typeof v) => x.segments.map((s) => s.seconds).join(' ');
    if (v.start !== first.start || spans(v) !== spans(first))
      throw new Error(`${v.uri} is not cut as ${first.uri} is, so one subtitle track cannot fit both`);
  }

  const cues = subtitleCues(first.total);
  writeSubtitles(path.join(hls, subtitles.language), first.segments, first.start, cues);
  const subtitlePlaylist = `${subtitles.language}/index.m3u8`;
  const media =
    `#EXT-X-MEDIA:TYPE=SUBTITLES,GROUP-ID="subs",NAME="${subtitles.name}",LANGUAGE="${subtitles.language}",` +
    `DEFAULT=YES,AUTOSELECT=YES,URI="${subtitlePlaylist}"`;
  const master = ['#EXTM3U', '#EXT-X-VERSION:7', '#EXT-X-INDEPENDENT-SEGMENTS', media];
  for (const v of variants) master.push(v.line, v.uri);
  writeFileSync(path.join(hls, 'master.m3u8'), [...master, ''].join('\n'));

  const url = (file: string) => urlPrefix + path.relative(mediaRoot, path.join(hls, file));
  return {
    master: url('master.m3u8'),
    renditions: variants.map((v) => url(v.uri)),
    durationSeconds: first.total,
    segmentSeconds,
    subtitles: { playlist: url(subtitlePlaylist), name: subtitles.name, language: subtitles.language, cues },
  };
}

function totalBytes(dir: string): number {
  return readdirSync(dir).reduce((sum, entry) => {
    const full = path.join(dir, entry);
    const stat = statSync(full);
    return sum + (stat.isDirectory() ? totalBytes(full) : stat.size);
  }, 0);
}

function main(): void {
  if (!existsSync(font))
    throw new Error(`font ${font} not found: install fonts-noto-cjk or set KIVO_MEDIA_FONT`);
  const dirs = {
    banners: path.join(mediaRoot, 'images', 'banners'),
    subBanners: path.join(mediaRoot, 'images', 'subbanners'),
    video: path.join(mediaRoot, 'video'),
  };
  for (const dir of [path.join(mediaRoot, 'images'), dirs.video])
    rmSync(dir, { recursive: true, force: true });
  for (const dir of Object.values(dirs)) mkdirSync(dir, { recursive: true });

  const url = (dir: string, name: string) => urlPrefix + path.relative(mediaRoot, path.join(dir, name));
  const manifest: MediaManifest = {
    banners: makeBanners(dirs.banners).map((name) => url(dirs.banners, name)),
    subBanners: makeSubBanners(dirs.subBanners).map((name) => url(dirs.subBanners, name)),
    video: makeVideo(dirs.video),
  };
  writeFileSync(path.join(mediaRoot, 'manifest.json'), JSON.stringify(manifest, null, 2) + '\n');
  rmSync(work, { recursive: true, force: true });

  const mb = (bytes: number) => (bytes / 1e6).toFixed(2) + ' MB';
  const made = manifest.video;
  const rates = playlistEntries(readFileSync(path.join(dirs.video, 'hls', 'master.m3u8'), 'utf8')).map(
    ({ uri, tags }) => {
      const a = tagAttributes(tagValue(tags, '#EXT-X-STREAM-INF') ?? '');
      const kbps = (bps: string) => Math.round(Number(bps) / 1000);
      return `${path.dirname(uri)} ${kbps(a['AVERAGE-BANDWIDTH'])} kbps (peak ${kbps(a.BANDWIDTH)})`;
    },
  );
  console.warn(
    `images ${mb(totalBytes(path.join(mediaRoot, 'images')))}, video ${mb(totalBytes(dirs.video))}: ` +
      `${made.durationSeconds} s in ${made.segmentSeconds}-second segments, ${rates.join(', ')}, ` +
      `${made.subtitles.cues.length} subtitle lines`,
  );
}

main();
