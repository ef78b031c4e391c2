import { createHash } from 'node:crypto';
import { existsSync, readFileSync, unlinkSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { SourceMapConsumer, SourceMapGenerator, type RawSourceMap } from 'source-map-js';

/**
 * The web build's entry chunk, as Metro writes it, is one script of module definitions (`__d(…)`, one
 * statement a module, each starting a line) followed by the start calls (`__r(…)`), after the module
 * runtime when the build has no other chunk. Its modules only
 * run when the start calls require them, so the definitions can be spread over several scripts that
 * load in order. That is what this step does, after `expo export`:
 *
 * - The browser compiles each script on a thread of its own while it arrives, so parts of about
 *   `partBytes` are compiled side by side instead of one after the other (one script of 1.2 MB took
 *   about 85 ms before any of it could run, on a fast machine).
 * - Each part asks the engine to compile all of its functions at once (V8's compile hint comment), on
 *   that thread, instead of each function on the main thread when first called: the entry is the code
 *   of the first page, and most of it runs before the page shows.
 *
 * The parts are `index-<hash>.<n>.js` beside the chunk (each hash of the part's own code and map), loaded by deferred script tags in place of the
 * chunk's own (deferred scripts run in document order, so the start calls still come last); the
 * chunk's source map is cut into one map a part. Anything in another shape fails the build: a chunk
 * split wrongly would not start.
 */
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/**
 * About this many bytes a part: three parts for the entry as it is (about 900 KB). Over HTTP/1.1, where a
 * browser opens six connections to a host, the parts share them with what the page asks for before its
 * scripts have come (the lead picture's answer and file, the home page's lists): with three parts the
 * home page's first card came 3 to 5 % sooner than with two (bench:home), and Lighthouse's largest paint
 * stayed within its 2.5 s (2.26 s; 2.11 with two, 2.55 with four, 2.7 with six). An entry that grows past
 * about 1 MB becomes four parts: look at both figures again then.
 */
export const DEFAULT_PART_BYTES = 330 * 1024;

/** The entry's tag; an export for a base path (`experiments.baseUrl`) has it under that path. */
const entryTag =
  /<script src="((?:\/[^"]*)?\/_expo\/static\/js\/web\/)(index-[0-9a-f]+\.js)" defer><\/script>/g;

export interface SplitOutcome {
  /** The parts' files, in the order the page loads them. */
  parts: string[];
}

export function splitEntryChunk(webDir: string, partBytes = DEFAULT_PART_BYTES): SplitOutcome {
  const htmlFile = path.join(webDir, 'index.html');
  const html = readFileSync(htmlFile, 'utf8');
  const tags = [...html.matchAll(entryTag)];
  if (tags.length !== 1) throw new Error(`${htmlFile}: expected one entry script tag, found ${tags.length}`);
  const [tag, scriptDir, chunkName] = tags[0];
  const chunkFile = path.join(webDir, scriptDir.slice(scriptDir.indexOf('/_expo/')), chunkName);
  const code = readFileSync(chunkFile, 'utf8');
  const mapFile = `${chunkFile}.map`;
  const map = existsSync(mapFile) ? (JSON.parse(readFileSync(mapFile, 'utf8')) as RawSourceMap) : null;

  // A build of one chunk begins with the module runtime itself, which the first part keeps.
  const lines = code.split('\n');
  const firstModule = lines.findIndex((line) => line.startsWith('__d('));
  const startAt = lines.findIndex((line) => line.startsWith('__r('));
  if (firstModule < 0 || startAt < firstModule)
    throw new Error(`${chunkFile}: not a chunk of module definitions followed by its start calls`);
  const startCalls = lines.slice(startAt).filter((line) => line !== '' && !line.startsWith('//# '));
  if (!startCalls.every((line) => /^__r\(\d+\);$/.test(line)))
    throw new Error(`${chunkFile}: unexpected text after the start calls`);

  // Line ranges [from, to) of the definitions, cut only where a module's statement starts.
  const ranges: [number, number][] = [];
  let from = 0;
  let size = 0;
  for (let line = 0; line < startAt; line++) {
    if (line > firstModule && lines[line].startsWith('__d(') && size >= partBytes) {
      ranges.push([from, line]);
      from = line;
      size = 0;
    }
    size += lines[line].length + 1;
  }
  ranges.push([from, startAt]);

  const bodies = ranges.map(([first, end], n) => {
    const body = [COMPILE_HINT, ...lines.slice(first, end)];
    if (n === ranges.length - 1) body.push(...startCalls);
    return body;
  });
  const partMaps = map ? cutSourceMap(map, ranges) : null;
  // Each part is named by what it holds, as Metro names a chunk: the service keeps the bundle's files a year
  // under their names, so a part that changes (the same chunk cut otherwise) must change its name.
  const names = bodies.map((body, n) => {
    const digest = createHash('md5').update(body.join('\n'));
    if (partMaps) digest.update(JSON.stringify(partMaps[n]));
    return `index-${digest.digest('hex')}.${n}.js`;
  });
  bodies.forEach((body, n) => {
    const mapComment = partMaps ? [`//# sourceMappingURL=${scriptDir}${names[n]}.map`] : [];
    const file = path.join(path.dirname(chunkFile), names[n]);
    writeFileSync(file, [...body, ...mapComment].join('\n') + '\n');
    if (partMaps) writeFileSync(`${file}.map`, JSON.stringify({ ...partMaps[n], file: names[n] }));
  });

  unlinkSync(chunkFile);
  if (map) unlinkSync(mapFile);
  const partTags = names.map((name) => `<script src="${scriptDir}${name}" defer></script>`).join('');
  writeFileSync(htmlFile, html.replace(tag, partTags));
  return { parts: names.map((name) => path.join(path.dirname(chunkFile), name)) };
}

/** One map a part: the chunk's mappings of the part's lines, moved down by the hint's line. */
function cutSourceMap(raw: RawSourceMap, ranges: [number, number][]): RawSourceMap[] {
  const consumer = new SourceMapConsumer(raw);
  const generators = ranges.map(() => new SourceMapGenerator({}));
  const used = ranges.map(() => new Set<string>());
  // Part of each 1-based generated line; the start calls (after the last range) have no mappings.
  const partOfLine: number[] = [];
  ranges.forEach(([first, end], n) => {
    for (let line = first; line < end; line++) partOfLine[line + 1] = n;
  });
  consumer.eachMapping((mapping) => {
    const n = partOfLine[mapping.generatedLine];
    if (n === undefined) return;
    const generated = {
      line: mapping.generatedLine - ranges[n][0] + 1,
      column: mapping.generatedColumn,
    };
    const { source, originalLine, originalColumn, name } = mapping as Partial<typeof mapping>;
    if (source == null || originalLine == null || originalColumn == null) {
      // A stretch of code from no source (the library's types know no such mapping, the format does).
      generators[n].addMapping({ generated } as Parameters<SourceMapGenerator['addMapping']>[0]);
      return;
    }
    used[n].add(source);
    generators[n].addMapping({
      generated,
      original: { line: originalLine, column: originalColumn },
      source,
      name: name ?? undefined,
    });
  });
  return generators.map((generator, n) => {
    for (const source of used[n]) {
      const content = consumer.sourceContentFor(source, true);
      if (content != null) generator.setSourceContent(source, content);
    }
    return JSON.parse(generator.toString()) as RawSourceMap;
  });
}
