/** @jest-environment ./jest.environment.node.js */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { mediaManifest, mediaRoot } from './media';
import { playlistEntries } from './media/hlsFiles';
import { compressAbove, type RunningService } from './service';
import { startTestService, type ApiClient } from './testing';
import { sameBytes, type TestResponse } from './web/testApp';

/**
 * Assigned in beforeAll and shared by the whole file, so a file that one test adds to the folder
 * stays there for the tests after it.
 */
let dir: string;
let service: RunningService;
let api: ApiClient;

// Text that repeats, as a bundle does, well above the size from which answers are encoded.
const script = 'function kivo(){return "오늘의 TOP12";}\n'.repeat(400);
const style = '.card{display:flex;align-items:center}\n'.repeat(200);
const page = `<!doctype html><html><head>${'<meta name="x" content="kivo">'.repeat(60)}</head><div id="root"></div>`;
/**
 * At 4,096 bytes this is larger than the page (about 1,850), which does come encoded, so the font
 * test cannot pass merely because the file is small.
 */
const font = 'glyf'.repeat(1024);

beforeAll(async () => {
  dir = mkdtempSync(path.join(tmpdir(), 'kivo-compress-'));
  mkdirSync(path.join(dir, '_expo'));
  writeFileSync(path.join(dir, 'index.html'), page);
  writeFileSync(path.join(dir, '_expo', 'app.js'), script);
  writeFileSync(path.join(dir, '_expo', 'app.css'), style);
  writeFileSync(path.join(dir, '_expo', 'tiny.js'), 'console.log(1)');
  writeFileSync(path.join(dir, '_expo', 'face.ttf'), font);
  // The outer parentheses are required: a statement that starts with a brace would be read as a
  // block, not as an assignment to the two variables.
  ({ service, api } = await startTestService({ webRoot: dir }));
});
afterAll(async () => {
  // The service closes first, so it is not left running over a folder that has gone.
  await service.close();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * Keyed by the content-encoding token itself, which is how received() looks them up; expecting
 * another encoding in a test needs an entry here.
 */
const decoders: Record<string, (body: Buffer) => Buffer> = {
  br: (body) => zlib.brotliDecompressSync(new Uint8Array(body)),
  gzip: (body) => zlib.gunzipSync(new Uint8Array(body)),
};

/** What arrived, decoded as a browser would, after checking the encoding and the length it was sent with. */
function received(answer: TestResponse, encoding: string | undefined): string {
  // With undefined expected, this asserts that the header is absent.
  expect(answer.headers['content-encoding']).toBe(encoding);
  // The length may be missing, as in a chunked answer. When present it counts the bytes sent, so
  // it is compared before decoding.
  if (answer.headers['content-length'] !== undefined) {
    expect(Number(answer.headers['content-length'])).toBe(answer.body.length);
  }
  return (encoding ? decoders[encoding](answer.body) : answer.body).toString('utf8');
}

const asked = (accept: string | undefined): Record<string, string> =>
  accept === undefined ? {} : { 'accept-encoding': accept };

describe('the web build', () => {
  // Columns are path, accepted encodings, expected encoding and expected text. Brotli wins even
  // when listed after gzip, "br;q=0" rules it out, and "deflate" alone gets plain bytes.
  // "/sign-in-screen" names no file in the folder and gets index.html.
  it.each([
    ['/_expo/app.js', 'br', 'br', script],
    ['/_expo/app.js', 'gzip', 'gzip', script],
    ['/_expo/app.js', 'gzip, deflate, br, zstd', 'br', script],
    ['/_expo/app.js', 'br;q=0, gzip', 'gzip', script],
    ['/_expo/app.js', 'deflate', undefined, script],
    ['/_expo/app.js', 'identity', undefined, script],
    ['/_expo/app.js', undefined, undefined, script],
    ['/_expo/app.css', 'gzip, br', 'br', style],
    ['/sign-in-screen', 'gzip, br', 'br', page],
    ['/', 'gzip', 'gzip', page],
    ['/_expo/tiny.js', 'br', undefined, 'console.log(1)'],
  ])('%s asked with %p comes as %p', async (urlPath, accept, encoding, text) => {
    // Twice: the second answer comes from what the first one encoded.
    for (let i = 0; i < 2; i++) {
      const answer = await api.send('GET', urlPath, asked(accept));
      expect(answer.status).toBe(200);
      // Checked on unencoded answers too: without it, a shared cache could hand a stored encoded
      // copy to a client that cannot decode it.
      expect(answer.headers.vary).toMatch(/accept-encoding/i);
      expect(received(answer, encoding)).toBe(text);
    }
  });

  it('encodes a script to well under half its size', async () => {
    const answer = await api.send('GET', '/_expo/app.js', { 'accept-encoding': 'br' });
    // Bytes, not characters, since each Hangul syllable takes three in UTF-8: 43 bytes a line
    // times 400 is 17,200, so the body must stay below 8,600.
    expect(answer.body.length).toBeLessThan(Buffer.byteLength(script) / 2);
  });

  it('sends fonts as they are', async () => {
    const answer = await api.send('GET', '/_expo/face.ttf', { 'accept-encoding': 'gzip, br' });
    expect(answer.headers['content-encoding']).toBeUndefined();
    expect(answer.text).toBe(font);
  });

  it('answers HEAD with the headers of the same GET and no body', async () => {
    const get = await api.send('GET', '/_expo/app.js', { 'accept-encoding': 'br' });
    const head = await api.send('HEAD', '/_expo/app.js', { 'accept-encoding': 'br' });
    expect(head.headers['content-encoding']).toBe('br');
    // The length must be that of the Brotli body, not of the file on disk.
    expect(head.headers['content-length']).toBe(String(get.body.length));
    expect(head.body.length).toBe(0);
  });

  it('serves a file changed under it afresh', async () => {
    const file = path.join(dir, '_expo', 'later.js');
    writeFileSync(file, script);
    expect(received(await api.send('GET', '/_expo/later.js', { 'accept-encoding': 'br' }), 'br')).toBe(
      script,
    );
    // Same path, new content: 15,600 bytes in place of 17,200. A kept encoding of the old script
    // would fail the next check.
    writeFileSync(file, style + style);
    expect(received(await api.send('GET', '/_expo/later.js', { 'accept-encoding': 'br' }), 'br')).toBe(
      style + style,
    );
  });
});

describe('answers of the API', () => {
  const list = { page: '1', pageSize: '20', order: '2', slug: '' };

  it.each([
    ['br', 'br'],
    ['gzip', 'gzip'],
    ['gzip, deflate, br', 'br'],
    [undefined, undefined],
  ])('above the size, asked with %p, come as %p, kept answers too', async (accept, encoding) => {
    const plain = await api.call('getAnimation', list);
    // Guards the premise of the test: if the list shrank below the limit, this fails first instead
    // of a puzzling encoding mismatch.
    expect(plain.body.length).toBeGreaterThan(compressAbove);
    // The list's answer is kept once made; the first call above made it, these two are sent from it.
    for (let i = 0; i < 2; i++) {
      const answer = await api.call('getAnimation', list, { headers: asked(accept) });
      expect(JSON.parse(received(answer, encoding))).toEqual(plain.json);
    }
  });

  it('come encoded when they are made for each request', async () => {
    // The one-syllable keyword has to match enough titles to push the answer over the size limit,
    // or it would arrive unencoded and received() would fail.
    const answer = await api.call('search', { keyword: '의' }, { headers: { 'accept-encoding': 'gzip' } });
    expect(JSON.parse(received(answer, 'gzip')).list.length).toBeGreaterThan(5);
  });

  it('under the size, come as they are', async () => {
    const headers = { 'accept-encoding': 'br, gzip' };
    const refused = await api.call('token', {}, { headers: { ...headers, secret: 'not the secret' } });
    expect(JSON.parse(received(refused, undefined)).result).toBe(false);
    const missing = await api.send('GET', '/index.php/no/such', headers);
    expect(missing.status).toBe(404);
    expect(received(missing, undefined)).toContain('nothing at');
  });
});

describe('media', () => {
  // Turns a URL path into a file path by dropping the "/media/" prefix, which the argument must
  // therefore have.
  const onDisk = (file: string) => readFileSync(path.join(mediaRoot, file.slice('/media/'.length)));

  const [rendition] = mediaManifest.video.renditions;
  // Playlist entries are relative to the playlist's own folder. This runs while tests are being
  // collected, before beforeAll, because the table below needs the value; hence it reads the disk,
  // not the service.
  const segment = path.posix.join(
    path.posix.dirname(rendition),
    playlistEntries(onDisk(rendition).toString('utf8'))[0].uri,
  );

  it.each([
    [segment, 'bytes=1000-1999', 206, [1000, 2000]],
    [segment, undefined, 200, undefined],
    [mediaManifest.video.master, undefined, 200, undefined],
  ])(
    '%s (range %p) comes as it is on disk, even to a client that accepts encodings',
    async (file, range, status, part) => {
      const headers: Record<string, string> = { 'accept-encoding': 'gzip, deflate, br' };
      if (range) headers.range = range;
      const answer = await api.send('GET', file, headers);
      expect(answer.status).toBe(status);
      expect(answer.headers['content-encoding']).toBeUndefined();
      const whole = onDisk(file);
      expect(sameBytes(answer.body, part ? whole.subarray(part[0], part[1]) : whole)).toBe(true);
    },
  );
});
