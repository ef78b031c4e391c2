import type { FastifyInstance } from 'fastify';
import { createReadStream, existsSync } from 'node:fs';
import path from 'node:path';

import { sliceCharacters } from '../../src/utils/fontSliceCharacters';
import { unicodeRange } from '../../src/utils/unicodeRange';

/** Where the pages find the app's faces: the same WOFF2 slices the web build draws its text in. */
export const fontsPath = '/web/fonts';
const fontsDir = path.resolve(__dirname, '../../assets/fonts/web');

/** The family the pages' text is set in, and the app's face of each weight they use. */
export const pageFontFamily = 'Kivo Noto Sans KR';
const faces = [
  ['NotoSansKR-Regular', '400'],
  ['NotoSansKR-Medium', '500'],
  ['NotoSansKR-Bold', '700'],
  ['NotoSansKR-Black', '800 900'],
] as const;

const ranges = sliceCharacters.map(unicodeRange);
const sliceOf = new Map<string, number>();
sliceCharacters.forEach((characters, slice) => {
  for (const character of characters) sliceOf.set(character, slice);
});

/**
 * The @font-face rules for a page of `text`: each weight's slices that hold one of its characters, each with
 * its own `unicode-range`, so that the browser fetches only those and draws the page in the app's faces
 * whether or not its system has a Korean font.
 */
export function pageFaceRules(text: string): string {
  const slices = [...new Set([...text].flatMap((character) => sliceOf.get(character) ?? []))].sort(
    (a, b) => a - b,
  );
  return faces
    .flatMap(([name, weight]) =>
      slices.map(
        (slice) =>
          `@font-face{font-family:"${pageFontFamily}";font-weight:${weight};` +
          `src:url("${fontsPath}/${name}.${slice}.woff2") format("woff2");` +
          `unicode-range:${ranges[slice]};font-display:swap}`,
      ),
    )
    .join('\n');
}

const fileName = /^NotoSansKR-[A-Za-z]+\.\d+\.woff2$/;

/** Serves the slices by name; nothing else under that path. */
export function registerFonts(app: FastifyInstance): void {
  app.get<{ Params: { file: string } }>(`${fontsPath}/:file`, async (request, reply) => {
    const { file } = request.params;
    const found = path.join(fontsDir, file);
    if (!fileName.test(file) || !existsSync(found)) return reply.callNotFound();
    reply.header('cache-control', 'public, max-age=86400');
    return reply.type('font/woff2').send(createReadStream(found));
  });
}
