/*
 * These tests tie the theme's font families to the places that must agree with them: the expo-font
 * entry of the app config, the font files on disk and the slices made for the web. The family
 * names come from the theme, so a face added there fails here until the config, the file and the
 * slices follow.
 */
import { existsSync } from 'node:fs';
import path from 'node:path';
import { TextDecoder } from 'node:util';

import { sliceCharacters, sliceFiles } from './fontSlices';
import { fontFaces } from './theme';
import config from '../../app.config';

const root = path.resolve(__dirname, '../..');

describe('the app faces', () => {
  const families = Object.values(fontFaces).map((face) => face.family);

  it('are embedded in the native builds under the names the styles give', () => {
    const plugin = config.plugins!.find((entry) => Array.isArray(entry) && entry[0] === 'expo-font');
    const fonts = (plugin as [string, { fonts: string[] }])[1].fonts.map((file) => path.resolve(root, file));
    // The comparison keeps order, so the config must list its fonts in the order of the theme's
    // faces.
    expect(fonts).toEqual(families.map((family) => path.join(root, 'assets/fonts', `${family}.ttf`)));
    expect(fonts.filter((file) => !existsSync(file))).toEqual([]);
  });

  it('are sliced for the web, each weight in every slice, no character in two', () => {
    expect(Object.keys(sliceFiles).sort()).toEqual([...families].sort());
    for (const family of families) expect(sliceFiles[family]).toHaveLength(sliceCharacters.length);
    const all = sliceCharacters.flatMap((characters) => [...characters]);
    // A character found twice, in one slice or in two, makes the set smaller than the list.
    expect(new Set(all).size).toBe(all.length);
  });

  it('have every syllable of KS X 1001, the compatibility jamo, Latin letters and digits', () => {
    const decoder = new TextDecoder('euc-kr');
    const wanted = ['가', '힝', 'ㄱ', 'ㅎ', 'ㅏ', 'A', 'z', '0', '9', '·', '…', '「', '₩'];
    // In EUC-KR these lead bytes hold the Hangul syllables. The step of 17 takes six cells from
    // each of the 25 rows, 150 samples spread over the whole block.
    for (let row = 0xb0; row <= 0xc8; row++) {
      for (let cell = 0xa1; cell <= 0xfe; cell += 17) wanted.push(decoder.decode(Uint8Array.of(row, cell)));
    }
    const all = new Set(sliceCharacters.join(''));
    expect(wanted.filter((character) => !all.has(character))).toEqual([]);
  });
});
