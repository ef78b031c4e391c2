import { DarkTheme, type Theme } from '@react-navigation/native';
import { Platform, type TextStyle } from 'react-native';

/** The colours the screens name, in one place so that a change of brand colour is one edit. */
export const colors = {
  primary: '#DE011E',
  accent: '#DE011E',
  background: '#141414',
  black: '#000000',
  white: '#FFFFFF',
  barBackground: '#0B0B0B',
  grey: '#7B7B7B',
  lightGrey: '#9D9D9D',
  cardBackground: '#1D1D1D',
  cardTitleBackground: '#1F1F1F',
  fieldBackground: '#1F1F1F',
  dropdownBackground: '#2B2B2B',
  rowBackground: '#1C1C1C',
  chevron: '#C2C2C2',
  pending: '#B1B1B1',
  error: '#CF6679',
  toastPayment: '#FFEB3B',
  snackBar: '#E6E0E9',
  snackBarText: '#322F35',
  /** The two ends of every shimmering placeholder. */
  shimmerBase: '#262626',
  shimmerHighlight: '#3D3D3D',
} as const;

/**
 * The one theme of the app, used whatever the system's light or dark setting is, so that the app
 * always looks the same.
 */
export const darkThemeData: Theme = {
  ...DarkTheme,
  dark: true,
  colors: {
    ...DarkTheme.colors,
    primary: colors.primary,
    background: colors.background,
    card: colors.barBackground,
    text: colors.white,
    notification: colors.accent,
  },
};

/** The weights the screens name, lightest to heaviest. */
export type FontWeightName = 'light' | 'regular' | 'medium' | 'semiBold' | 'bold' | 'heaviest';

/**
 * Noto Sans KR comes as one file per weight, and Android picks a face by family name rather than by
 * `fontWeight`, so every weight is its own family. The name is the face's PostScript name, which is also
 * its file's name (assets/fonts/, written by scripts/makeFonts.ts): Android finds an embedded face by its
 * file's name and iOS by its PostScript name, so one name serves both.
 */
export const fontFaces: Record<FontWeightName, { family: string; weight: TextStyle['fontWeight'] }> = {
  light: { family: 'NotoSansKR-Light', weight: '300' },
  regular: { family: 'NotoSansKR-Regular', weight: '400' },
  medium: { family: 'NotoSansKR-Medium', weight: '500' },
  semiBold: { family: 'NotoSansKR-SemiBold', weight: '600' },
  bold: { family: 'NotoSansKR-Bold', weight: '700' },
  heaviest: { family: 'NotoSansKR-Black', weight: '900' },
};

/**
 * The `fontFamily` of each weight. The browser draws text before a face has arrived, so there the
 * system's sans-serif follows as the fallback (at the same weight, see `textStyle`).
 */
export const fontFamilies = Object.fromEntries(
  Object.entries(fontFaces).map(([weight, face]) => [
    weight,
    Platform.OS === 'web' ? `${face.family}, System` : face.family,
  ]),
) as Record<FontWeightName, string>;

/**
 * The style of a text in the app's typeface: size in points, weight by name, colour (white unless
 * given). Line height is left to the font so that Korean glyphs are not clipped.
 */
export function textStyle(
  size: number,
  weight: FontWeightName = 'regular',
  color: string = colors.white,
): TextStyle {
  const style: TextStyle = { fontFamily: fontFamilies[weight], fontSize: size, color };
  // Each face is declared with its weight in the browser, which keeps the fallback at that weight.
  if (Platform.OS === 'web') style.fontWeight = fontFaces[weight].weight;
  return style;
}

/** The theme's named text styles that some views take over as they are. */
export const themeText = {
  headlineSmall: textStyle(24, 'regular'),
  titleLarge: textStyle(22, 'regular'),
  bodyMedium: textStyle(14, 'regular'),
} as const;

/**
 * For the text fields of the web build: their frames show the focus themselves, and the browser's own
 * focus ring (drawn for any outline width while the outline style is "auto") would cover them. The
 * native types know no "none", which only the web build reads.
 */
export const webFieldWithoutRing = { outlineStyle: 'none', outlineWidth: 0 } as unknown as TextStyle;
