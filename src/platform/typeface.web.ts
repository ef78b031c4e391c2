import { Asset } from 'expo-asset';

import { fontAssets, fontFaces } from '@/utils/theme';

/**
 * In the browser each weight is declared once as a font face and fetched when a text first uses it
 * (one file per weight is about 6 MB), with the typeface installed on the system taken first where
 * there is one. Text is drawn at once in the fallback and redrawn when the face arrives, so the first
 * page is never held for the font files.
 */
function declareFaces(): void {
  if (typeof document === 'undefined') return;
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
    const url = JSON.stringify(Asset.fromModule(files[family]).uri);
    return (
      `@font-face{font-family:${JSON.stringify(family)};font-weight:${weight};` +
      `src:${local},url(${url}) format("truetype");font-display:swap}`
    );
  });
  const style = document.createElement('style');
  style.id = 'kivo-font-faces';
  style.textContent = rules.join('\n');
  document.head.appendChild(style);
}

declareFaces();

export function useTypefaceReady(): boolean {
  return true;
}
