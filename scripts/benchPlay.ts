/**
 * Playback benchmark: pressing "재생" on a free title in the app, against a bare page that does what the
 * app must do for it and nothing else (play-bare.html, written into the web root): it opens the title's
 * playlist from the same service with hls.js when the page opens and prepares it without playing, as the
 * app's player must; on the press it sends the same buyContent request (POST, the same form, the
 * member's access token in the "token" header) and, on its answer, plays.
 * Nothing in the measures depends on the app's engine: they are read from the page's <video> elements
 * (requestVideoFrameCallback, media events) and from the requests the page made (resource timing).
 *
 * 1. Press to first frame: from the press itself (the pointerdown's time stamp, as the page received it)
 *    to the first video frame presented after it, with the steps between on the same clock, in ms from
 *    the press (negative before it: the app opens its stream when the screen opens): buy answered,
 *    player made (the mark "kivo:player-made", where the page sets one), playlists fetched, first
 *    segment, the video's "playing", first frame. The press comes half a second after the page is ready:
 *    in the app, the header's login check has answered and its video can play from what it holds (a
 *    player that loads ahead may still be loading). Each page is run several times, interleaved, each in
 *    a fresh browser context with a member of its own, and the medians compared. Target: app over the bare
 *    page at most 1.5 as is, at most 1.3 on the slow mobile network (1.6 Mbps, 150 ms round trip).
 *    Beside it, for scale, the press to a moving picture: the first frame later in the title than one
 *    presented before. The two differ where a video was prepared before the press: its first frame is
 *    then on screen already, and the first one after the press is the next, which Chromium presents only
 *    once the clock runs, some 170 ms after "playing" here; a video made on the press presents its first
 *    frame before that.
 * 2. Seek to the middle, in the same runs: once the title has played two seconds, a press on the middle
 *    of the progress bar (the app's own, its controls shown by a tap on the picture; a bar under the
 *    video in the bare page) to the first frame presented at the new position. Target: at most 1.5 as is.
 * 3. The whole title on the slow mobile network, once in each page: rebuffering events (the video's
 *    "waiting") after the first frame until its end, target 0 for the app, and the rendition chosen (the
 *    segments fetched by rendition, and the picture's height at the end).
 * 4. Heap: the title opened from its home card, played to its first frames and left by the back button,
 *    once, then nineteen times more; the objects of the page's heap after a forced garbage collection
 *    (e2e/heapMeasure.ts: without the engine's compiled code, which grows as functions get hot whatever
 *    the page keeps), after twenty over after one. Target: at most 1.1.
 *
 * One run takes about ten minutes here, five of them the two plays of the whole (150-s) title.
 *
 * Usage: npm run bench:play [-- --runs 7] [-- --titles 20] [-- --port 8098] [-- --latency 0]
 *        [-- --web-root dir-with-an-export] [-- --trace file.json (a Chromium trace of one more app press)]
 */
import type { Browser, Locator, Page } from '@playwright/test';
import { copyFileSync, mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import {
  asIs,
  launchChromium,
  medians,
  ms,
  option,
  phoneContext,
  slowMobileNetwork,
  type Condition,
} from './benchBrowser';
import { printFigure } from './benchFigures';
import { exportWeb, localServiceSettings } from './run';
import { appHeapBytes } from '../e2e/heapMeasure';
import { startService } from '../server/service';

const port = Number(option('port', '8098'));
const origin = `http://127.0.0.1:${port}`;
const runs = Number(option('runs', '7'));
const titles = Number(option('titles', '20'));
const latencyMs = Number(option('latency', '0'));
const traceFile = option('trace', '');

const barePath = '/play-bare.html';
const hlsScriptPath = '/play-bare/hls.min.js';

/**
 * The bare page. The video sits where the app's player area does (the screen's width, 230 of 690 high),
 * the button under it, the bar under the video. What the app knows before the press comes in the query
 * (the title, the member, the playlist address from the title's detail answer); the access token is
 * where the web build keeps it.
 */
const barePage = `<!doctype html>
<html lang="ko"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>bare player</title>
<style>
  body { margin: 0; background: #000; color: #fff; font: 16px sans-serif; }
  #video { display: block; width: 100vw; height: calc(100vh * 230 / 690); background: #000; }
  #bar { height: 48px; background: #333; }
  #play { display: block; margin: 16px; width: calc(100vw - 32px); height: 35px; }
</style>
<script src="${hlsScriptPath}"></script>
</head><body>
<video id="video" playsinline></video>
<div id="bar"></div>
<button id="play">재생</button>
<script>
  const query = new URLSearchParams(location.search);
  const video = document.getElementById('video');
  // The stream is opened with the page and prepared without playing, as the app's player must be.
  const hls = new Hls();
  performance.mark('kivo:player-made');
  hls.loadSource(query.get('src'));
  hls.attachMedia(video);
  document.getElementById('play').addEventListener('pointerdown', async () => {
    const answer = await fetch('/index.php/payment/buyContent', {
      method: 'POST',
      headers: {
        'Content-Type': 'application/x-www-form-urlencoded',
        token: localStorage.getItem('accessToken') || '',
      },
      body: new URLSearchParams({ contentId: query.get('id'), userId: query.get('user') }).toString(),
    }).then((response) => response.json());
    if (answer.result !== true) {
      console.log('kivo-bench buy-refused ' + JSON.stringify(answer));
      return;
    }
    video.play().catch((error) => console.log('kivo-bench play-refused ' + error));
  });
  document.getElementById('bar').addEventListener('pointerdown', () => {
    video.currentTime = video.duration / 2;
  });
</script>
</body></html>`;

/**
 * Run in every page before its own scripts. Records each pointerdown (its time stamp and the test id or
 * id of what it landed on), hooks every <video> as it starts loading or is put in the document (media
 * events reach a capturing listener on the window only from an element in it) to record the frames it
 * presents, its "playing", "waiting" and "seeking" events and its end, and says on the console when the
 * first frame after a press is presented, when the first frame at the position of a seek that followed
 * the last press is, and when the video ends: the runner waits for those lines rather than poll the page
 * while it plays.
 */
const recorder = `(() => {
  performance.setResourceTimingBufferSize(100000);
  const bench = {
    presses: [], firstFrame: null, moving: NaN, playing: NaN, earliestMedia: Infinity,
    waiting: [], seeks: [], ended: NaN, height: 0, duration: NaN,
  };
  window.__kivoBench = bench;
  const say = (line) => console.log('kivo-bench ' + line);
  addEventListener('pointerdown', (event) => {
    const on = event.target instanceof Element ? event.target.closest('[data-testid], [id]') : null;
    bench.presses.push({ at: event.timeStamp, on: on ? on.getAttribute('data-testid') || on.id : '' });
  }, { capture: true });
  const hooked = new WeakSet();
  const hook = (video) => {
    if (!(video instanceof HTMLVideoElement) || hooked.has(video)) return;
    hooked.add(video);
    const onFrame = (now, frame) => {
      bench.height = frame.height;
      const press = bench.presses[0];
      if (press && !bench.firstFrame && now > press.at) {
        bench.firstFrame = { at: now, source: video.currentSrc, media: frame.mediaTime };
        bench.duration = video.duration;
        say('first-frame');
      }
      if (press && Number.isNaN(bench.moving) && now > press.at && frame.mediaTime > bench.earliestMedia)
        bench.moving = now;
      bench.earliestMedia = Math.min(bench.earliestMedia, frame.mediaTime);
      const lastPress = bench.presses[bench.presses.length - 1];
      for (const seek of bench.seeks)
        if (!seek.frame && lastPress && seek.at > lastPress.at && now > seek.at &&
            Math.abs(frame.mediaTime - seek.to) < 0.5) {
          seek.frame = now;
          say('seek-frame');
        }
      video.requestVideoFrameCallback(onFrame);
    };
    video.requestVideoFrameCallback(onFrame);
    video.addEventListener('playing', () => {
      const press = bench.presses[0];
      if (press && Number.isNaN(bench.playing) && performance.now() > press.at) bench.playing = performance.now();
    });
    video.addEventListener('waiting', () => bench.waiting.push({ at: performance.now(), time: video.currentTime }));
    video.addEventListener('seeking', () => bench.seeks.push({ at: performance.now(), to: video.currentTime, frame: 0 }));
    video.addEventListener('ended', () => {
      bench.ended = performance.now();
      say('ended');
    });
  };
  for (const type of ['loadstart', 'play']) addEventListener(type, (event) => hook(event.target), true);
  // A video made outside the document (a player that owns its element) is hooked when it is put in.
  new MutationObserver((records) => {
    for (const record of records)
      for (const node of record.addedNodes)
        if (node instanceof Element) {
          hook(node);
          for (const video of node.getElementsByTagName('video')) hook(video);
        }
  }).observe(document, { childList: true, subtree: true });
})();`;

/** What a run read from the page, on the page's clock, in ms from the play press. */
interface PlayRun {
  firstFrame: number;
  /** Where in the title the first frame is, in ms: a video prepared before the press shows its first frame before it. */
  firstFrameMedia: number;
  /** The video's "playing" event. */
  playing: number;
  /** The first frame later in the title than one presented before it: the picture moves. */
  moving: number;
  buyAnswered: number;
  playerMade: number;
  playlistsFetched: number;
  firstSegment: number;
  seekFrame: number;
  seekSegment: number;
}

/**
 * Read in the page (a text, so that the runner's helpers stay out of it). The steps are the buyContent
 * answer sent after the press, the last player-made mark before the first frame, the last playlist and
 * the first media segment (not the init segment) that arrived before it; for the seek, the last segment
 * that arrived between the press on the bar and the frame at the new position (none when the engine had
 * it already).
 */
const readRun = `(() => {
  const bench = window.__kivoBench;
  const press = bench.presses[0].at;
  const frame = bench.firstFrame ? bench.firstFrame.at : NaN;
  const resources = performance.getEntriesByType('resource');
  const named = (pattern) => resources.filter((entry) => pattern.test(new URL(entry.name).pathname));
  const before = (entries) => entries.filter((entry) => entry.responseEnd <= frame).map((entry) => entry.responseEnd);
  const latest = (values) => (values.length ? Math.max(...values) : NaN);
  const earliest = (values) => (values.length ? Math.min(...values) : NaN);
  const buy = named(/\\/payment\\/buyContent$/).filter((entry) => entry.startTime >= press);
  const made = performance.getEntriesByName('kivo:player-made').filter((mark) => mark.startTime <= frame);
  const segments = named(/\\.m4s$/);
  const barPress = bench.presses.filter((p) => p.on === 'player-progress' || p.on === 'bar').pop();
  const seek = barPress ? bench.seeks.find((s) => s.at > barPress.at && s.frame) : undefined;
  const arrived = seek ? segments.filter((entry) => entry.responseEnd > barPress.at && entry.responseEnd <= seek.frame) : [];
  const from = (value) => value - press;
  return {
    firstFrame: from(frame),
    firstFrameMedia: bench.firstFrame ? bench.firstFrame.media * 1000 : NaN,
    playing: from(bench.playing),
    moving: from(bench.moving),
    buyAnswered: from(buy.length ? buy[0].responseEnd : NaN),
    playerMade: from(made.length ? made[made.length - 1].startTime : NaN),
    playlistsFetched: from(latest(before(named(/\\.m3u8$/)))),
    firstSegment: from(earliest(before(segments))),
    seekFrame: seek && barPress ? seek.frame - barPress.at : NaN,
    seekSegment: seek ? latest(arrived.map((entry) => entry.responseEnd)) - barPress.at : NaN,
  };
})()`;

/** The engine a page played with, from its video's source: a media source is a script's (hls.js or the like). */
const readEngine = `(() => {
  const source = window.__kivoBench.firstFrame ? window.__kivoBench.firstFrame.source : '';
  const hls = typeof Hls === 'function' ? 'hls.js ' + Hls.version + ', ' : '';
  if (source.startsWith('blob:')) return hls + 'Media Source Extensions';
  if (/\\.m3u8([?#]|$)/.test(source)) return "the browser's own HLS";
  if (/\\.mp4([?#]|$)/.test(source)) return 'progressive MP4';
  return source || 'none';
})()`;

interface Member {
  userId: string;
  token: string;
}

/** A member of the service made for one run, as the browser tests make one (see e2e/member.ts). */
let made = 0;
async function signUp(): Promise<Member> {
  made += 1;
  const form = {
    id: '',
    email: `bench-${Date.now()}-${made}@kivo.test`,
    password: 'pass-1234',
    mobileNo: '01000000000',
    name: '김시청',
    sex: 'F',
    birthDay: '19950505',
  };
  const answer = (await (
    await fetch(`${origin}/index.php/user/signup`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams(form).toString(),
    })
  ).json()) as { token?: string };
  if (!answer.token) throw new Error(`sign-up failed: ${JSON.stringify(answer)}`);
  const { userId } = JSON.parse(Buffer.from(answer.token.split('.')[1], 'base64url').toString('utf8')) as {
    userId: string;
  };
  return { userId, token: answer.token };
}

interface Title {
  ContentId: string;
  Title: string;
  Price: string;
  IsAdult: string;
  StreamingUrl: string;
}

/** The first free title for all ages among the home page's most watched, which buyContent gives at no charge. */
async function freeTitle(): Promise<Title> {
  const top = (await (
    await fetch(`${origin}/index.php/main2/top_ani?userId=&page=1&pageSize=10`)
  ).json()) as { list: Title[] };
  const free = top.list.find((title) => title.Price === '0' && title.IsAdult !== '1');
  if (!free) throw new Error('no free title among the most watched');
  return free;
}

/** A fresh context of the phone with the member's session stored, the recorder in place and the condition applied. */
async function openContext(browser: Browser, member: Member, condition: Condition) {
  const context = await phoneContext(browser);
  await context.addInitScript((token) => {
    localStorage.setItem('authToken', token);
    localStorage.setItem('accessToken', token);
  }, member.token);
  await context.addInitScript(recorder);
  const page = await context.newPage();
  if (condition.apply) await condition.apply(await context.newCDPSession(page));
  return { context, page };
}

/**
 * Waits until the page's player is ready for the press as a viewer would find it: every <video> in the
 * document can play from what it holds (HAVE_FUTURE_DATA), or has stopped loading with its metadata, or
 * has no source yet (a player made on the press); then half a second more, the glance before the press.
 * A player that loads ahead goes on loading: the press does not wait for that.
 */
async function settled(page: Page) {
  await page.waitForFunction(
    () =>
      Array.from(document.querySelectorAll('video')).every(
        (video) =>
          video.readyState >= HTMLMediaElement.HAVE_FUTURE_DATA ||
          (video.readyState >= HTMLMediaElement.HAVE_METADATA &&
            video.networkState !== HTMLMediaElement.NETWORK_LOADING) ||
          video.networkState === HTMLMediaElement.NETWORK_EMPTY ||
          video.networkState === HTMLMediaElement.NETWORK_NO_SOURCE,
      ),
    undefined,
    { timeout: 60_000 },
  );
  await page.waitForTimeout(500);
}

/** A real pointer's press and release at the middle of the element. */
async function press(page: Page, target: Locator) {
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to press');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.up();
}

/** The page's console line `kivo-bench <line>`; a line of the bare page's refusals fails the run at once. */
async function said(page: Page, line: string, timeout = 60_000): Promise<void> {
  const message = await page.waitForEvent('console', {
    predicate: (m) => m.text() === `kivo-bench ${line}` || /^kivo-bench \w+-refused /.test(m.text()),
    timeout,
  });
  if (message.text() !== `kivo-bench ${line}`) throw new Error(message.text());
}

const playingFor = (page: Page, seconds: number, timeout = 60_000) =>
  page.waitForFunction(
    (least) =>
      Array.from(document.querySelectorAll('video')).some((v) => !v.paused && v.currentTime >= least),
    seconds,
    { timeout },
  );

/** One of the two pages: how it is opened and made ready, its play button, and its progress bar once shown. */
interface Subject {
  name: string;
  open(page: Page, member: Member, title: Title): Promise<void>;
  playButton(page: Page): Locator;
  showBar(page: Page): Promise<Locator>;
}

const app: Subject = {
  name: 'app',
  async open(page, _member, title) {
    await page.goto(`${origin}/content-detail-screen?id=${title.ContentId}`);
    await appReady(page);
  },
  playButton: (page) => page.getByTestId('play-button'),
  async showBar(page) {
    await press(page, page.getByTestId('player-surface'));
    await page.getByTestId('player-controls-shown').waitFor();
    // The controls fade in over 300 ms.
    await page.waitForTimeout(400);
    return page.getByTestId('player-progress');
  },
};

/** The header's login check has found the session: the play button buys only then. */
const appReady = (page: Page) =>
  page.locator('[data-testid="content-app-bar"][data-signed-in="true"]').waitFor({ timeout: 60_000 });

const bare: Subject = {
  name: 'bare page',
  async open(page, member, title) {
    const query = new URLSearchParams({ id: title.ContentId, user: member.userId, src: title.StreamingUrl });
    await page.goto(`${origin}${barePath}?${query}`);
  },
  playButton: (page) => page.locator('#play'),
  showBar: async (page) => page.locator('#bar'),
};

/**
 * Opens the page in a fresh context with a member of its own, waits until its player is ready, presses
 * play and waits for the first frame; then `then`, and the context is closed. `beforePress` runs just
 * before the press.
 */
async function played<T>(
  browser: Browser,
  subject: Subject,
  title: Title,
  condition: Condition,
  then: (page: Page) => Promise<T>,
  beforePress: (page: Page) => Promise<void> = async () => {},
): Promise<T> {
  const member = await signUp();
  const { context, page } = await openContext(browser, member, condition);
  try {
    await subject.open(page, member, title);
    await settled(page);
    const firstFrame = said(page, 'first-frame');
    await beforePress(page);
    await press(page, subject.playButton(page));
    await firstFrame;
    return await then(page);
  } finally {
    await context.close();
  }
}

/** One run: press play to the first frame, then after two seconds of play a seek to the middle. */
const playRun = (browser: Browser, subject: Subject, title: Title, condition: Condition) =>
  played(browser, subject, title, condition, async (page) => {
    await playingFor(page, 2);
    const bar = await subject.showBar(page);
    const seekFrame = said(page, 'seek-frame');
    await press(page, bar);
    await seekFrame;
    const run = (await page.evaluate(readRun)) as PlayRun;
    const engine = (await page.evaluate(readEngine)) as string;
    return { run, engine };
  });

async function pressToFrame(browser: Browser, title: Title, condition: Condition) {
  const results = { app: [] as PlayRun[], bare: [] as PlayRun[] };
  const engines = { app: '', bare: '' };
  // One of each to warm the service's caches and the system's file cache, not counted.
  for (let i = 0; i <= runs; i++) {
    const ofApp = await playRun(browser, app, title, condition);
    const ofBare = await playRun(browser, bare, title, condition);
    engines.app = ofApp.engine;
    engines.bare = ofBare.engine;
    if (i === 0) continue;
    results.app.push(ofApp.run);
    results.bare.push(ofBare.run);
  }
  return { app: medians(results.app), bare: medians(results.bare), engines };
}

function printPressToFrame(
  condition: Condition,
  measured: Awaited<ReturnType<typeof pressToFrame>>,
  targets: { firstFrame?: number; seek?: number },
) {
  const { app: ofApp, bare: ofBare } = measured;
  process.stdout.write(
    `press to first frame, ${condition.name}: app ${ms(ofApp.firstFrame)} ms, bare page ${ms(ofBare.firstFrame)} ms\n`,
  );
  printFigure({
    name: `  app over the bare page, press to first frame, ${condition.name}`,
    value: ofApp.firstFrame / ofBare.firstFrame,
    atMost: targets.firstFrame,
  });
  printFigure({
    name: `  app over the bare page, press to a moving picture, ${condition.name}`,
    value: ofApp.moving / ofBare.moving,
  });
  process.stdout.write(
    `  steps (medians, ms from the press): app ${steps(ofApp)}\n` +
      `                                      bare page ${steps(ofBare)}\n`,
  );
  process.stdout.write(
    `seek to the middle to its next frame, ${condition.name}: app ${ms(ofApp.seekFrame)} ms, ` +
      `bare page ${ms(ofBare.seekFrame)} ms\n`,
  );
  printFigure({
    name: `  app over the bare page, seek to the middle, ${condition.name}`,
    value: ofApp.seekFrame / ofBare.seekFrame,
    atMost: targets.seek,
  });
  process.stdout.write(
    `  steps (medians, ms from the press on the bar): app segment fetched ${ms(ofApp.seekSegment)}, ` +
      `frame ${ms(ofApp.seekFrame)}; bare page segment fetched ${ms(ofBare.seekSegment)}, frame ${ms(ofBare.seekFrame)}\n`,
  );
}

function steps(run: PlayRun): string {
  return (
    `buy answered ${ms(run.buyAnswered)}, player made ${Number.isNaN(run.playerMade) ? 'n/a' : ms(run.playerMade)}, ` +
    `playlists fetched ${ms(run.playlistsFetched)}, first segment ${ms(run.firstSegment)}, ` +
    `playing ${ms(run.playing)}, first frame ${ms(run.firstFrame)} (media time ${ms(run.firstFrameMedia)}), ` +
    `picture moving ${ms(run.moving)}`
  );
}

/** What a whole title's play left in the page: rebuffering after the first frame, and the segments of each rendition. */
const readWholeTitle = `(() => {
  const bench = window.__kivoBench;
  const first = bench.firstFrame.at;
  const rebuffers = bench.waiting.filter((w) => w.at > first && w.at < bench.ended).length;
  const renditions = {};
  for (const entry of performance.getEntriesByType('resource')) {
    const match = /\\/([^/]+)\\/[^/]+\\.m4s$/.exec(new URL(entry.name).pathname);
    if (match) renditions[match[1]] = (renditions[match[1]] || 0) + 1;
  }
  return { rebuffers, renditions, height: bench.height, duration: bench.duration };
})()`;

interface WholeTitle {
  rebuffers: number;
  renditions: Record<string, number>;
  height: number;
  duration: number;
}

const wholeTitle = (browser: Browser, subject: Subject, title: Title, condition: Condition) =>
  played(browser, subject, title, condition, async (page) => {
    const duration = (await page.evaluate('window.__kivoBench.duration')) as number;
    await said(page, 'ended', (duration * 2 + 60) * 1000);
    return (await page.evaluate(readWholeTitle)) as WholeTitle;
  });

function renditionsText(whole: WholeTitle): string {
  const fetched = Object.entries(whole.renditions)
    .sort(([a], [b]) => a.localeCompare(b))
    .map(([name, count]) => `${name} ×${count}`)
    .join(', ');
  return `${fetched || 'no segments'} segments fetched, picture ${whole.height} high at the end`;
}

/**
 * Heap: from the home page, the title's card, its play button, the first frames, the back button; the
 * JS heap after garbage collection once this has been done once, and again after `titles` times.
 */
async function heapOverTitles(browser: Browser, title: Title) {
  const member = await signUp();
  const { context, page } = await openContext(browser, member, asIs);
  try {
    const cdp = await context.newCDPSession(page);
    const heap = async () => {
      await page.waitForTimeout(1000);
      return appHeapBytes(cdp);
    };
    await page.goto(`${origin}/`);
    let afterOne = NaN;
    for (let i = 1; i <= titles; i++) {
      await watchTitle(page, title);
      if (i === 1) afterOne = await heap();
    }
    return { afterOne, afterAll: await heap() };
  } finally {
    await context.close();
  }
}

async function watchTitle(page: Page, title: Title) {
  const card = page
    .getByTestId('top-rated-content')
    .getByRole('button', { name: title.Title, exact: true })
    .first();
  await card.scrollIntoViewIfNeeded();
  await card.click();
  await appReady(page);
  await settled(page);
  await press(page, app.playButton(page));
  await playingFor(page, 0.5);
  // The player goes to full screen a second after play; from there the back button is under it.
  if (await page.evaluate(() => document.fullscreenElement !== null)) {
    await press(page, page.getByTestId('player-surface'));
    await page.getByTestId('player-fullscreen').click();
  }
  await page.getByTestId('content-back').click();
  await page.getByTestId('top-rated-content').waitFor();
}

/** What DevTools records for a performance profile, and the media pipeline's own events. */
const traceCategories = [
  '-*',
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'disabled-by-default-devtools.timeline.stack',
  'toplevel',
  'v8.execute',
  'blink.console',
  'blink.user_timing',
  'latencyInfo',
  'disabled-by-default-v8.cpu_profiler',
  'media',
];

/** One more press in the app, traced by Chromium from just before the press to the first frame. */
const traceOnePress = (browser: Browser, title: Title, file: string) =>
  played(
    browser,
    app,
    title,
    asIs,
    async (page) => {
      await page.waitForTimeout(200);
      await browser.stopTracing();
    },
    (page) => browser.startTracing(page, { path: file, screenshots: true, categories: traceCategories }),
  );

/** Writes the bare page and the hls.js it loads into the web root. */
function writeBarePage(webRoot: string) {
  writeFileSync(path.join(webRoot, barePath), barePage);
  mkdirSync(path.join(webRoot, path.dirname(hlsScriptPath)), { recursive: true });
  copyFileSync(require.resolve('hls.js/dist/hls.min.js'), path.join(webRoot, hlsScriptPath));
}

async function main() {
  const started = Date.now();
  const given = option('web-root', '');
  const webRoot = given || path.join(mkdtempSync(path.join(tmpdir(), 'kivo-bench-play-')), 'web');
  if (!given) exportWeb(webRoot, localServiceSettings(origin));
  writeBarePage(webRoot);

  const service = await startService({ port, webRoot, latencyMs });
  const browser = await launchChromium();
  try {
    const title = await freeTitle();
    process.stdout.write(
      `bench:play  runs ${runs}, service latency ${latencyMs} ms, title "${title.Title}" (${title.ContentId})\n`,
    );
    let engines = '';
    for (const [condition, targets] of [
      [asIs, { firstFrame: 1.5, seek: 1.5 }],
      [slowMobileNetwork, { firstFrame: 1.3 }],
    ] as const) {
      const measured = await pressToFrame(browser, title, condition);
      if (!engines) {
        engines = `engines: app ${measured.engines.app}, bare page ${measured.engines.bare}`;
        process.stdout.write(`${engines}\n`);
      }
      printPressToFrame(condition, measured, targets);
    }

    const ofApp = await wholeTitle(browser, app, title, slowMobileNetwork);
    const ofBare = await wholeTitle(browser, bare, title, slowMobileNetwork);
    process.stdout.write(`the whole title (${ofApp.duration.toFixed(0)} s), ${slowMobileNetwork.name}:\n`);
    printFigure({
      name: '  rebuffering events after the first frame, app',
      value: ofApp.rebuffers,
      decimals: 0,
      atMost: 0,
    });
    printFigure({
      name: '  rebuffering events after the first frame, bare page',
      value: ofBare.rebuffers,
      decimals: 0,
    });
    process.stdout.write(`  renditions: app ${renditionsText(ofApp)}\n`);
    process.stdout.write(`              bare page ${renditionsText(ofBare)}\n`);

    const heap = await heapOverTitles(browser, title);
    const mb = (bytes: number) => (bytes / 1024 / 1024).toFixed(1);
    process.stdout.write(
      `heap objects after garbage collection: ${mb(heap.afterOne)} MB after one title, ${mb(heap.afterAll)} MB after ${titles}\n`,
    );
    printFigure({
      name: `  heap after ${titles} titles over after one`,
      value: heap.afterAll / heap.afterOne,
      atMost: 1.1,
    });

    if (traceFile) {
      await traceOnePress(browser, title, traceFile);
      process.stdout.write(`trace of one more press in the app: ${traceFile}\n`);
    }
    process.stdout.write(`bench:play took ${((Date.now() - started) / 1000).toFixed(0)} s\n`);
  } finally {
    await browser.close();
    await service.close();
  }
}

main().catch((error: unknown) => {
  process.stderr.write(`${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`);
  process.exit(1);
});
