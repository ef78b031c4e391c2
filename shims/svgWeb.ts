// What the app's own drawings take from react-native-svg in the web build (see metro.config.js). The
// library draws an element there as the DOM's element of the same name, through React Native for Web's
// `unstable_createElement`, with its font props moved into the style; its other props go on as they are.
// These eight do the same without the rest of the library: its web elements, the touch mixin of
// pressable shapes, the transform parser and the XML and URI loaders, which the first page would otherwise
// load and run (about 46 KB of the entry chunk and 20 of its modules). None of the app's drawings takes a
// press, a transform or an asset. shims/svg.test.ts holds the list to what src/ imports, and the markup to
// the library's.
import type { ReactElement, ReactNode } from 'react';
// @ts-expect-error React Native for Web's element factory is not in React Native's types.
import { unstable_createElement as createDomElement } from 'react-native';

type Props = Record<string, unknown> & { children?: ReactNode };

function element(tag: string) {
  function SvgElement({ fontFamily, fontSize, fontWeight, fontStyle, style, ...rest }: Props) {
    const font: Record<string, unknown> = {};
    if (fontFamily != null) font.fontFamily = fontFamily;
    if (fontSize != null) font.fontSize = fontSize;
    if (fontWeight != null) font.fontWeight = fontWeight;
    if (fontStyle != null) font.fontStyle = fontStyle;
    return (createDomElement as (tag: string, props: Props) => ReactElement)(tag, {
      ...rest,
      style: style == null ? font : [style, font],
    });
  }
  SvgElement.displayName = tag;
  return SvgElement;
}

export default element('svg');
export const Circle = element('circle');
export const Defs = element('defs');
export const LinearGradient = element('linearGradient');
export const Path = element('path');
export const Rect = element('rect');
export const Stop = element('stop');
export const Text = element('text');
