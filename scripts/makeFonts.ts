/**
 * Writes the app's Noto Sans KR faces, cut down to the characters Korean screens need, from the full
 * files of @expo-google-fonts/noto-sans-kr (about 6 MB a weight, for 11,172 syllables and 7,000 Hanja
 * a screen never shows). Run after changing the character set or the weights, and commit the output:
 *
 *   npx tsx scripts/makeFonts.ts
 *
 * It writes
 * - assets/fonts/<PostScript name>.ttf, one file per weight, which the native builds embed (see the
 *   expo-font plugin in app.config.ts). A character outside the set falls back to the system's font
 *   (a Korean one on every Android and iOS device), so nothing goes blank, it is only drawn in another face.
 * - assets/fonts/web/<PostScript name>.<n>.woff2, the same face in slices, and src/utils/fontSlices.ts,
 *   which names each slice's characters and files, for the web build's @font-face rules: the browser
 *   fetches a slice only when a text on the page uses one of its characters. Syllables come in order of
 *   frequency, so that an ordinary page needs the first few slices only.
 *
 * The set: the 2,350 syllables of KS X 1001 (the Korean national character set, made of the syllables
 * of everyday modern Korean; every Korean system font and input method has had them since EUC-KR), the
 * compatibility jamo, Latin letters, digits, punctuation and the symbols of Korean text, and every other
 * character found in the texts of the app and its service (src/, server/, assets/documents/), so that
 * no text of ours needs the fallback. KS X 1001's syllables are read from the platform's EUC-KR decoder
 * (rows 0xB0–0xC8), which is the standard's own table, rather than from a list typed in here.
 */
import { mkdirSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { format, resolveConfig } from 'prettier';
import subsetFont from 'subset-font';

const root = path.resolve(__dirname, '..');
const sourceDir = path.dirname(require.resolve('@expo-google-fonts/noto-sans-kr/package.json'));
const nativeDir = path.join(root, 'assets/fonts');
const webDir = path.join(nativeDir, 'web');
const slicesModule = path.join(root, 'src/utils/fontSlices.ts');
// The characters alone, for the service's own pages too (which cannot load the files' module).
const charactersModule = path.join(root, 'src/utils/fontSliceCharacters.ts');

/** The package's file of each weight the screens use, and the face's PostScript name. */
const weights = [
  ['300Light', 'NotoSansKR-Light'],
  ['400Regular', 'NotoSansKR-Regular'],
  ['500Medium', 'NotoSansKR-Medium'],
  ['600SemiBold', 'NotoSansKR-SemiBold'],
  ['700Bold', 'NotoSansKR-Bold'],
  ['900Black', 'NotoSansKR-Black'],
] as const;

/**
 * Syllables per web slice. A syllable is about 200 bytes in WOFF2, so a slice is some 20 KB: small
 * enough that a page's few rare syllables cost little, large enough that it takes few requests.
 */
const syllablesPerSlice = 100;

/**
 * The layout features that horizontal text applies by default. The full files also carry full- and
 * half-width forms, vertical forms and other alternates of every letter; kept, they would bring their
 * glyphs into every cut.
 */
const layoutFeatures = [
  'calt',
  'ccmp',
  'clig',
  'kern',
  'liga',
  'ljmo',
  'locl',
  'mark',
  'mkmk',
  'rclt',
  'rlig',
  'rvrn',
  'tjmo',
  'vjmo',
];

const range = (first: number, last: number) =>
  Array.from({ length: last - first + 1 }, (_, i) => String.fromCodePoint(first + i));

function ksX1001Syllables(): string[] {
  const decoder = new TextDecoder('euc-kr', { fatal: true });
  const syllables: string[] = [];
  for (let row = 0xb0; row <= 0xc8; row++) {
    for (let cell = 0xa1; cell <= 0xfe; cell++) syllables.push(decoder.decode(Uint8Array.of(row, cell)));
  }
  return syllables;
}

/** The symbols of Korean text besides the letters: general punctuation, ₩, CJK brackets, full-width forms. */
const latinAndSymbols = [
  ...range(0x20, 0x7e),
  ...range(0xa0, 0xff),
  ...range(0x2010, 0x2027),
  ...range(0x2030, 0x203b),
  ...['₩', '€', '™', '℃', '№'],
  ...range(0x2190, 0x2193),
  ...['○', '●', '◎', '◇', '◆', '□', '■', '△', '▲', '▽', '▼', '★', '☆', '♥'],
  ...range(0x3000, 0x3011),
  ...range(0x3014, 0x301f),
  ...range(0xff01, 0xff5e),
];

const compatibilityJamo = range(0x3131, 0x318e);

const isSyllable = (character: string) => character >= '가' && character <= '힣';

/**
 * Every character of our own texts, with how often it occurs. Tests are left out (they are not shown), and
 * so is the list this script writes, which has every character once.
 */
function ownTexts(): Map<string, number> {
  const counts = new Map<string, number>();
  const visit = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const file = path.join(dir, entry.name);
      if (entry.isDirectory()) {
        if (entry.name !== 'node_modules') visit(file);
      } else if (
        /\.(tsx?|html)$/.test(entry.name) &&
        !/\.test\.tsx?$/.test(entry.name) &&
        file !== slicesModule
      ) {
        for (const character of readFileSync(file, 'utf8')) {
          counts.set(character, (counts.get(character) ?? 0) + 1);
        }
      }
    }
  };
  ['src', 'server', 'assets/documents'].forEach((dir) => visit(path.join(root, dir)));
  return counts;
}

/** The characters the font has, from its cmap, so that the set names none it cannot draw. */
function coveredBy(font: Buffer): Set<number> {
  const tables = font.readUInt16BE(4);
  let cmap = -1;
  for (let i = 0; i < tables; i++) {
    const record = 12 + 16 * i;
    if (font.toString('latin1', record, record + 4) === 'cmap') cmap = font.readUInt32BE(record + 8);
  }
  const covered = new Set<number>();
  const subtables = font.readUInt16BE(cmap + 2);
  for (let i = 0; i < subtables; i++) {
    const offset = cmap + font.readUInt32BE(cmap + 4 + 8 * i + 4);
    // Format 12 (segmented coverage) maps the whole of Unicode, so it alone tells what the font has.
    if (font.readUInt16BE(offset) !== 12) continue;
    const groups = font.readUInt32BE(offset + 12);
    for (let g = 0; g < groups; g++) {
      const group = offset + 16 + 12 * g;
      for (let code = font.readUInt32BE(group); code <= font.readUInt32BE(group + 4); code++)
        covered.add(code);
    }
  }
  if (covered.size === 0) throw new Error('the font has no format-12 cmap');
  return covered;
}

interface CharacterSet {
  /** The non-syllable slices first, then the syllables in order of frequency. */
  slices: string[][];
}

function characterSet(font: Buffer): CharacterSet {
  const covered = coveredBy(font);
  const has = (character: string) => covered.has(character.codePointAt(0)!);
  const counts = ownTexts();
  // Box drawing appears only in the service's console output; control characters are not drawn.
  const shown = (character: string) => {
    const code = character.codePointAt(0)!;
    return code > 0x7e && !(code >= 0x2500 && code <= 0x257f) && has(character);
  };
  const own = [...counts.keys()].filter(shown);
  const syllables = new Set([...ksX1001Syllables(), ...own.filter(isSyllable)]);
  const others = new Set([
    ...latinAndSymbols,
    ...own.filter((c) => !isSyllable(c) && !compatibilityJamo.includes(c)),
  ]);
  // Frequency: our own texts first (the screens', the service's and the documents' words), the other
  // syllables of the set after them in the standard's order, which is that of the dictionary.
  const byFrequency = [...syllables].sort(
    (a, b) => (counts.get(b) ?? 0) - (counts.get(a) ?? 0) || (a < b ? -1 : a > b ? 1 : 0),
  );
  // Nearly every page has spaces, digits and Latin letters, and a few of the marks that our texts use;
  // the rest of the symbols and the jamo are rare on a page, so they do not weigh on the first slice.
  const first = [...others].filter((c) => c <= '~' || own.includes(c));
  const slices = [
    first.filter(has).sort(),
    [...others].filter((c) => has(c) && !first.includes(c)).sort(),
    compatibilityJamo.filter(has),
  ];
  for (let i = 0; i < byFrequency.length; i += syllablesPerSlice) {
    // In a slice only membership counts; in the order of the code, a change of counts that moves no
    // syllable to another slice leaves the files as they are.
    slices.push(byFrequency.slice(i, i + syllablesPerSlice).sort());
  }
  return { slices };
}

async function main() {
  const sources = weights.map(([file, name]) => ({
    name,
    font: readFileSync(path.join(sourceDir, file, `NotoSansKR_${file}.ttf`)),
  }));
  const { slices } = characterSet(sources[0].font);
  const all = slices.flat().join('');
  rmSync(webDir, { recursive: true, force: true });
  mkdirSync(webDir, { recursive: true });
  let nativeBytes = 0;
  let webBytes = 0;
  for (const { name, font } of sources) {
    const native = await subsetFont(font, all, { targetFormat: 'truetype', keepFeatures: layoutFeatures });
    writeFileSync(path.join(nativeDir, `${name}.ttf`), native);
    nativeBytes += native.length;
    for (const [index, characters] of slices.entries()) {
      const slice = await subsetFont(font, characters.join(''), {
        targetFormat: 'woff2',
        keepFeatures: layoutFeatures,
      });
      writeFileSync(path.join(webDir, `${name}.${index}.woff2`), slice);
      webBytes += slice.length;
    }
    process.stdout.write(`${name}: ${(native.length / 1024).toFixed(0)} KB\n`);
  }
  for (const [file, source] of [
    [slicesModule, slicesSource(slices)],
    [charactersModule, charactersSource(slices)],
  ]) {
    const options = { ...(await resolveConfig(file)), filepath: file };
    writeFileSync(file, await format(source, options));
  }
  process.stdout.write(
    `${[...all].length} characters; native ${(nativeBytes / 1e6).toFixed(2)} MB, ` +
      `web ${slices.length} slices a weight, ${(webBytes / 1e6).toFixed(2)} MB in all\n`,
  );
}

const generated = '// Written by scripts/makeFonts.ts: run it rather than editing this file.\n';

function charactersSource(slices: string[][]): string {
  return `${generated}
/** The characters of each slice of the web faces, the most used first. */
export const sliceCharacters: readonly string[] = [
${slices.map((characters) => `  ${JSON.stringify(characters.join(''))},`).join('\n')}
];
`;
}

function slicesSource(slices: string[][]): string {
  const files = weights
    .map(([, name]) => {
      const requires = slices.map((_, i) => `    require('../../assets/fonts/web/${name}.${i}.woff2'),`);
      return `  ${JSON.stringify(name)}: [\n${requires.join('\n')}\n  ],`;
    })
    .join('\n');
  return `${generated}
export { sliceCharacters } from './fontSliceCharacters';

/** Each face's slice files, in the order of \`sliceCharacters\`. */
export const sliceFiles: Readonly<Record<string, readonly number[]>> = {
${files}
};
`;
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
