import { Asset } from 'expo-asset';

import { whenIdle } from '@/core/whenIdle';
import { fontAssets, fontFaces } from '@/utils/theme';

import type { Typeface } from './types';

/**
 * The font face of each weight: the typeface installed on the system where there is one, then (with
 * `withFiles`) the app's own file of that weight, fetched when a text first uses it.
 */
function faceRules(withFiles: boolean): string {
  const files = fontAssets();
  const rules = Object.values(fontFaces).map(({ family, weight }) => {
    // "NotoSansKR_700Bold" → an installed face's names: "Noto Sans KR Bold", "NotoSansKR-Bold", or
    // those of the same design in the pan-CJK cut that many systems carry.
    const style = family.replace(/^NotoSansKR_\d+/, '');
    const names = [
      `Noto Sans KR ${style}`,
      `NotoSansKR-${style}`,
      `Noto Sans CJK KR ${style}`,
      `NotoSansCJKkr-${style}`,
    ];
    const local = names.map((name) => `local(${JSON.stringify(name)})`).join(',');
    const file = withFiles
      ? `,url(${JSON.stringify(Asset.fromModule(files[family]).uri)}) format("truetype")`
      : '';
    return (
      `@font-face{font-family:${JSON.stringify(family)};font-weight:${weight};` +
      `src:${local}${file};font-display:swap}`
    );
  });
  return rules.join('\n');
}

/**
 * In the browser each weight is declared once as a font face. Text is drawn at once, in an installed
 * Noto Sans KR or else in the system's sans-serif at the same weight, and redrawn when a face arrives:
 * the first page is never held for the font files (one per weight, about 6 MB each), and they are
 * fetched only once the browser is idle after it, so that they do not compete with the first page.
 */
function declareFaces(): void {
  if (typeof document === 'undefined') return;
  const style = document.createElement('style');
  style.id = 'kivo-font-faces';
  style.textContent = faceRules(false);
  document.head.appendChild(style);
  whenIdle(() => (style.textContent = faceRules(true)), 3000);
}

declareFaces();

export function useTypefaceReady(): boolean {
  return true;
}

({ useTypefaceReady }) satisfies Typeface;
