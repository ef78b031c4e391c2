/** The CSS `unicode-range` of a set of characters: runs of consecutive code points as one range. */
export function unicodeRange(characters: string): string {
  const codes = [...characters].map((character) => character.codePointAt(0)!).sort((a, b) => a - b);
  const ranges: string[] = [];
  for (let i = 0; i < codes.length;) {
    let last = i;
    while (last + 1 < codes.length && codes[last + 1] === codes[last] + 1) last++;
    const hex = (code: number) => code.toString(16).toUpperCase();
    ranges.push(last === i ? `U+${hex(codes[i])}` : `U+${hex(codes[i])}-${hex(codes[last])}`);
    i = last + 1;
  }
  return ranges.join(',');
}
