/*
 * Runs deferSharedChunks on a page written to a temporary directory and reads the result back with
 * sharedChunksOf, so the build step and the loader are held to one format. The page must be
 * written before the call, which reads index.html from the directory it is given. Each test has a
 * fresh directory, so no page carries over.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { deferSharedChunks } from './sharedChunks';
import { sharedChunksOf } from '../shims/asyncRequireWeb';

describe("the export's shared chunk", () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(path.join(tmpdir(), 'kivo-shared-'));
    mkdirSync(path.join(dir, '_expo/static/js/web'), { recursive: true });
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  const page = (scripts: string) => `<!DOCTYPE html><html><head></head><body><div id="root"></div>${scripts}</body></html>`;
  const tag = (file: string) => `<script src="${file}" defer></script>`;

  it.each([
    ['at the root', ''],
    ['under a base path', '/kivo'],
  ])('leaves the first page and is named for the loader of lazy chunks, %s', (_, base) => {
    const common = `${base}/_expo/static/js/web/__common-0a1b.js`;
    const entry = `${base}/_expo/static/js/web/index-77aa.0.js`;
    writeFileSync(path.join(dir, 'index.html'), page(tag(common) + tag(entry)));

    expect(deferSharedChunks(dir)).toEqual([common]);
    const html = readFileSync(path.join(dir, 'index.html'), 'utf8');
    expect(html).not.toContain(tag(common));
    expect(html).toContain(tag(entry));
    // The loader finds what the page names.
    const element = /<script type="application\/json" id="([^"]+)">([^<]*)<\/script><\/body>/.exec(html);
    // Answers only for the id found in the written page, so the lookup succeeds only when both
    // sides use the same id. If the pattern found no element, every id gives null.
    const named = { getElementById: (id: string) => (id === element?.[1] ? ({ textContent: element[2] } as HTMLElement) : null) };
    expect(sharedChunksOf(named)).toEqual([common]);
  });

  it('changes nothing in an export without one', () => {
    const html = page(tag('/_expo/static/js/web/index-77aa.0.js'));
    writeFileSync(path.join(dir, 'index.html'), html);
    expect(deferSharedChunks(dir)).toEqual([]);
    // With no matching tag the function returns before it writes, so the page must stay as it was
    // to the character.
    expect(readFileSync(path.join(dir, 'index.html'), 'utf8')).toBe(html);
  });
});
