/**
 * Makes the local service's banners and demo video under server/media/ with ffmpeg, and the
 * manifest.json that tells the API server which file is which (each title's poster and still are
 * drawn by the service from the title itself, server/pictures.ts). Run once and commit the output:
 *
 *   npx tsx scripts/makeMedia.ts
 *
 * Everything is drawn from ffmpeg's own sources (gradients, boxes, text, tones), so the files are ours.
 * Needs ffmpeg with libx264 and libfreetype, and a CJK font (fonts-noto-cjk) for the Korean texts;
 * KIVO_MEDIA_FONT overrides the font file.
 */
import { execFileSync } from 'node:child_process';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  rmSync,
  statSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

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
const video = { width: 640, height: 360, seconds: 30, fps: 24 };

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

function makeVideo(dir: string): { master: string; renditions: string[]; mp4: string } {
  const { width: w, height: h, seconds, fps } = video;
  const scene = [
    `gradients=s=${w}x${h}:c0=0x8a0c22:c1=0x1a4a9a:c2=0x2a1450:n=3:speed=0.03:seed=7:r=${fps}:d=${seconds}`,
    box(0, 0, w, 44, 'black@0.5'),
    box("'mod(t*120,iw+80)-80'", 250, 80, 14, '0xde011e'),
    box(0, h - 6, `'iw*t/${seconds}'`, 6, 'white@0.8'),
    drawText({ text: 'KIVO DEMO', size: 72, x: centred, y: '110' }),
    drawText({ text: '키보 데모 영상', size: 30, x: centred, y: '200', color: 'white@0.85' }),
    drawText({ text: '%{pts:hms}', size: 24, x: 'w-text_w-16', y: '10' }),
    drawText({ text: 'KIVO', size: 24, x: '16', y: '10', color: '0xde011e' }),
    'format=yuv420p',
  ].join(',');
  const master = path.join(work, 'master.mp4');
  ffmpeg([
    ...['-f', 'lavfi', '-i', scene, '-f', 'lavfi', '-i', melody()],
    ...[
      '-c:v',
      'libx264',
      '-crf',
      '16',
      '-preset',
      'medium',
      '-c:a',
      'aac',
      '-b:a',
      '192k',
      '-shortest',
      master,
    ],
  ]);

  // Key frames every 2 s so both renditions cut into 6-second segments at the same instants.
  // One encoder thread: with rate caps, x264's threaded output varies from run to run.
  const common = [
    '-c:v',
    'libx264',
    '-threads:v',
    '1',
    '-profile:v',
    'main',
    '-preset',
    'slow',
    '-sc_threshold',
    '0',
  ];
  const keys = ['-force_key_frames', 'expr:gte(t,n_forced*2)', '-g', String(fps * 2)];
  const exact = ['-fflags', '+bitexact', '-flags:v', '+bitexact', '-flags:a', '+bitexact'];
  const hls = path.join(dir, 'hls');
  mkdirSync(hls, { recursive: true });
  ffmpeg([
    ...['-i', master, '-filter_complex', `[0:v]split=2[a][b];[a]scale=640:360[v0];[b]scale=320:180[v1]`],
    ...['-map', '[v0]', '-map', '0:a', '-map', '[v1]', '-map', '0:a'],
    ...common,
    ...keys,
    ...exact,
    ...['-b:v:0', '320k', '-maxrate:v:0', '380k', '-bufsize:v:0', '760k'],
    ...['-b:v:1', '110k', '-maxrate:v:1', '140k', '-bufsize:v:1', '280k'],
    ...['-c:a', 'aac', '-ac', '2', '-b:a:0', '64k', '-b:a:1', '48k'],
    ...['-f', 'hls', '-hls_time', '6', '-hls_playlist_type', 'vod', '-hls_flags', 'independent_segments'],
    // Fragmented MP4 rather than MPEG-TS: a ".ts" segment would be taken for TypeScript by the tooling.
    ...['-hls_segment_type', 'fmp4', '-hls_fmp4_init_filename', 'init.mp4'],
    ...['-hls_segment_filename', path.join(hls, '%v', 'segment%03d.m4s'), '-master_pl_name', 'master.m3u8'],
    ...['-var_stream_map', 'v:0,a:0,name:360p v:1,a:1,name:180p', path.join(hls, '%v', 'index.m3u8')],
  ]);
  ffmpeg([
    ...['-i', master, ...common, ...keys, ...exact],
    ...['-b:v', '320k', '-maxrate', '380k', '-bufsize', '760k', '-c:a', 'aac', '-b:a', '64k'],
    ...['-movflags', '+faststart', path.join(dir, 'demo.mp4')],
  ]);
  // Browsers without HLS playback fall back to the MP4 named as the playlist, beside it.
  symlinkSync('../demo.mp4', path.join(hls, 'master.mp4'));
  return {
    master: 'video/hls/master.m3u8',
    renditions: ['video/hls/360p/index.m3u8', 'video/hls/180p/index.m3u8'],
    mp4: 'video/demo.mp4',
  };
}

function durationOf(file: string): number {
  const out = execFileSync('ffprobe', [
    '-v',
    'error',
    '-show_entries',
    'format=duration',
    '-of',
    'csv=p=0',
    file,
  ]);
  return Math.round(Number(out.toString().trim()) * 10) / 10;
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
  const made = makeVideo(dirs.video);
  const manifest = {
    banners: makeBanners(dirs.banners).map((name) => url(dirs.banners, name)),
    subBanners: makeSubBanners(dirs.subBanners).map((name) => url(dirs.subBanners, name)),
    video: {
      master: urlPrefix + made.master,
      renditions: made.renditions.map((file) => urlPrefix + file),
      mp4: urlPrefix + made.mp4,
      durationSeconds: durationOf(path.join(mediaRoot, made.mp4)),
    },
  };
  writeFileSync(path.join(mediaRoot, 'manifest.json'), JSON.stringify(manifest, null, 2) + '\n');
  rmSync(work, { recursive: true, force: true });

  const mb = (bytes: number) => (bytes / 1e6).toFixed(2) + ' MB';
  console.warn(
    `images ${mb(totalBytes(path.join(mediaRoot, 'images')))}, video ${mb(totalBytes(dirs.video))}`,
  );
}

main();
