/**
 * The web faces' rules, with the tables of their slices: a chunk of its own, fetched when the page is
 * first idle (see typeface.web.ts), so the first page's code carries none of it.
 */
import { Asset } from 'expo-asset';

import { sliceCharacters, sliceFiles } from '@/utils/fontSlices';
import { fontFaces } from '@/utils/theme';
import { unicodeRange } from '@/utils/unicodeRange';

/**
 * The font faces of each weight, one rule per slice of the face's characters: the browser fetches a
 * slice only once a text on the page has one of its characters, so a page costs the few slices of its
 * own syllables rather than the whole face. Until a slice has arrived its characters are drawn in the
 * system's sans-serif at the same weight (`font-display: swap`), so text is never invisible and the
 * first page never waits for a font. No installed face is asked for first: one of the same name may be
 * another cut (the pan-CJK one has other line metrics) and would change the layout.
 */
function faceRules(): string {
  const ranges = sliceCharacters.map(unicodeRange);
  return Object.values(fontFaces)
    .flatMap(({ family, weight }) =>
      sliceFiles[family].map(
        (file, slice) =>
          `@font-face{font-family:${JSON.stringify(family)};font-weight:${weight};` +
          `src:url(${JSON.stringify(Asset.fromModule(file).uri)}) format("woff2");` +
          `unicode-range:${ranges[slice]};font-display:swap}`,
      ),
    )
    .join('\n');
}

/** Appends the faces' rules to the page, once. */
export function declareFaces(): void {
  if (typeof document === 'undefined' || document.getElementById('kivo-font-faces')) return;
  const style = document.createElement('style');
  style.id = 'kivo-font-faces';
  style.textContent = faceRules();
  document.head.appendChild(style);
}
