/*
 * Builds small documents by hand, bounds them in place with `boundDocument`, and reads back text,
 * nesting and links to check what was kept. Small limits replace the default ones, so each case
 * can be counted by hand. Since the call returns nothing, the expectations inspect the very tree
 * that was passed in.
 */
import { Document, Element, Text, type Node } from 'domhandler';

import { boundDocument } from './boundDocument';

/**
 * Several limits act at once: with `piece` at 10, longer texts also come out split, so tests of
 * the cuts compare joined text rather than single nodes.
 */
const bounds = { depth: 4, characters: 100, nodes: 20, piece: 10 };

/** `levels` divs, each inside the last, with `text` in the deepest; built without recursion. */
function nested(levels: number, text: string): Document {
  let inner: Node = new Text(text);
  for (let i = 0; i < levels; i++) inner = new Element('div', {}, [inner]);
  return new Document([inner]);
}

/** The deepest element nesting under `root`, walked without recursion. */
function depthOf(root: Node): number {
  let deepest = 0;
  const stack: [Node, number][] = [[root, 0]];
  while (stack.length > 0) {
    const [node, level] = stack.pop()!;
    deepest = Math.max(deepest, level);
    for (const child of (node as Element).children ?? [])
      if (child instanceof Element) stack.push([child, level + 1]);
  }
  return deepest;
}

/**
 * Recursive, unlike the helpers above, so it may be given the 100,000-level document only after
 * bounding has made it shallow.
 */
const textOf = (root: Node): string =>
  root instanceof Text ? root.data : ((root as Element).children ?? []).map(textOf).join('');
const texts = (root: Node): string[] =>
  root instanceof Text ? [root.data] : ((root as Element).children ?? []).flatMap(texts);
const paragraphs = (...words: string[]) =>
  new Document(words.map((w) => new Element('p', {}, [new Text(w)])));

describe('boundDocument', () => {
  it('leaves a document within its bounds as it was', () => {
    const document = new Document([
      new Element('h3', {}, [new Text('점검 안내')]),
      new Element('p', {}, [new Text('오늘 '), new Element('b', {}, [new Text('새벽')]), new Text(' 점검')]),
    ]);
    boundDocument(document, bounds);
    expect(texts(document)).toEqual(['점검 안내', '오늘 ', '새벽', ' 점검']);
    expect((document.children[1] as Element).children[1]).toBeInstanceOf(Element);
  });

  it.each([
    ['just past the bound', 6],
    ['100,000 levels deep', 100_000],
  ])('draws nesting %s flat below the bound, text and order kept', (_name, levels) => {
    const document = nested(levels, '깊은 본문');
    // A bare `unshift` sets no parent or sibling links; `boundDocument` links every node itself
    // before it flattens or cuts.
    (document.children[0] as Element).children.unshift(new Text('앞 '));
    boundDocument(document, bounds);
    expect(depthOf(document)).toBe(bounds.depth);
    expect(textOf(document)).toBe('앞 깊은 본문');
  });

  it('cuts the text after its bound of characters, marks the cut, and keeps nothing after it', () => {
    const document = paragraphs('a'.repeat(60), 'b'.repeat(60), 'c'.repeat(60));
    boundDocument(document, bounds);
    expect(document.children).toHaveLength(3);
    expect(textOf(document.children[0])).toBe('a'.repeat(60));
    // The first paragraph uses 60 of the 100 characters and the second brings the count to 120, so
    // its last 20 go and 40 stay. The ellipsis comes on top of the budget.
    expect(textOf(document.children[1])).toBe(`${'b'.repeat(40)}…`);
    expect(textOf(document.children[2])).toBe('이하 내용은 생략되었습니다.');
  });

  it('cuts after its bound of nodes, deep ones included, and marks the cut', () => {
    const document = new Document([
      new Element(
        'div',
        {},
        Array.from({ length: 30 }, (_, i) => new Element('b', {}, [new Text(String(i))])),
      ),
    ]);
    boundDocument(document, bounds);
    const kept = (document.children[0] as Element).children;
    // The div and 19 nodes after it: the first nine <b> with their texts, and a tenth without.
    expect(kept.map(textOf).join(',')).toBe('0,1,2,3,4,5,6,7,8,');
    // Without an html or body element the mark goes into the document itself, after the div that
    // was cut.
    expect(textOf(document.children.at(-1)!)).toBe('이하 내용은 생략되었습니다.');
  });

  it('draws a long text as pieces, broken at a blank where there is one near the end', () => {
    // The last blank at or before index 10 is at 8, past half a piece, so the first text ends
    // after it with 9 characters. The remaining 8 fit in one piece.
    const document = paragraphs('가나다 라마바사 아자차카 타파하');
    boundDocument(document, bounds);
    expect(texts(document)).toEqual(['가나다 라마바사 ', '아자차카 타파하']);
    const unbroken = paragraphs('가'.repeat(25));
    boundDocument(unbroken, bounds);
    expect(texts(unbroken)).toEqual(['가'.repeat(10), '가'.repeat(10), '가'.repeat(5)]);
  });

  it('puts the mark of a cut at the end of the body of a whole page', () => {
    const body = new Element('body', {}, [new Element('p', {}, [new Text('x'.repeat(150))])]);
    const document = new Document([new Element('html', {}, [new Element('head', {}, []), body])]);
    boundDocument(document, bounds);
    expect(body.children.map(textOf)).toEqual([`${'x'.repeat(100)}…`, '이하 내용은 생략되었습니다.']);
    for (const [index, child] of body.children.entries()) {
      expect(child.parent).toBe(body);
      // At index 0 the lookup gives undefined, which becomes the null that a first child must
      // have.
      expect(child.prev).toBe(body.children[index - 1] ?? null);
    }
  });
});
