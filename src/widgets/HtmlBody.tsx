import { memo, type ComponentType } from 'react';
import { useWindowDimensions } from 'react-native';
import RenderHTML, {
  type CustomRendererProps,
  type MixedStyleDeclaration,
  type MixedStyleRecord,
  type TBlock,
} from 'react-native-render-html';

import { colors, fontFamilies } from '@/utils/theme';

import { boundDocument } from './boundDocument';

export interface HtmlBodyProps {
  html: string;
  /** The space the page leaves at the sides, so that pictures in the text fit the width left. */
  horizontalInset: number;
  /** The colour of plain text (headings stay white). */
  color?: string;
  fontSize?: number;
}

/** What the screens take the renderer from (htmlBodyLoader): at once, or as a chunk of its own. */
export interface HtmlBodyLoader {
  HtmlBody: ComponentType<HtmlBodyProps>;
}

/**
 * Tags that run, embed or submit something. The renderer draws native views and runs no script
 * anyway; leaving these out keeps their contents (a script's source, a form's fields) off the page.
 */
const ignoredDomTags = [
  'script',
  'noscript',
  'style',
  'iframe',
  'object',
  'embed',
  'form',
  'input',
  'button',
];

/**
 * A link in a text from the server is drawn as text: nothing in an article or a policy opens another
 * page, and a "javascript:" address must never be handed to the browser or the phone.
 */
function InertLink({ TDefaultRenderer, ...props }: CustomRendererProps<TBlock>) {
  return <TDefaultRenderer {...props} onPress={undefined} />;
}

const renderers = { a: InertLink };
const systemFonts = Object.values(fontFamilies).flatMap((family) => family.split(/,\s*/));

const tagsStyles: MixedStyleRecord = {
  a: { color: colors.white, textDecorationLine: 'underline' },
  b: { fontFamily: fontFamilies.bold },
  strong: { fontFamily: fontFamilies.bold },
  h1: { color: colors.white, fontFamily: fontFamilies.bold, fontSize: 20, marginVertical: 10 },
  h2: { color: colors.white, fontFamily: fontFamilies.bold, fontSize: 18, marginVertical: 10 },
  h3: { color: colors.white, fontFamily: fontFamilies.bold, fontSize: 16, marginVertical: 8 },
  p: { marginVertical: 6 },
  ul: { marginVertical: 6 },
  ol: { marginVertical: 6 },
  dl: { marginTop: 0, marginBottom: 24 },
  dt: { color: colors.white, fontFamily: fontFamilies.bold, fontSize: 15, marginBottom: 8 },
  dd: { marginLeft: 0, marginBottom: 8 },
  img: { maxWidth: '100%' },
};

// The policies' sub-items ("dd.default") stand in under their paragraph; the note that ends a cut text
// stands apart from it.
const classesStyles: MixedStyleRecord = {
  default: { paddingLeft: 12, marginBottom: 4 },
  cut: { color: colors.grey, marginTop: 12 },
};

/** The parsed text, bounded before it is drawn (see boundDocument); the same root goes on to the renderer. */
const boundedRoot = (root: Parameters<typeof boundDocument>[0]) => {
  boundDocument(root);
  return root;
};

/**
 * An HTML text from the server or the app's own documents, in the app's typeface on the dark pages.
 * Screens take it through htmlBodyLoader, so that the web build never loads it with the first page.
 */
export const HtmlBody = memo(function HtmlBody({
  html,
  horizontalInset,
  color = colors.lightGrey,
  fontSize = 14,
}: HtmlBodyProps) {
  const { width } = useWindowDimensions();
  const baseStyle: MixedStyleDeclaration = {
    color,
    fontSize,
    lineHeight: Math.round(fontSize * 1.6),
    fontFamily: fontFamilies.regular.split(/,\s*/)[0],
  };
  return (
    <RenderHTML
      source={{ html }}
      contentWidth={Math.max(0, width - 2 * horizontalInset)}
      baseStyle={baseStyle}
      tagsStyles={tagsStyles}
      classesStyles={classesStyles}
      renderers={renderers}
      ignoredDomTags={ignoredDomTags}
      systemFonts={systemFonts}
      selectDomRoot={boundedRoot}
      enableExperimentalMarginCollapsing
    />
  );
});
