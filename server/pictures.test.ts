/** @jest-environment ./jest.environment.node.js */
import { fitLines, MissingGlyphError, outline, widthOf } from './lettering';
import { drawPicture, picturePath } from './pictures';
import type { RunningService } from './service';
import { startTestService, wordsOfPicture, type ApiClient } from './testing';

describe('fitLines', () => {
  // An undefined last column means that the size has to shrink, to whatever fits. The last text
  // has no space to break at, so only smaller letters help: 34 is followed by 30, then 27, and so
  // on.
  it.each([
    ['별빛 항구', 272, 34, 3, 1, 34],
    ['황금빛 시계탑의 전설 시즌2', 272, 34, 3, 2, 34],
    ['끝없는 초상화의 전설', 272, 34, 1, 1, undefined],
    ['시계탑시계탑시계탑시계탑', 150, 34, 3, 1, undefined],
  ])(
    'sets "%s" %i px wide from %i px on at most %i lines',
    (text, width, size, maxLines, lineCount, fittedSize) => {
      const fitted = fitLines(text, width, size, maxLines);
      expect(fitted.lines).toHaveLength(lineCount);
      // Joining with single spaces gives the text back only if no word was lost, split or moved.
      expect(fitted.lines.join(' ')).toBe(text);
      if (fittedSize !== undefined) expect(fitted.size).toBe(fittedSize);
      else expect(fitted.size).toBeLessThan(size);
      for (const line of fitted.lines) expect(widthOf(line, fitted.size)).toBeLessThanOrEqual(width);
    },
  );
});

describe('lettering', () => {
  it('draws different words differently and the same word alike', () => {
    expect(outline('숲과', 0, 40, 30)).toBe(outline('숲과', 0, 40, 30));
    expect(outline('숲과', 0, 40, 30)).not.toBe(outline('숲와', 0, 40, 30));
  });

  it('refuses a character the typeface lacks instead of drawing a box', () => {
    // U+E000 is a private-use code point without a glyph in this typeface, so letterOf throws
    // before anything is drawn.
    expect(() => outline('별\uE000', 0, 0, 20)).toThrow(MissingGlyphError);
  });
});

describe('drawPicture', () => {
  it.each(['poster', 'still'] as const)('puts the title in a %s, escaped for XML', (kind) => {
    // The ampersand, angle brackets and quotes would break the markup or the attributes that carry
    // the title if they went in as they are.
    const title = '톰 & 제리 <"특별판">';
    const svg = drawPicture(kind, { id: 7, title, label: '애니메이션' });
    expect(svg.startsWith('<svg xmlns="http://www.w3.org/2000/svg"')).toBe(true);
    const words = wordsOfPicture(svg);
    expect(words.title).toBe(title);
    expect(words.lines.join(' ')).toBe(title);
    // This pair of characters occurs in the title, so finding it would mean that the title went in
    // unescaped.
    expect(svg).not.toContain('<"');
  });
});

describe('the pictures route', () => {
  let service: RunningService;
  let api: ApiClient;
  beforeAll(async () => ({ service, api } = await startTestService()));
  afterAll(() => service.close());

  it('serves a title picture as SVG, readable cross-origin', async () => {
    // Relies on the test service's catalogue having a title with the id 1001.
    const answer = await api.send('GET', picturePath(1001, 'poster'));
    expect(answer.status).toBe(200);
    expect(answer.headers['content-type']).toBe('image/svg+xml; charset=utf-8');
    expect(answer.headers['access-control-allow-origin']).toBe('*');
    expect(wordsOfPicture(answer.text).lines.length).toBeGreaterThan(0);
  });

  // One case for each reason to refuse: 999999 is a well-formed id that no title has, banner is
  // not a kind of picture, and abc fails the digit pattern before any lookup.
  it.each([
    '/media/titles/999999/poster.svg',
    '/media/titles/1001/banner.svg',
    '/media/titles/abc/still.svg',
  ])('answers %s with 404', async (url) => {
    expect((await api.send('GET', url)).status).toBe(404);
  });
});
