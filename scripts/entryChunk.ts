import { readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

/**
 * What must stay out of the web build's entry chunk: the libraries and adapters that only a screen or a
 * dialog opened later uses. Each loads with its screen's or dialog's chunk, so the first page does not
 * grow as those are built. Matched against the source files the chunk's source map names.
 */
export const laterOnly: readonly { name: string; files: RegExp }[] = [
  { name: 'the video player (expo-video)', files: /node_modules\/expo-video\// },
  { name: 'the video player adapter', files: /\/src\/platform\/videoPlayer/ },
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

/** The entry chunk of a web export: the one script every page loads first. */
export function entryChunkFile(webDir: string): string {
  const dir = path.join(webDir, '_expo', 'static', 'js', 'web');
  const names = readdirSync(dir).filter((name) => /^index-[0-9a-f]+\.js$/.test(name));
  if (names.length !== 1) throw new Error(`expected one entry chunk in ${dir}, found ${names.length}`);
  return path.join(dir, names[0]);
}

/** A script's size as the service sends it compressed (gzip at its highest level). */
export function gzippedSize(file: string): number {
  return gzipSync(readFileSync(file, 'utf8'), { level: 9 }).length;
}

/** The source files a script was built from, as its source map names them. */
export function sourcesOf(file: string): string[] {
  let map: { sources?: string[] };
  try {
    map = JSON.parse(readFileSync(`${file}.map`, 'utf8')) as { sources?: string[] };
  } catch {
    throw new Error(`${file} has no source map: export with --source-maps`);
  }
  return map.sources ?? [];
}
