// React Native for Web's StyleSheet (see metro.config.js), with one change: `create` keeps a style and has
// the library compile it (its atomic classes, its rules inserted into the page's style sheet) the first
// time a view resolves it, instead of at once. Every module's `StyleSheet.create` runs when the module is
// first run, which for the web entry is before the first frame: the library compiled and inserted some
// 240 rules there, half of them for screens and dialogs the first page never draws, a quarter of the time
// the entry took to run. A style comes out with the same classes and rules either way; reset styles (`$raw`
// keys) and styles compiled already are handed to the library at once. shims/styleSheetWeb.test.ts holds
// it to the library's module.
import LibraryStyleSheet from 'react-native-web/dist/exports/StyleSheet/index.js';

/** Made by `create`, not yet compiled: handed to the library's `create` at their first resolve. */
const pending = new WeakSet();

function compilePending(style) {
  if (Array.isArray(style)) {
    for (const part of style) compilePending(part);
  } else if (style != null && typeof style === 'object' && pending.has(style)) {
    pending.delete(style);
    LibraryStyleSheet.create({ style });
  }
}

function create(styles) {
  for (const key of Object.keys(styles)) {
    const style = styles[key];
    if (style == null || style.$$css === true || key.includes('$raw')) {
      LibraryStyleSheet.create({ [key]: style });
    } else {
      pending.add(style);
    }
  }
  return styles;
}

/** Resolves styles as the library does, once the ones `create` kept are compiled. */
function StyleSheet(styles, options) {
  compilePending(styles);
  return LibraryStyleSheet(styles, options);
}

StyleSheet.absoluteFill = LibraryStyleSheet.absoluteFill;
StyleSheet.absoluteFillObject = LibraryStyleSheet.absoluteFillObject;
StyleSheet.create = create;
StyleSheet.compose = LibraryStyleSheet.compose;
StyleSheet.flatten = LibraryStyleSheet.flatten;
StyleSheet.getSheet = LibraryStyleSheet.getSheet;
StyleSheet.hairlineWidth = LibraryStyleSheet.hairlineWidth;

export default StyleSheet;
