/** @jest-environment ./jest.environment.node.js */
import type { FastifyInstance } from 'fastify';

import { fontsPath } from './fonts';
import { realNamePaths } from './realName';
import { request, startWebPages } from './testApp';
import { sliceCharacters } from '../../src/utils/fontSliceCharacters';

/**
 * Both are filled by beforeAll and shared by the tests, which only read from the running server.
 */
let app: FastifyInstance;
let origin: string;
beforeAll(async () => ({ app, origin } = await startWebPages()));
afterAll(() => app.close());

/**
 * Gives the slice number used in the file names, or -1 when no slice holds the character. This
 * takes the first match while pageFaceRules keeps the last, so the two agree as long as no
 * character is in two slices.
 */
const sliceOf = (character: string) => sliceCharacters.findIndex((slice) => slice.includes(character));

describe("the pages' faces", () => {
  it("declare the app's slices of each weight for the page's characters, and those slices are served", async () => {
    const page = (await request(`${origin}${realNamePaths.auth}`)).text;
    const sources = [...page.matchAll(/src:url\("([^"]+)"\)/g)].map((match) => match[1]);
    for (const character of ['본', '인', '증', 'K']) {
      for (const face of ['Regular', 'Medium', 'Bold', 'Black'])
        expect(sources).toContain(`${fontsPath}/NotoSansKR-${face}.${sliceOf(character)}.woff2`);
    }
    // A slice none of whose characters the page has is not declared.
    const unused = sliceCharacters.findIndex(
      (slice) => ![...slice].some((character) => page.includes(character)),
    );
    // The search above covers the whole response, styles included, which is more than the title
    // and body pageFaceRules gets, so a slice missing there must be undeclared.
    expect(sources.filter((source) => source.endsWith(`.${unused}.woff2`))).toEqual([]);
    for (const source of new Set(sources)) {
      const answer = await request(`${origin}${source}`);
      expect([answer.status, answer.headers['content-type'], answer.body.subarray(0, 4).toString()]).toEqual([
        200,
        'font/woff2',
        'wOF2',
      ]);
    }
  });

  it.each(['NotoSansKR-Regular.99.woff2', '..%2F..%2Fpackage.json', 'NotoSansKR-Regular.0.ttf', 'x.woff2'])(
    'answer nothing for %s',
    async (name) => {
      // The first name fits the file name pattern but has no file; the others fail the pattern,
      // the second because %2F decodes to slashes.
      expect((await request(`${origin}${fontsPath}/${name}`)).status).toBe(404);
    },
  );
});
