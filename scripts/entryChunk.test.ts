/*
 * Pins down which source paths `laterOnlyIn` reports as code that must stay out of the web entry
 * chunk, and under which name. The table feeds it one barred path at a time beside an ordinary
 * one; the last test feeds it a whole list of permitted paths. Together they hold the rules from
 * both sides, so a pattern made too narrow or too broad fails here.
 */
import { laterOnlyIn } from './entryChunk';

// Source paths as the web export's source maps give them.
describe('what the web entry chunk must not hold', () => {
  // Names repeat where several sources share one label: the four sign-in SDK packages, for
  // example, all report as 'a sign-in SDK'.
  it.each([
    ['/node_modules/expo-video/build/VideoView.web.js', 'the video player (expo-video)'],
    ['/src/platform/videoPlayer.web.tsx', 'the video player adapter'],
    ['/node_modules/react-native-webview/lib/WebView.js', 'the web view (react-native-webview)'],
    ['/src/platform/checkedWebView.web.tsx', 'the web view adapter'],
    [
      '/node_modules/react-native-render-html/lib/commonjs/index.js',
      'the HTML renderer (react-native-render-html)',
    ],
    [
      '/node_modules/@native-html/css-processor/lib/commonjs/index.js',
      'the HTML renderer (react-native-render-html)',
    ],
    ['/src/widgets/HtmlBody.tsx', 'the HTML body view'],
    [
      '/node_modules/react-native-bootpay-api/lib/module/index.js',
      'the payment gateway (react-native-bootpay-api)',
    ],
    ['/src/platform/paymentGateway.web.ts', 'the payment gateway adapter'],
    ['/node_modules/@react-native-seoul/kakao-login/lib/module/index.js', 'a sign-in SDK'],
    ['/node_modules/@react-native-google-signin/google-signin/lib/module/index.js', 'a sign-in SDK'],
    ['/node_modules/expo-apple-authentication/build/index.js', 'a sign-in SDK'],
    ['/node_modules/@react-native-firebase/auth/lib/index.js', 'a sign-in SDK'],
    ['/src/platform/outsideSignIn.web.ts', 'the outside sign-in adapter'],
    ['/src/widgets/purchase/PurchaseDialog.tsx', 'the purchase dialogs'],
    ['/src/utils/fontSlices.ts', 'the web font faces and the tables of their slices'],
    ['/src/utils/fontSliceCharacters.ts', 'the web font faces and the tables of their slices'],
    ['/assets/fonts/web/NotoSansKR-Bold.3.woff2', 'the web font faces and the tables of their slices'],
    ['/src/widgets/purchase/ChargeDialog.tsx', 'the purchase dialogs'],
  ])('finds %s as %s', (source, name) => {
    // The match is exact: `/src/main.ts` must not appear, and a path caught under two names would
    // add a second entry and fail.
    expect(laterOnlyIn(['/src/main.ts', source])).toEqual([{ name, files: [source] }]);
  });

  it('lets the first page and the root have what they use', () => {
    const firstPage = [
      '/node_modules/react-native-web/dist/index.js',
      '/node_modules/@shopify/flash-list/dist/index.js',
      '/node_modules/expo-image/build/Image.js',
      '/node_modules/@react-native-firebase/app/lib/index.js',
      // The root's sign-out adapters and the dialogs' loader.
      '/src/platform/kakaoLogin.web.ts',
      '/src/platform/naverLogin.web.ts',
      '/src/widgets/purchase/purchaseDialogLoader.web.tsx',
      '/src/widgets/purchase/PaymentReportResend.tsx',
      '/src/widgets/purchaseDialogs.tsx',
    ];
    // Names without a match are left out, not returned with empty `files`.
    expect(laterOnlyIn(firstPage)).toEqual([]);
  });
});
