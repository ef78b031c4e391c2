import { readFileSync } from 'node:fs';
import path from 'node:path';
import { parse, type Font, type PathCommand } from 'opentype.js';

/**
 * Text drawn as outlines of the app's own typeface (Noto Sans KR Bold, from its font package). A picture shown
 * by an <img> cannot use the page's fonts, and many systems have no Korean font of their own, so the letters
 * travel in the picture as shapes.
 */
const fontFile = path.join(
  path.dirname(require.resolve('@expo-google-fonts/noto-sans-kr/package.json')),
  '700Bold',
  'NotoSansKR_700Bold.ttf',
);

let font: Font | undefined;
// Read when the first picture is drawn (it takes about half a second), not when the service starts.
const typeface = () => (font ??= parse(readFileSync(fontFile), { lowMemory: true }));

export class MissingGlyphError extends Error {}

/** A character's outline and advance in ems, y pointing down from the baseline, as SVG draws. */
interface Letter {
  advance: number;
  commands: PathCommand[];
}

// Letters are laid side by side by their advances, which is all Hangul needs: the typeface's shaping machinery
// costs twenty times as much per picture and changes nothing in these titles.
const letters = new Map<string, Letter>();

function letterOf(character: string): Letter {
  let letter = letters.get(character);
  if (!letter) {
    const face = typeface();
    if (character.trim() !== '' && !face.hasChar(character)) {
      throw new MissingGlyphError(`no letter for "${character}" in the typeface`);
    }
    const glyph = face.charToGlyph(character);
    const em = face.unitsPerEm;
    const flip = (c: PathCommand): PathCommand => ({
      type: c.type,
      ...(c.x === undefined ? {} : { x: c.x / em, y: -c.y! / em }),
      ...(c.x1 === undefined ? {} : { x1: c.x1 / em, y1: -c.y1! / em }),
      ...(c.x2 === undefined ? {} : { x2: c.x2 / em, y2: -c.y2! / em }),
    });
    letter = { advance: (glyph.advanceWidth ?? 0) / em, commands: glyph.path.commands.map(flip) };
    letters.set(character, letter);
  }
  return letter;
}

/** The width of `text` at `size` pixels. */
export const widthOf = (text: string, size: number) =>
  [...text].reduce((sum, c) => sum + letterOf(c).advance, 0) * size;

const number = (n: number) => String(Math.round(n * 10) / 10);

/**
 * The outline of `text` at `size` pixels, its baseline starting at (`x`, `y`), as SVG path data. Refuses a
 * character the typeface lacks rather than draw the empty box in its place.
 */
export function outline(text: string, x: number, y: number, size: number): string {
  const parts: string[] = [];
  let pen = x;
  for (const character of text) {
    const { advance, commands } = letterOf(character);
    const at = (px: number, py: number) => `${number(pen + px * size)} ${number(y + py * size)}`;
    for (const c of commands) {
      if (c.type === 'Z') parts.push('Z');
      else if (c.type === 'Q') parts.push(`Q${at(c.x1!, c.y1!)} ${at(c.x!, c.y!)}`);
      else if (c.type === 'C') parts.push(`C${at(c.x1!, c.y1!)} ${at(c.x2!, c.y2!)} ${at(c.x!, c.y!)}`);
      else parts.push(`${c.type}${at(c.x!, c.y!)}`);
    }
    pen += advance * size;
  }
  return parts.join('');
}

/**
 * `text` broken at its spaces into at most `maxLines` lines no wider than `width`, at the largest size from
 * `size` down that fits; a word is never split.
 */
export function fitLines(
  text: string,
  width: number,
  size: number,
  maxLines: number,
): { lines: string[]; size: number } {
  const words = text.split(/\s+/).filter(Boolean);
  for (let s = size; ; s = Math.floor(s * 0.9)) {
    const lines: string[] = [];
    for (const word of words) {
      const joined = lines.length > 0 ? `${lines[lines.length - 1]} ${word}` : word;
      if (lines.length > 0 && widthOf(joined, s) <= width) lines[lines.length - 1] = joined;
      else lines.push(word);
    }
    const fits = lines.length <= maxLines && lines.every((line) => widthOf(line, s) <= width);
    if (fits || s <= 8) return { lines, size: s };
  }
}
