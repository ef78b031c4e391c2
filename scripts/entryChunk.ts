import { readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

/**
 * What must stay out of the web build's entry chunk: the libraries and adapters that only a screen or a
 * dialog opened later uses. Each loads with its screen's or dialog's chunk, so the first page does not
 * grow as those are built. Matched against the source files the chunk's source map names.
 */
export const laterOnly: readonly { name: string; files: RegExp }[] = [
  { name: 'the video player (expo-video)', files: /node_modules\/expo-video\// },
  { name: 'the video player adapter', files: /\/src\/platform\/(videoPlayer|playback\/)/ },
  { name: 'the HLS engine (hls.js)', files: /node_modules\/hls\.js\// },
  { name: 'the subtitle parser (webvtt-parser)', files: /node_modules\/webvtt-parser\// },
  { name: 'the web view (react-native-webview)', files: /node_modules\/react-native-webview\// },
  { name: 'the web view adapter', files: /\/src\/platform\/checkedWebView/ },
  {
    name: 'the HTML renderer (react-native-render-html)',
    files: /node_modules\/(react-native-render-html|@native-html)\//,
  },
  { name: 'the HTML body view', files: /\/src\/widgets\/HtmlBody/ },
  {
    name: 'the payment gateway (react-native-bootpay-api)',
    files: /node_modules\/react-native-bootpay-api\//,
  },
  { name: 'the payment gateway adapter', files: /\/src\/platform\/paymentGateway/ },
  {
    name: 'a sign-in SDK',
    files:
      /node_modules\/(@react-native-seoul\/|@react-native-google-signin\/|expo-apple-authentication\/|@react-native-firebase\/auth\/)/,
  },
  // The sign-in flows. The sign-out adapters (kakaoLogin, naverLogin) serve the root's AuthBloc; on
  // the web they hold no SDK.
  { name: 'the outside sign-in adapter', files: /\/src\/platform\/(outsideSignIn|outsideAccounts)/ },
  // Declared once the first page is idle.
  {
    name: 'the web font faces and the tables of their slices',
    files:
      /(\/src\/platform\/fontFaceRules|\/src\/utils\/fontSlices|\/src\/utils\/fontSliceCharacters)\.ts$|\/assets\/fonts\/web\//,
  },
  {
    name: 'the purchase dialogs',
    files: /\/src\/widgets\/purchase\/(PurchaseDialog|ChargeDialog|ItemDialog|PurchasePanel)\./,
  },
];

/** Each later-only library or adapter with the source files of it that are in `sources`. */
export function laterOnlyIn(sources: readonly string[]): { name: string; files: string[] }[] {
  return laterOnly
    .map(({ name, files }) => ({ name, files: sources.filter((source) => files.test(source)) }))
    .filter((found) => found.files.length > 0);
}

/**
 * The entry chunk of a web export: the scripts every page loads first, in order (the chunk Metro wrote,
 * or the parts `splitEntry.ts` cut it into), as the export's page names them.
 */
export function entryChunkFiles(webDir: string): string[] {
  const html = readFileSync(path.join(webDir, 'index.html'), 'utf8');
  const sources = [...html.matchAll(/<script src="[^"]*(\/_expo\/[^"]*\/index-[0-9a-f]+(?:\.\d+)?\.js)"/g)];
  if (sources.length === 0) throw new Error(`${webDir}/index.html loads no entry chunk`);
  return sources.map((match) => path.join(webDir, match[1]));
}

/** Scripts' size as the service sends them compressed (gzip at its highest level), each on its own. */
export function gzippedSize(files: readonly string[]): number {
  return files.reduce((sum, file) => sum + gzipSync(readFileSync(file, 'utf8'), { level: 9 }).length, 0);
}

/** The source files scripts were built from, as their source maps name them. */
export function sourcesOf(files: readonly string[]): string[] {
  return files.flatMap((file) => {
    let map: { sources?: string[] };
    try {
      map = JSON.parse(readFileSync(`${file}.map`, 'utf8')) as { sources?: string[] };
    } catch {
      throw new Error(`${file} has no source map: export with --source-maps`);
    }
    return map.sources ?? [];
  });
}
