/** The part of subset-font that the font script uses (the package ships no types of its own). */
declare module 'subset-font' {
  interface SubsetOptions {
    targetFormat?: 'sfnt' | 'truetype' | 'woff' | 'woff2';
    /** The OpenType features whose lookups are kept (all of them when not given). */
    keepFeatures?: string[];
  }
  /** The font cut down to the glyphs of `text`'s characters, in the format asked for. */
  export default function subsetFont(
    font: Buffer,
    text: string,
    options?: SubsetOptions,
  ): Promise<Uint8Array<ArrayBuffer>>;
}
