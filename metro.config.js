const { getConfig } = require('expo/config');
const { getDefaultConfig } = require('expo/metro-config');
const { createHash } = require('node:crypto');
const path = require('node:path');

/**
 * What a transform takes from outside the file it reads: babel-preset-expo writes the public app config
 * (and with it every setting of app.config.ts) into expo-constants at transform time, and inlines
 * `EXPO_PUBLIC_*` variables. Metro keys its cache on file contents and transform options only, so a
 * build with other settings would reuse the modules of the previous one. Their digest joins the cache
 * key: other settings, other key. Only a digest, so no setting appears in the config or in the cache.
 */
function buildInputsDigest(projectRoot) {
  const { exp } = getConfig(projectRoot, { isPublicConfig: true, skipSDKVersionRequirement: true });
  const publicEnv = Object.keys(process.env)
    .filter((name) => name.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((name) => [name, process.env[name]]);
  return createHash('sha256')
    .update(JSON.stringify([exp, process.env.APP_MANIFEST ?? null, publicEnv]))
    .digest('hex');
}

const config = getDefaultConfig(__dirname);
config.cacheVersion = `${config.cacheVersion ?? ''}:settings-${buildInputsDigest(__dirname)}`;

// The web build's font slices (scripts/makeFonts.ts).
config.resolver.assetExts = [...config.resolver.assetExts, 'woff2'];

/**
 * Libraries that import a whole library, or a library's whole index, for a few of its functions: a bundle
 * for Hermes keeps every module it is given, used or not. Their imports get a module of just what they use
 * (shims/), taken from the same library where it has a module of its own. Other importers are left alone.
 */
const narrowedImports = {
  // lodash's `debounce` for the payment gateway's SDK, ramda's `mapObjIndexed` for the HTML renderer: some
  // 870 KB of source.
  lodash: { importer: 'react-native-bootpay-api', file: 'shims/lodash.js' },
  ramda: { importer: 'react-native-render-html', file: 'shims/ramda.js' },
  // The HTML renderer's engine takes the parser and one DOM walk; the rest of both indexes (a serializer and an
  // older `entities` with its tables) is code it never runs.
  htmlparser2: { importer: '@native-html/transient-render-engine', file: 'shims/htmlparser2.js' },
  domutils: { importer: '@native-html/transient-render-engine', file: 'shims/domutils.ts' },
  // Not a narrowing: the same tree of entity names that htmlparser2 decodes with, written as a string, which
  // Hermes keeps in half the bytes of the array literal.
  './generated/decode-data-html': {
    importer: 'htmlparser2/node_modules/entities',
    file: 'shims/entitiesHtmlTree.js',
  },
  // The payment SDK reads two of the sixty answers of react-native-device-info.
  'react-native-device-info': { importer: 'react-native-bootpay-api', file: 'shims/deviceInfo.ts' },
  // Reanimated checks the Worklets version beside it at start with three semver functions.
  'semver/functions/satisfies': { importer: 'react-native-reanimated', file: 'shims/semver/satisfies.js' },
  'semver/functions/prerelease': { importer: 'react-native-reanimated', file: 'shims/semver/prerelease.js' },
  'semver/ranges/outside': { importer: 'react-native-reanimated', file: 'shims/semver/outside.js' },
  // React Native for Web's Animated brings its FlatList and SectionList, and the virtualized lists under
  // them, into the web entry chunk; the app animates neither.
  './components/AnimatedFlatList': { importer: 'react-native-web', file: 'shims/animatedListsWeb.ts' },
  './components/AnimatedSectionList': { importer: 'react-native-web', file: 'shims/animatedListsWeb.ts' },
  // Not a narrowing: its modal content, with "aria-modal" on the modal on top alone.
  './ModalContent': { importer: 'react-native-web', file: 'shims/modalContentWeb.js' },
};

/**
 * Reanimated's web implementation: its native side imports it in three places and runs it only on the web
 * (and under Jest). Android and iOS get shims/reanimatedWeb.ts for it; the web build keeps it.
 */
const reanimatedWeb =
  /[\\/]node_modules[\\/]react-native-reanimated[\\/]src[\\/](layoutReanimation[\\/]web|common[\\/]web|css[\\/]web|ReanimatedModule[\\/]js-reanimated)[\\/]/;

/**
 * The app's own drawings take the few elements they draw: on Android and iOS the library's modules of them
 * (shims/svg.js), on the web the DOM's elements as the library makes them there (shims/svgWeb.ts).
 */
const appSource = path.join(__dirname, 'src') + path.sep;

/** The stack navigator's web view gets the parts of its screens it draws without their headers (shims/stackElementsWeb.js). */
const stackView = path.join(
  'node_modules',
  '@react-navigation',
  'native-stack',
  'lib',
  'module',
  'views',
  'NativeStackView.js',
);

/** Expo's setup of the lazy chunks' loader: the web build's loader brings the shared chunk first (shims/asyncRequireWeb.ts). */
const asyncRequireSetup = path.join('node_modules', 'expo', 'src', 'async-require', 'index.ts');

const styleSheetModule = path.join('react-native-web', 'dist', 'exports', 'StyleSheet', 'index.js');

config.resolver.resolveRequest = (context, moduleName, platform) => {
  const narrowed = narrowedImports[moduleName];
  const within = narrowed && `${path.sep}node_modules${path.sep}${narrowed.importer}${path.sep}`;
  if (narrowed && context.originModulePath.includes(within)) {
    return { type: 'sourceFile', filePath: path.join(__dirname, narrowed.file) };
  }
  const phone = platform === 'android' || platform === 'ios';
  if (moduleName === 'react-native-svg' && context.originModulePath.startsWith(appSource)) {
    if (phone) return { type: 'sourceFile', filePath: path.join(__dirname, 'shims/svg.js') };
    if (platform === 'web') return { type: 'sourceFile', filePath: path.join(__dirname, 'shims/svgWeb.ts') };
  }
  if (
    platform === 'web' &&
    moduleName === './buildAsyncRequire' &&
    context.originModulePath.includes(asyncRequireSetup)
  ) {
    return { type: 'sourceFile', filePath: path.join(__dirname, 'shims/asyncRequireWeb.ts') };
  }
  if (
    platform === 'web' &&
    moduleName === '@react-navigation/elements' &&
    context.originModulePath.includes(stackView)
  ) {
    return { type: 'sourceFile', filePath: path.join(__dirname, 'shims/stackElementsWeb.js') };
  }
  const resolution = context.resolveRequest(context, moduleName, platform);
  if (
    platform === 'web' &&
    resolution.type === 'sourceFile' &&
    resolution.filePath.endsWith(styleSheetModule) &&
    !context.originModulePath.endsWith(path.join('shims', 'styleSheetWeb.js'))
  ) {
    return { type: 'sourceFile', filePath: path.join(__dirname, 'shims/styleSheetWeb.js') };
  }
  if (
    phone &&
    resolution.type === 'sourceFile' &&
    reanimatedWeb.test(resolution.filePath) &&
    !reanimatedWeb.test(context.originModulePath)
  ) {
    return { type: 'sourceFile', filePath: path.join(__dirname, 'shims/reanimatedWeb.ts') };
  }
  return resolution;
};

module.exports = config;
