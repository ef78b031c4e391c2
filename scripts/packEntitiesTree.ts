/**
 * Writes shims/entitiesHtmlTree.js: the tree of HTML entity names that htmlparser2's tokenizer decodes with
 * (its own `entities`, lib/generated/decode-data-html.js), as one string of UTF-16 code units instead of an
 * array literal of 18,000 numbers. Hermes keeps the string in half the bytes; the module turns it back into
 * the same Uint16Array when the HTML renderer loads. Run after an update of htmlparser2 or its `entities`
 * (shims/entitiesHtmlTree.test.ts fails until then), and commit the output:
 *
 *   npx tsx scripts/packEntitiesTree.ts
 */
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { format, resolveConfig } from 'prettier';

const root = path.resolve(__dirname, '..');
const entities = path.dirname(
  require.resolve('entities/package.json', {
    paths: [path.dirname(require.resolve('htmlparser2/package.json'))],
  }),
);

/** The string as a literal that shows what is visible and escapes the rest (controls, marks, spaces, halves). */
function literal(units: Uint16Array): string {
  let text = '';
  for (let i = 0; i < units.length; i++) {
    const unit = units[i];
    const char = String.fromCharCode(unit);
    const plain = !/[\p{C}\p{Z}\p{M}"\\]/u.test(char) || char === ' ';
    text += plain ? char : `\\u${unit.toString(16).padStart(4, '0')}`;
  }
  return `'${text.replace(/'/g, "\\'")}'`;
}

async function main() {
  const { version } = JSON.parse(readFileSync(path.join(entities, 'package.json'), 'utf8')) as {
    version: string;
  };
  const loaded = (await import(
    pathToFileURL(path.join(entities, 'lib/generated/decode-data-html.js')).href
  )) as {
    default: Uint16Array | { default: Uint16Array };
  };
  const tree = loaded.default instanceof Uint16Array ? loaded.default : loaded.default.default;
  const file = path.join(root, 'shims/entitiesHtmlTree.js');
  const source = `// Written by scripts/packEntitiesTree.ts from entities ${version} (htmlparser2's), lib/generated/decode-data-html.js:
// the tree of HTML entity names, the same ${tree.length} numbers as one string of UTF-16 code units (see
// metro.config.js). Do not edit; run the script again.
'use strict';

const packed =
  ${literal(tree)};

const tree = new Uint16Array(packed.length);
for (let i = 0; i < packed.length; i++) tree[i] = packed.charCodeAt(i);

Object.defineProperty(exports, '__esModule', { value: true });
exports.default = tree;
`;
  writeFileSync(file, await format(source, { ...(await resolveConfig(file)), filepath: file }));
  process.stdout.write(`${path.relative(root, file)}: ${tree.length} code units from entities ${version}\n`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
