import type { ExpoConfig } from 'expo/config';
import { AndroidConfig, withAndroidManifest, type ConfigPlugin } from 'expo/config-plugins';
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

// The app's link scheme and the web address of a title, shared with the router (src/routers/).
import linkAddresses from './src/routers/linkAddresses.json';
import settingDefaults from './src/settingDefaults.json';

type SettingName = keyof typeof settingDefaults;

/** Every setting is taken from the environment at build time, falling back to the local-service defaults. */
const settings = Object.fromEntries(
  (Object.keys(settingDefaults) as SettingName[]).map((name) => [
    name,
    process.env[name] ?? settingDefaults[name],
  ]),
) as Record<SettingName, string>;

/**
 * The Firebase native SDKs read their project from google-services.json (Android) and
 * GoogleService-Info.plist (iOS). The build's Firebase settings are written into both, under .expo/ (not
 * kept in git), so that `expo prebuild` configures the native projects from the same settings as the
 * script side. A deployment may give its own files instead (KIVO_GOOGLE_SERVICES_FILE,
 * KIVO_GOOGLE_SERVICE_INFO_PLIST).
 */
interface FirebaseFileSettings {
  apiKey: string;
  appId: string;
  projectId: string;
  messagingSenderId: string;
  storageBucket: string;
  androidPackage: string;
  iosBundleId: string;
}

const escapeXml = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

function writeFirebaseServiceFiles(
  projectRoot: string,
  settings: FirebaseFileSettings,
): { googleServicesFile: string; googleServiceInfoPlist: string } {
  const dir = path.join(projectRoot, '.expo', 'firebase');
  mkdirSync(dir, { recursive: true });
  const googleServices = {
    project_info: {
      project_number: settings.messagingSenderId,
      project_id: settings.projectId,
      storage_bucket: settings.storageBucket,
    },
    client: [
      {
        client_info: {
          mobilesdk_app_id: settings.appId,
          android_client_info: { package_name: settings.androidPackage },
        },
        oauth_client: [],
        api_key: [{ current_key: settings.apiKey }],
        services: { appinvite_service: { other_platform_oauth_client: [] } },
      },
    ],
    configuration_version: '1',
  };
  const entries: [string, string][] = [
    ['API_KEY', settings.apiKey],
    ['GCM_SENDER_ID', settings.messagingSenderId],
    ['PLIST_VERSION', '1'],
    ['BUNDLE_ID', settings.iosBundleId],
    ['PROJECT_ID', settings.projectId],
    ['STORAGE_BUCKET', settings.storageBucket],
    ['GOOGLE_APP_ID', settings.appId],
  ];
  const plist = `<?xml version="1.0" encoding="UTF-8"?>
<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">
<plist version="1.0">
<dict>
${entries.map(([key, value]) => `\t<key>${key}</key>\n\t<string>${escapeXml(value)}</string>`).join('\n')}
\t<key>IS_SIGNIN_ENABLED</key>
\t<true/>
</dict>
</plist>
`;
  const googleServicesFile = path.join(dir, 'google-services.json');
  const googleServiceInfoPlist = path.join(dir, 'GoogleService-Info.plist');
  writeFileSync(googleServicesFile, `${JSON.stringify(googleServices, null, 2)}\n`);
  writeFileSync(googleServiceInfoPlist, plist);
  return { googleServicesFile, googleServiceInfoPlist };
}

const androidPackage = 'com.kivo.app';
const iosBundleId = 'com.kivo.app';

const firebaseFiles = {
  ...writeFirebaseServiceFiles(__dirname, {
    apiKey: settings.KIVO_FIREBASE_API_KEY,
    appId: settings.KIVO_FIREBASE_APP_ID,
    projectId: settings.KIVO_FIREBASE_PROJECT_ID,
    messagingSenderId: settings.KIVO_FIREBASE_MESSAGING_SENDER_ID,
    storageBucket: settings.KIVO_FIREBASE_STORAGE_BUCKET,
    androidPackage,
    iosBundleId,
  }),
  ...(process.env.KIVO_GOOGLE_SERVICES_FILE
    ? { googleServicesFile: process.env.KIVO_GOOGLE_SERVICES_FILE }
    : {}),
  ...(process.env.KIVO_GOOGLE_SERVICE_INFO_PLIST
    ? { googleServiceInfoPlist: process.env.KIVO_GOOGLE_SERVICE_INFO_PLIST }
    : {}),
};

/**
 * The service's web site hands its title pages to the app when it is installed (Android's app links,
 * iOS's universal links). The system checks the site's claim on the app only over HTTPS, so the local
 * service's plain origin registers the filter without verification and no associated domain.
 */
const webSite = new URL(settings.KIVO_WEB_ORIGIN);
const verifiable = webSite.protocol === 'https:';
const titleLinkFilter = {
  action: 'VIEW',
  autoVerify: verifiable,
  category: ['BROWSABLE', 'DEFAULT'],
  data: [
    {
      scheme: webSite.protocol.slice(0, -1),
      host: webSite.hostname,
      ...(webSite.port ? { port: webSite.port } : {}),
      pathPrefix: linkAddresses.titlePath,
    },
  ],
};

/**
 * React Native's development tools draw over other apps, so the project template asks for that right in the
 * main manifest as well as in the debug one. The release build does not draw over anything: the main manifest
 * leaves it out, and the debug manifest keeps it.
 */
const withOverlayOnlyInDebug: ConfigPlugin = (expoConfig) =>
  withAndroidManifest(expoConfig, (manifest) => {
    AndroidConfig.Permissions.removePermissions(manifest.modResults, [
      'android.permission.SYSTEM_ALERT_WINDOW',
    ]);
    return manifest;
  });

const config: ExpoConfig = {
  name: 'Kivo',
  slug: 'kivo',
  scheme: linkAddresses.scheme,
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'dark',
  backgroundColor: '#141414',
  icon: './assets/images/app_icon.png',
  ios: {
    bundleIdentifier: iosBundleId,
    usesAppleSignIn: true,
    supportsTablet: false,
    googleServicesFile: firebaseFiles.googleServiceInfoPlist,
    ...(verifiable ? { associatedDomains: [`applinks:${webSite.host}`] } : {}),
  },
  android: {
    package: androidPackage,
    googleServicesFile: firebaseFiles.googleServicesFile,
    intentFilters: [titleLinkFilter],
    // Asked for by the project template (storage, vibration) and by libraries for what the app does not do
    // (react-native-keychain's biometrics: the payment SDK keeps a device id there without them).
    blockedPermissions: [
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.VIBRATE',
      'android.permission.USE_BIOMETRIC',
      'android.permission.USE_FINGERPRINT',
    ],
  },
  web: {
    bundler: 'metro',
    output: 'single',
    favicon: './assets/images/app_icon.png',
    // The page's language and the line a search result shows under its title.
    lang: 'ko',
    description:
      '애니메이션, 드라마, 오리지널, 성인 작품을 편당 구매하거나 스트리밍 이용권으로 보는 동영상 서비스 Kivo',
    themeColor: '#141414',
  },
  plugins: [
    // The tokens are stored without a Face ID prompt.
    ['expo-secure-store', { faceIDPermission: false }],
    // The faces go into the app itself, so that the first page need not wait for them to load.
    [
      'expo-font',
      {
        fonts: [
          'NotoSansKR-Light',
          'NotoSansKR-Regular',
          'NotoSansKR-Medium',
          'NotoSansKR-SemiBold',
          'NotoSansKR-Bold',
          'NotoSansKR-Black',
        ].map((face) => `./assets/fonts/${face}.ttf`),
      },
    ],
    'expo-video',
    'expo-screen-orientation',
    'expo-apple-authentication',
    ['@react-native-seoul/kakao-login', { kakaoAppKey: settings.KIVO_KAKAO_NATIVE_APP_KEY }],
    // The same scheme as the Naver adapter gives the SDK (src/platform/outsideSignIn.ts).
    ['@react-native-seoul/naver-login', { urlScheme: 'kivonaverlogin' }],
    // Google sign-in and Firebase read their project from the service files above.
    '@react-native-google-signin/google-signin',
    '@react-native-firebase/app',
    '@react-native-firebase/auth',
  ],
  extra: { settings },
};

export default withOverlayOnlyInDebug(config);
