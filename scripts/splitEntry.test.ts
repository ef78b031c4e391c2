/** @jest-environment node */
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { runInNewContext } from 'node:vm';
import { SourceMapConsumer, SourceMapGenerator } from 'source-map-js';

import { entryChunkFiles, sourcesOf } from './entryChunk';
import { COMPILE_HINT, splitEntryChunk } from './splitEntry';

const jsDir = '_expo/static/js/web';
/**
 * The splitter's tag pattern accepts only `index-` followed by lowercase hex digits, so another
 * form of name here would not be found.
 */
const chunkName = 'index-0123abcd.js';
const otherTags =
  '<script src="/_expo/static/js/web/__expo-metro-runtime-99.js" defer></script>' +
  '<script src="/_expo/static/js/web/__common-98.js" defer></script>';

/**
 * A chunk as Metro writes it: module 0 (the entry) requires 1, which requires 2 and 3; module 4 is
 * defined and never required; one module's statement runs over several lines (a licence comment).
 * Every module writes to the log when it runs.
 */
const modules = [
  `__d(function(g,r,i,a,m,e,d){log.push('entry');r(d[0]);log.push('entry done')},0,[1]);`,
  `__d(function(g,r,i,a,m,e,d){log.push('one');r(d[0]);r(d[1])},1,[2,3]);`,
  `__d(function(g,r,i,a,m,e,d){\n/**\n * @license Two\n */\nlog.push('two')},2,[]);`,
  `__d(function(g,r,i,a,m,e,d){log.push('three');m.exports=3},3,[]);`,
  `__d(function(g,r,i,a,m,e,d){log.push('never')},4,[]);`,
];
/**
 * The first call runs module 3 ahead of the entry, so module 1 later gets 3 as already made and it
 * logs nothing more. The log reads three, entry, one, two, entry done; with the calls swapped,
 * three would come after two.
 */
const startCalls = ['__r(3);', '__r(0);'];

/** Writes an export with that chunk (and its source map when `withMap`), each module from its own source. */
function writeExport(dir: string, withMap: boolean, basePath = '', preamble: string[] = []): string {
  mkdirSync(path.join(dir, jsDir), { recursive: true });
  const lines = [...preamble, ...modules.join('\n').split('\n'), ...startCalls];
  // Both lines start with `//# `, which the splitter drops when it collects the start calls.
  // Neither may reach a part: the address names the whole chunk's map.
  const tail = withMap
    ? [`//# sourceMappingURL=/${jsDir}/${chunkName}.map`, '//# debugId=37f02d5b-fc1b-4519']
    : [];
  writeFileSync(path.join(dir, jsDir, chunkName), [...lines, ...tail].join('\n'));
  if (withMap) {
    // Each line's `log` maps to its module's source, /src/m<module>.ts, at a column of the line's index.
    const generator = new SourceMapGenerator({ file: chunkName });
    const moduleOfLine = [
      ...preamble.map(() => -1),
      ...modules.flatMap((text, n) => text.split('\n').map(() => n)),
    ];
    lines.forEach((line, at) => {
      const column = line.indexOf('log');
      if (column < 0) return;
      const source = `/src/m${moduleOfLine[at]}.ts`;
      generator.addMapping({
        generated: { line: at + 1, column },
        original: { line: 1, column: at },
        source,
      });
      generator.setSourceContent(source, `// module ${moduleOfLine[at]}`);
    });
    writeFileSync(path.join(dir, jsDir, `${chunkName}.map`), generator.toString());
  }
  // The base path stands only in the tag's address. The file itself stays under `_expo`, where the
  // splitter finds it by cutting the address at `/_expo/`.
  writeFileSync(
    path.join(dir, 'index.html'),
    `<html><body><div id="root"></div>${otherTags}<script src="${basePath}/${jsDir}/${chunkName}" defer></script>\n</body></html>`,
  );
  return dir;
}

/** Runs scripts in order with a minimal module runtime: what modules ran, in what order. */
function runScripts(codes: string[]): string[] {
  const context = { log: [] as string[] };
  // Later scripts run in the same context object, so they share `__d`, `__r` and `log` as the
  // scripts of one page share its globals. A module is recorded in `made` before its factory runs,
  // so it runs once however often it is required.
  runInNewContext(
    `var factories = {}, made = {};
     function __d(factory, id, deps) { factories[id] = { factory: factory, deps: deps }; }
     function __r(id) {
       if (made[id]) return made[id].exports;
       var m = (made[id] = { exports: {} }), f = factories[id];
       f.factory(this, __r, null, null, m, m.exports, f.deps);
       return m.exports;
     }`,
    context,
  );
  for (const code of codes) runInNewContext(code, context);
  return context.log;
}

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(path.join(tmpdir(), 'kivo-split-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

const read = (file: string) => readFileSync(file, 'utf8');

describe('cutting the web entry chunk into parts', () => {
  // A build of one chunk begins with the module runtime, which must come first.
  it.each([
    ['', [], []],
    ['after the module runtime', ["log.push('runtime');", 'var runtime = 1;'], ['runtime']],
  ])('loads parts in place of the chunk that run as the chunk did %s', (_case, preamble, first) => {
    writeExport(dir, true, '', preamble);
    // Read before the split, which deletes the chunk.
    const whole = read(path.join(dir, jsDir, chunkName));
    // Each module's statement is longer than 40 characters, so the next `__d(` line always starts
    // a new part: five parts. The runtime's lines stay with the first module, since no cut is made
    // before it.
    const { parts } = splitEntryChunk(dir, 40);

    expect(parts.length).toBeGreaterThan(2);
    expect(entryChunkFiles(dir)).toEqual(parts);
    expect(read(path.join(dir, 'index.html'))).toContain(otherTags);
    expect(existsSync(path.join(dir, jsDir, chunkName))).toBe(false);
    expect(runScripts(parts.map(read))).toEqual(runScripts([whole]));
    expect(runScripts(parts.map(read))).toEqual([...first, 'three', 'entry', 'one', 'two', 'entry done']);
  });

  it('cuts only where a module starts, each module once, the start calls last', () => {
    writeExport(dir, false);
    // At a size of 1 every module after the first starts a part, giving the line ranges 0–1, 1–2,
    // 2–7, 7–8 and 8–9, each end excluded. The third shows that a statement of five lines is not
    // cut inside.
    const texts = splitEntryChunk(dir, 1).parts.map(read);

    expect(texts).toHaveLength(modules.length);
    texts.forEach((text, n) => {
      expect(text.startsWith(`${COMPILE_HINT}\n${modules[n]}\n`)).toBe(true);
      // Modules require each other through their parameter `r`, so `__r(` occurs only in the start
      // calls.
      expect(text.includes('__r(')).toBe(n === modules.length - 1);
    });
    expect(texts.at(-1)!.trimEnd().endsWith(startCalls.join('\n'))).toBe(true);
  });

  it('names each part by what it holds, so that a part cut otherwise from the same chunk has another name', () => {
    const held = new Map<string, string>();
    for (const partBytes of [40, 1, 40]) {
      const at = mkdtempSync(path.join(dir, 'export-'));
      writeExport(at, true);
      for (const part of splitEntryChunk(at, partBytes).parts) {
        const name = path.basename(part);
        const text = read(part) + read(`${part}.map`);
        // A name met for the first time passes; met again, it must stand for the same code and
        // map.
        expect(held.get(name) ?? text).toBe(text);
        held.set(name, text);
      }
    }
    const names = [...held.keys()];
    expect(names.every((name) => /^index-[0-9a-f]{32}\.\d+\.js$/.test(name))).toBe(true);
    // The part number is taken off first, so the names must differ in the hash itself.
    expect(new Set(names.map((name) => name.split('.')[0])).size).toBe(names.length);
  });

  it('keeps a small chunk whole, as one part', () => {
    writeExport(dir, false);
    // The default of 330 * 1024 is 337,920 characters, far more than this chunk holds, so no cut
    // is reached.
    const { parts } = splitEntryChunk(dir);
    expect(parts).toHaveLength(1);
    expect(readdirSync(path.join(dir, jsDir)).some((name) => name.endsWith('.map'))).toBe(false);
    expect(read(parts[0])).not.toContain('sourceMappingURL');
  });

  it('keeps the parts of an export for a base path under that path', () => {
    writeExport(dir, true, '/bare');
    const { parts } = splitEntryChunk(dir, 40);
    const html = read(path.join(dir, 'index.html'));
    for (const part of parts) {
      expect(html).toContain(`<script src="/bare/${jsDir}/${path.basename(part)}" defer></script>`);
      expect(read(part)).toContain(`//# sourceMappingURL=/bare/${jsDir}/${path.basename(part)}.map`);
    }
    expect(entryChunkFiles(dir)).toEqual(parts);
  });

  it("gives each part a map that leads where the chunk's map led", () => {
    writeExport(dir, true);
    const before = new SourceMapConsumer(JSON.parse(read(path.join(dir, jsDir, `${chunkName}.map`))));
    const wholeLines = read(path.join(dir, jsDir, chunkName)).split('\n');
    const { parts } = splitEntryChunk(dir, 40);

    // Counts the comparisons, since a loop that found no `log` line would otherwise pass.
    let compared = 0;
    for (const part of parts) {
      const text = read(part);
      expect(text).toContain(`//# sourceMappingURL=/${jsDir}/${path.basename(part)}.map`);
      expect(text).not.toContain('debugId');
      const after = new SourceMapConsumer(JSON.parse(read(`${part}.map`)));
      text.split('\n').forEach((line, at) => {
        const column = line.indexOf('log');
        if (column < 0) return;
        const was = before.originalPositionFor({ line: wholeLines.indexOf(line) + 1, column });
        expect(after.originalPositionFor({ line: at + 1, column })).toEqual(was);
        // Without this, two lookups that both found nothing would count as equal.
        expect(was.source).not.toBeNull();
        compared++;
      });
    }
    expect(compared).toBe(5);
    expect(new Set(sourcesOf(parts))).toEqual(new Set([0, 1, 2, 3, 4].map((n) => `/src/m${n}.ts`)));
  });

  // Each row edits the page or the chunk and leaves the other alone. The first leaves no tag to
  // match, the second no `__d(` line, the third no `__r(` line, and the fourth a line after the
  // start calls that is not a call of `__r`.
  it.each([
    [
      'no entry tag',
      (html: string) => html.replace(/<script src="\/_expo[^>]*index-[^>]*><\/script>/, ''),
      null,
    ],
    ['a chunk of something else', null, (code: string) => code.replace(/^__d\(/gm, 'x(')],
    ['no start calls', null, (code: string) => code.replace(/\n__r\(\d+\);/g, '')],
    ['text after the start calls', null, (code: string) => code.replace('__r(0);', '__r(0);\nwindow.x=1;')],
  ])('fails the build on %s, leaving the export as it was', (_case, editHtml, editCode) => {
    writeExport(dir, false);
    const htmlFile = path.join(dir, 'index.html');
    const chunkFile = path.join(dir, jsDir, chunkName);
    if (editHtml) writeFileSync(htmlFile, editHtml(read(htmlFile)));
    if (editCode) writeFileSync(chunkFile, editCode(read(chunkFile)));
    const html = read(htmlFile);

    expect(() => splitEntryChunk(dir)).toThrow();
    expect(read(htmlFile)).toBe(html);
    // The splitter makes these checks before its first write, so a failed split leaves the chunk
    // in place and no parts beside it.
    expect(readdirSync(path.join(dir, jsDir))).toEqual([chunkName]);
  });
});
