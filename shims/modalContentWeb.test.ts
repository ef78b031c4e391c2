/*
 * Reads source files as text and matches them against patterns: the library's modal modules first,
 * then Metro's config. Nothing is rendered, so a library update that only rewrites a matched line
 * fails here too.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

const root = path.join(__dirname, '..');
const read = (file: string) => readFileSync(path.join(root, file), 'utf8');

describe("the web build's modal content", () => {
  it("stands for the library's module where it marks every modal, the one under another too, as modal", () => {
    const library = read('node_modules/react-native-web/dist/exports/Modal/ModalContent.js');
    // What the shim mends: the attribute for every modal, the role for the one on top only.
    expect(library).toMatch(/"aria-modal": true,/);
    expect(library).toMatch(/role: active \? 'dialog' : null,/);
    // The config entry checked below is keyed by this same specifier, so the index has to keep
    // importing it.
    expect(read('node_modules/react-native-web/dist/exports/Modal/index.js')).toMatch(
      /import ModalContent from '\.\/ModalContent';/,
    );
  });

  it('takes its place for the library alone', () => {
    expect(read('metro.config.js')).toMatch(
      /'\.\/ModalContent': \{ importer: 'react-native-web', file: 'shims\/modalContentWeb\.js' \}/,
    );
  });
});
