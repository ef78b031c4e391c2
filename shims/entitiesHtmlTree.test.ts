/*
 * Checks that the packed tree of entity names can replace the one inside the installed entities
 * package. One test compares the two arrays number by number; the other parses the same fragments
 * with htmlparser2 twice, each time in a fresh module registry, and compares the text that comes
 * out.
 */
import type * as htmlparser2 from 'htmlparser2';
import path from 'node:path';

type Htmlparser2 = typeof htmlparser2;

/**
 * Resolved from htmlparser2's own folder, because several versions of entities can be installed
 * side by side and only the one htmlparser2 loads counts.
 */
const entities = path.dirname(
  require.resolve('entities/package.json', {
    paths: [path.dirname(require.resolve('htmlparser2/package.json'))],
  }),
);
const libraryTree = path.join(entities, 'lib/generated/decode-data-html.js');
const tree = (file: string) => jest.requireActual<{ default: Uint16Array }>(file).default;

/** The text htmlparser2 reads from each fragment, with the library's tree or with ours in its place. */
function texts(fragments: string[], withShim: boolean): string[] {
  let read: string[] = [];
  // The mock must be registered before htmlparser2 is required, and the registry must be fresh: a
  // copy cached by an earlier call would keep the tree it was loaded with.
  jest.isolateModules(() => {
    if (withShim) jest.doMock(libraryTree, () => jest.requireActual('./entitiesHtmlTree'));
    const { parseDocument, DomUtils } = jest.requireActual<Htmlparser2>('htmlparser2');
    read = fragments.map((html) => DomUtils.textContent(parseDocument(html, { decodeEntities: true })));
  });
  return read;
}

describe("htmlparser2's tree of entity names, written as a string", () => {
  it('holds the same numbers as the tree of the installed entities (else: npx tsx scripts/packEntitiesTree.ts)', () => {
    expect(Array.from(tree('./entitiesHtmlTree'))).toEqual(Array.from(tree(libraryTree)));
  });

  it('decodes named and numeric entities in text and attributes as the library does', () => {
    const fragments = [
      '&amp; &lt; &gt; &quot; &apos; &nbsp; &copy; &reg; &trade; &hellip; &mdash; &ndash; &middot;',
      '&AElig;&Aacute;&aring;&ouml;&szlig;&eacute;&Ccedil; &alpha;&Omega;&rarr;&lArr;&hearts;&infin;',
      '&CounterClockwiseContourIntegral; &NotNestedGreaterGreater; &zwnj;&zwj; &fjlig; &bne; &acE;',
      '&amp &lt3 &copy2026 &notin; &notit; &ampx; &unknown; &;  &# &#x; &AMP; &Amp;',
      '&#54620;&#xAE00; &#x1F600; &#128512; &#0; &#x110000; &#128; &#x9F; &#65; &#x41',
      '<p title="a &amp; b &copy; &#x41;">공지 &lsquo;안내&rsquo; &laquo;이벤트&raquo;</p>',
      '<a href="/x?a=1&amp;b=2&copy=3&notanentity=4">링크</a> &Hat;&NewLine;&Tab;',
    ];
    const library = texts(fragments, false);
    // Fixes one line by hand, so that the comparison below cannot pass on two equally empty
    // results.
    expect(library[0]).toBe('& < > " \' \u00a0 © ® ™ … — – ·');
    expect(texts(fragments, true)).toEqual(library);
  });
});
