/*
 * Checks the two bundled policy files as text, without rendering them. Each row gives a file's
 * expected section count, rough length and last heading, and the same three tests run on both.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

/** The two policies as the screens render them, read from the bundle's own files. */
const documents = [
  { file: 'privacy.html', sections: 10, characters: 10_000, lastHeading: /^제10조 / },
  { file: 'terms.html', sections: 22, characters: 14_000, lastHeading: /^부칙$/ },
] as const;

describe.each(documents)('assets/documents/$file', ({ file, sections, characters, lastHeading }) => {
  const html = readFileSync(path.join(__dirname, '../../../assets/documents', file), 'utf8').trim();
  const headings = [...html.matchAll(/<dt>([^<]*)<\/dt>/g)].map((match) => match[1]);

  it('is one div.sub_txt of dl blocks, each a dt heading and its dd paragraphs', () => {
    expect(html.startsWith('<div class="sub_txt">')).toBe(true);
    expect(html.endsWith('</div>')).toBe(true);
    const blocks = [...html.matchAll(/<dl>([\s\S]*?)<\/dl>/g)].map((match) => match[1].trim());
    expect(blocks).toHaveLength(sections);
    for (const block of blocks) {
      expect(block).toMatch(/^<dt>[^<]+<\/dt>/);
      const rest = block.replace(/^<dt>[^<]+<\/dt>/, '').trim();
      // Allows only dd paragraphs after the heading. Inside one, an element may hold text but no
      // further element, so deeper nesting fails.
      expect(rest).toMatch(/^(<dd( class="default")?>[^<]*(<[^/][^>]*>[^<]*<\/[^>]+>[^<]*)*<\/dd>\s*)+$/);
    }
    expect(html).toContain('<dd class="default">');
    // Nothing that runs or leads elsewhere.
    expect(html).not.toMatch(/<(script|a|iframe|img|form)\b/i);
  });

  it('numbers its articles in order and ends with its last section', () => {
    const numbered = headings.filter((heading) => heading.startsWith('제'));
    // Compares the numbers with 1, 2, 3 and so on, so a gap, a repeat or a swap fails; a heading
    // without a readable number gives NaN and fails too.
    expect(numbered.map((heading) => Number(/^제(\d+)조/.exec(heading)?.[1]))).toEqual(
      numbered.map((_heading, index) => index + 1),
    );
    expect(headings.at(-1)).toMatch(lastHeading);
  });

  it(`runs to about ${characters} characters`, () => {
    // For 10000 the length must lie between 9000 and 12000, for 14000 between 12600 and 16800,
    // which leaves room for small edits but catches a cut file.
    expect(html.length).toBeGreaterThan(characters * 0.9);
    expect(html.length).toBeLessThan(characters * 1.2);
  });
});
