/** The part of opentype.js that the pictures use (the package ships no types of its own). */
declare module 'opentype.js' {
  /** One step of an outline, in font units with y pointing up. */
  export interface PathCommand {
    type: 'M' | 'L' | 'Q' | 'C' | 'Z';
    x?: number;
    y?: number;
    x1?: number;
    y1?: number;
    x2?: number;
    y2?: number;
  }
  export interface Glyph {
    advanceWidth?: number;
    path: { commands: PathCommand[] };
  }
  export interface Font {
    unitsPerEm: number;
    hasChar(character: string): boolean;
    charToGlyph(character: string): Glyph;
  }
  export function parse(buffer: Buffer | ArrayBuffer, options?: { lowMemory?: boolean }): Font;
}
