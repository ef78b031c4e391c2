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
 * Two libraries import a whole utility library for one function (the payment gateway's SDK lodash's
 * `debounce`, the HTML renderer ramda's `mapObjIndexed`): some 870 KB of source that the phone's bundle
 * carries whole, since a bundle for Hermes keeps every module it is given. Their imports get a module
 * of that one function from the same library instead (shims/). Other importers are left alone.
 */
const narrowedImports = {
  lodash: { importer: 'react-native-bootpay-api', file: 'shims/lodash.js' },
  ramda: { importer: 'react-native-render-html', file: 'shims/ramda.js' },
};
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const narrowed = narrowedImports[moduleName];
  const within = narrowed && `${path.sep}node_modules${path.sep}${narrowed.importer}${path.sep}`;
  if (narrowed && context.originModulePath.includes(within)) {
    return { type: 'sourceFile', filePath: path.join(__dirname, narrowed.file) };
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
