/*
 * Compares the two small modules that stand in for htmlparser2 and domutils with the libraries
 * themselves. Each HTML sample is parsed once by the real htmlparser2, and both versions of
 * textContent then read the same tree, so a difference can only come from the walk.
 */
import type { Node } from 'domhandler';
import * as domutils from 'domutils';
import * as htmlparser2 from 'htmlparser2';

import { textContent } from './domutils';

/**
 * Yields the node itself first, then its descendants depth first. A node without children, such as
 * a text, yields just itself, and the document root is included.
 */
function* nodes(node: Node): Generator<Node> {
  yield node;
  for (const child of (node as { children?: Node[] }).children ?? []) yield* nodes(child);
}

describe("the HTML renderer's imports of htmlparser2 and domutils", () => {
  it('gets the parser of htmlparser2 itself', () => {
    const shim = jest.requireActual<{ Parser: unknown }>('./htmlparser2');
    expect(shim.Parser).toBe(htmlparser2.Parser);
  });

  it.each([
    ['a plain heading', '<h2>공지사항</h2>'],
    ['nested inline tags', '<h1>이벤트 <b>당첨자</b> <a href="/e/1"><i>발표</i></a></h1>'],
    ['entities, named and numeric', '<h3>A&amp;B &lt;3 &copy; &#54620;&#xAE00; &nbsp;끝 &unknown; &amp</h3>'],
    ['comments, which have no text', '<h4>앞<!-- 숨김 -->뒤</h4>'],
    ['line breaks and empty elements', '<h5>첫 줄<br>둘째 줄<img src="a.png"></h5>'],
    ['script and style bodies', '<h6><style>b{color:red}</style>글<script>var x = "<b>"</script></h6>'],
    ['a processing instruction and a doctype', '<!DOCTYPE html><?xml version="1.0"?><h1>제목</h1>'],
    ['tables and lists', '<table><tr><td>1</td><td>2</td></tr></table><ul><li>가</li><li>나</li></ul>'],
    ['nothing', ''],
  ])('reads %s as domutils does, at every node', (_, html) => {
    const document = htmlparser2.parseDocument(html, { decodeEntities: true });
    for (const node of nodes(document)) {
      expect(textContent(node)).toBe(domutils.textContent(node));
    }
    // An array takes a branch of its own in textContent, which the loop over single nodes does not
    // enter from outside.
    expect(textContent(document.children)).toBe(domutils.textContent(document.children));
  });

  it('reads CDATA in XML as domutils does', () => {
    const document = htmlparser2.parseDocument('<a><![CDATA[x < y]]><b>z</b></a>', { xmlMode: true });
    for (const node of nodes(document)) {
      expect(textContent(node)).toBe(domutils.textContent(node));
    }
    // The literal pins the answer itself: two walks that both dropped the CDATA would still agree
    // with each other.
    expect(textContent(document)).toBe('x < yz');
  });
});
