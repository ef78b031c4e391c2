/**
 * The native projects as `expo prebuild` writes them for Android and iOS (offline, `--no-install`, into a
 * temporary copy of the project that is removed afterwards), checked against what the app needs of them:
 * the links it opens, the outside sign-in services, the embedded faces, the appearance, the permissions
 * of the release build, and the Firebase and sign-in settings, which must come from the build's settings
 * (given here as a deployment gives them, drawn anew each run) and never from a file in the repository.
 * Every line prebuild prints beyond its progress must be one that scripts/nativeTable.ts names.
 *
 * Usage: npm run check:native
 */
import plist from '@expo/plist';
import { AndroidConfig } from 'expo/config-plugins';
import { spawnSync } from 'node:child_process';
import { createHash, randomBytes } from 'node:crypto';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { debugOnlyPermissions, iosQuerySchemes, knownPrebuildNotes, releasePermissions } from './nativeTable';
import linkAddresses from '../src/routers/linkAddresses.json';
import settingDefaults from '../src/settingDefaults.json';

type SettingName = keyof typeof settingDefaults;
type Manifest = AndroidConfig.Manifest.AndroidManifest;
type IntentFilter = NonNullable<AndroidConfig.Manifest.ManifestActivity['intent-filter']>[number];

const root = path.resolve(__dirname, '..');
const faces = ['Light', 'Regular', 'Medium', 'SemiBold', 'Bold', 'Black'].map(
  (weight) => `NotoSansKR-${weight}.ttf`,
);
/** The scheme src/platform/outsideSignIn.ts gives the Naver SDK on iOS. */
const naverScheme = 'kivonaverlogin';
const appStyle = 'dark';

const hex = (bytes: number) => randomBytes(bytes).toString('hex');

/** A deployment's settings, unlike the defaults in every value the native projects carry. */
function deploymentSettings(): Record<SettingName, string> {
  const project = `native-check-${hex(3)}`;
  const sender = String(100_000_000_000 + randomBytes(4).readUInt32BE());
  return {
    ...settingDefaults,
    KIVO_API_ORIGIN: 'https://api.native-check.test',
    KIVO_WEB_ORIGIN: 'https://www.native-check.test',
    KIVO_IMAGE_ORIGIN: 'https://img.native-check.test',
    KIVO_KAKAO_NATIVE_APP_KEY: hex(16),
    KIVO_FIREBASE_API_KEY: `AIza${hex(16)}`,
    KIVO_FIREBASE_APP_ID: `1:${sender}:android:${hex(8)}`,
    KIVO_FIREBASE_PROJECT_ID: project,
    KIVO_FIREBASE_MESSAGING_SENDER_ID: sender,
    KIVO_FIREBASE_STORAGE_BUCKET: `${project}.appspot.com`,
    KIVO_GOOGLE_WEB_CLIENT_ID: `${sender}-${hex(8)}.apps.googleusercontent.com`,
  };
}

/** The settings whose default values must appear nowhere in the projects of a build with other ones. */
const carried: SettingName[] = [
  'KIVO_WEB_ORIGIN',
  'KIVO_KAKAO_NATIVE_APP_KEY',
  'KIVO_FIREBASE_API_KEY',
  'KIVO_FIREBASE_APP_ID',
  'KIVO_FIREBASE_PROJECT_ID',
  'KIVO_FIREBASE_MESSAGING_SENDER_ID',
  'KIVO_GOOGLE_WEB_CLIENT_ID',
];

/** A copy of what app.config.ts reads, beside the project's node_modules. */
function projectCopy(): string {
  const dir = mkdtempSync(path.join(tmpdir(), 'kivo-native-'));
  for (const file of [
    'package.json',
    'app.config.ts',
    'tsconfig.json',
    'src/routers/linkAddresses.json',
    'src/settingDefaults.json',
  ]) {
    mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
    cpSync(path.join(root, file), path.join(dir, file));
  }
  cpSync(path.join(root, 'assets'), path.join(dir, 'assets'), { recursive: true });
  symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'));
  return dir;
}

function environment(settings: Record<SettingName, string>): NodeJS.ProcessEnv {
  const env: NodeJS.ProcessEnv = { ...process.env, EXPO_OFFLINE: '1', CI: '1', ...settings };
  // The service files are written from the settings; a deployment's own files are not what is checked here.
  delete env.KIVO_GOOGLE_SERVICES_FILE;
  delete env.KIVO_GOOGLE_SERVICE_INFO_PLIST;
  return env;
}

/** Runs a command in the copy; its output, or an error with it. */
function runIn(dir: string, env: NodeJS.ProcessEnv, command: string, args: string[]): string {
  const result = spawnSync(command, args, { cwd: dir, env, encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 });
  const output = `${result.stdout}${result.stderr}`;
  if (result.status !== 0)
    throw new Error(`${command} ${args.join(' ')} failed (${result.status ?? result.signal}):\n${output}`);
  return output;
}

/** What prebuild printed beyond its progress lines ("- …", "✔ …") and the notes the table names. */
export function unknownNotes(output: string): string[] {
  return output
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line !== '' && !/^[-✔] /.test(line))
    .filter((line) => !knownPrebuildNotes.some(({ line: known }) => known.test(line)));
}

const read = (file: string) => readFileSync(file, 'utf8');
// Node's Buffer does not pass for the hash's input in these type definitions, although it is one.
const digestOf = (file: string) => {
  const data = readFileSync(file);
  return createHash('sha256')
    .update(new Uint8Array(data.buffer, data.byteOffset, data.byteLength))
    .digest('hex');
};
const readPlist = (file: string) => plist.parse(read(file)) as Record<string, unknown>;

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(file) : [file];
  });
}

/** Collects what is wrong, each with what was expected. */
class Findings {
  readonly problems: string[] = [];
  expect(ok: boolean, problem: string): void {
    if (!ok) this.problems.push(problem);
  }
  same(actual: unknown, expected: unknown, what: string): void {
    const [a, e] = [JSON.stringify(actual), JSON.stringify(expected)];
    this.expect(a === e, `${what}: ${a}, expected ${e}`);
  }
}

const filterMatches = (filter: IntentFilter, action: string, categories: string[]) =>
  (filter.action ?? []).some((a) => a.$['android:name'] === `android.intent.action.${action}`) &&
  categories.every((c) =>
    (filter.category ?? []).some((k) => k.$['android:name'] === `android.intent.category.${c}`),
  );

const dataOf = (filter: IntentFilter) => (filter.data ?? []).map((data) => data.$);

/** Permissions a manifest asks for, and those it removes from the libraries merged into it. */
function permissionsOf(manifest: Manifest): { asked: string[]; removed: string[] } {
  const entries = manifest.manifest['uses-permission'] ?? [];
  const name = (entry: (typeof entries)[number]) => entry.$['android:name'];
  const removes = (entry: (typeof entries)[number]) =>
    (entry.$ as Record<string, string>)['tools:node'] === 'remove';
  return { asked: entries.filter((e) => !removes(e)).map(name), removed: entries.filter(removes).map(name) };
}

/** The main manifests of the Android libraries that autolinking links into the app. */
function linkedLibraryManifests(dir: string, env: NodeJS.ProcessEnv): string[] {
  const autolinking = (args: string[]) =>
    JSON.parse(
      runIn(dir, env, 'npx', ['expo-modules-autolinking', ...args, '--platform', 'android', '--json']),
    );
  const native = autolinking(['react-native-config']) as {
    dependencies: Record<string, { platforms: { android?: { sourceDir: string } | null } }>;
  };
  const expo = autolinking(['resolve']) as { modules: { projects: { sourceDir: string }[] }[] };
  const sourceDirs = [
    ...Object.values(native.dependencies).flatMap((d) =>
      d.platforms.android ? [d.platforms.android.sourceDir] : [],
    ),
    ...expo.modules.flatMap((m) => m.projects.map((p) => p.sourceDir)),
  ];
  // Some libraries give newer Android Gradle plugins a manifest of another name; both are read.
  return sourceDirs
    .flatMap((d) =>
      ['AndroidManifest.xml', 'AndroidManifestNew.xml'].map((name) => path.join(d, 'src', 'main', name)),
    )
    .filter((file) => existsSync(file));
}

async function checkAndroid(
  dir: string,
  settings: Record<SettingName, string>,
  env: NodeJS.ProcessEnv,
  found: Findings,
) {
  const app = path.join(dir, 'android', 'app');
  const main = await AndroidConfig.Manifest.readAndroidManifestAsync(
    path.join(app, 'src', 'main', 'AndroidManifest.xml'),
  );
  const debug = await AndroidConfig.Manifest.readAndroidManifestAsync(
    path.join(app, 'src', 'debug', 'AndroidManifest.xml'),
  );
  const activities = main.manifest.application?.[0].activity ?? [];
  const mainActivity = activities.find((a) => a.$['android:name'] === '.MainActivity');
  const filters = mainActivity?.['intent-filter'] ?? [];

  // The app scheme and the title path (an app link the system verifies, over HTTPS).
  const web = new URL(settings.KIVO_WEB_ORIGIN);
  found.expect(
    filters.some(
      (f) =>
        filterMatches(f, 'VIEW', ['BROWSABLE', 'DEFAULT']) &&
        dataOf(f).some((d) => d['android:scheme'] === linkAddresses.scheme),
    ),
    `Android: no VIEW filter of the main activity for the scheme "${linkAddresses.scheme}"`,
  );
  const titleFilter = filters.find((f) =>
    dataOf(f).some(
      (d) => d['android:host'] === web.hostname && d['android:pathPrefix'] === linkAddresses.titlePath,
    ),
  );
  found.expect(
    titleFilter !== undefined && filterMatches(titleFilter, 'VIEW', ['BROWSABLE', 'DEFAULT']),
    `Android: no VIEW filter for ${web.origin}${linkAddresses.titlePath}`,
  );
  if (titleFilter) {
    found.same(
      dataOf(titleFilter).map((d) => d['android:scheme']),
      ['https'],
      "Android: the title link filter's schemes",
    );
    found.same(
      (titleFilter.$ as Record<string, string> | undefined)?.['android:autoVerify'],
      'true',
      "Android: the title link filter's autoVerify",
    );
  }

  // Kakao: the sign-in's return to the app, and the key the SDK starts with.
  const kakaoActivity = activities.find(
    (a) => a.$['android:name'] === 'com.kakao.sdk.auth.AuthCodeHandlerActivity',
  );
  found.expect(
    (kakaoActivity?.['intent-filter'] ?? []).some((f) =>
      dataOf(f).some(
        (d) =>
          d['android:scheme'] === `kakao${settings.KIVO_KAKAO_NATIVE_APP_KEY}` &&
          d['android:host'] === 'oauth',
      ),
    ),
    'Android: no Kakao sign-in activity for the scheme of the Kakao app key',
  );
  const strings = await AndroidConfig.Resources.readResourcesXMLAsync({
    path: path.join(app, 'src', 'main', 'res', 'values', 'strings.xml'),
  });
  const stringOf = (name: string) => strings.resources.string?.find((s) => s.$.name === name)?._;
  found.same(stringOf('kakao_app_key'), settings.KIVO_KAKAO_NATIVE_APP_KEY, 'Android: kakao_app_key');
  // userInterfaceStyle takes effect on Android through expo-system-ui, which reads this at start.
  found.same(stringOf('expo_system_ui_user_interface_style'), appStyle, 'Android: the user interface style');

  // The six faces, as the app's fonts.
  const fontDir = path.join(app, 'src', 'main', 'assets', 'fonts');
  const fonts = existsSync(fontDir) ? readdirSync(fontDir).sort() : [];
  found.same(fonts, [...faces].sort(), 'Android: the embedded faces');
  for (const face of faces.filter((f) => fonts.includes(f)))
    found.expect(
      digestOf(path.join(fontDir, face)) === digestOf(path.join(root, 'assets', 'fonts', face)),
      `Android: ${face} differs from assets/fonts/`,
    );

  // Permissions: the app's own, then what the linked libraries add that the app does not remove.
  const own = permissionsOf(main);
  const libraries = await Promise.all(
    linkedLibraryManifests(dir, env).map((file) => AndroidConfig.Manifest.readAndroidManifestAsync(file)),
  );
  const release = new Set(
    [...own.asked, ...libraries.flatMap((m) => permissionsOf(m).asked)].filter(
      (p) => !own.removed.includes(p),
    ),
  );
  found.same(
    [...release].sort(),
    Object.keys(releasePermissions).sort(),
    'Android: the permissions of the release build',
  );
  const debugAsked = permissionsOf(debug).asked;
  for (const permission of Object.keys(debugOnlyPermissions))
    found.expect(
      debugAsked.includes(permission) && !release.has(permission),
      `Android: ${permission} must be asked for in the debug manifest alone`,
    );

  // Firebase, from the settings.
  const services = JSON.parse(read(path.join(app, 'google-services.json')));
  found.same(
    [
      services.project_info.project_number,
      services.project_info.project_id,
      services.project_info.storage_bucket,
      services.client[0].client_info.mobilesdk_app_id,
      services.client[0].api_key[0].current_key,
    ],
    [
      settings.KIVO_FIREBASE_MESSAGING_SENDER_ID,
      settings.KIVO_FIREBASE_PROJECT_ID,
      settings.KIVO_FIREBASE_STORAGE_BUCKET,
      settings.KIVO_FIREBASE_APP_ID,
      settings.KIVO_FIREBASE_API_KEY,
    ],
    'Android: google-services.json (sender, project, bucket, app id, API key)',
  );
  found.expect(
    read(path.join(app, 'build.gradle')).includes("apply plugin: 'com.google.gms.google-services'"),
    'Android: the Google services plugin is not applied',
  );
}

function checkIos(dir: string, settings: Record<SettingName, string>, found: Findings) {
  const ios = path.join(dir, 'ios');
  const info = readPlist(path.join(ios, 'Kivo', 'Info.plist'));
  const entitlements = readPlist(path.join(ios, 'Kivo', 'Kivo.entitlements'));
  const urlTypes = (info.CFBundleURLTypes ?? []) as { CFBundleURLSchemes?: string[] }[];
  const schemes = urlTypes.flatMap((t) => t.CFBundleURLSchemes ?? []);
  for (const scheme of [linkAddresses.scheme, `kakao${settings.KIVO_KAKAO_NATIVE_APP_KEY}`, naverScheme])
    found.expect(schemes.includes(scheme), `iOS: the URL scheme "${scheme}" is not registered`);
  found.same(info.KAKAO_APP_KEY, settings.KIVO_KAKAO_NATIVE_APP_KEY, 'iOS: KAKAO_APP_KEY');
  found.same(
    [...((info.LSApplicationQueriesSchemes ?? []) as string[])].sort(),
    Object.keys(iosQuerySchemes).sort(),
    'iOS: the query schemes',
  );
  found.same(
    entitlements['com.apple.developer.associated-domains'],
    [`applinks:${new URL(settings.KIVO_WEB_ORIGIN).host}`],
    'iOS: the associated domains',
  );
  found.same(
    entitlements['com.apple.developer.applesignin'],
    ['Default'],
    'iOS: the Sign in with Apple entitlement',
  );
  found.same(info.UIUserInterfaceStyle, 'Dark', 'iOS: the user interface style');
  found.expect(!('NSFaceIDUsageDescription' in info), 'iOS: asks for Face ID, which the app does not use');

  const delegate = read(path.join(ios, 'Kivo', 'AppDelegate.swift'));
  found.expect(
    delegate.includes(`url.scheme == "${naverScheme}"`) &&
      delegate.includes('NaverThirdPartyLoginConnection'),
    "iOS: the AppDelegate does not hand the Naver scheme's links to the Naver SDK",
  );
  found.expect(
    delegate.includes('RNKakaoLogins.handleOpen(url)'),
    "iOS: the AppDelegate does not hand Kakao's links to the Kakao SDK",
  );

  found.same(info.UIAppFonts, faces, 'iOS: UIAppFonts');
  const project = read(path.join(ios, 'Kivo.xcodeproj', 'project.pbxproj'));
  for (const face of faces)
    found.expect(
      project.includes(`/* ${face} in Resources */`) && project.includes(`path = "../assets/fonts/${face}"`),
      `iOS: ${face} is not a resource of the app from assets/fonts/`,
    );

  const services = readPlist(path.join(ios, 'Kivo', 'GoogleService-Info.plist'));
  found.same(
    [
      services.API_KEY,
      services.GCM_SENDER_ID,
      services.PROJECT_ID,
      services.STORAGE_BUCKET,
      services.GOOGLE_APP_ID,
    ],
    [
      settings.KIVO_FIREBASE_API_KEY,
      settings.KIVO_FIREBASE_MESSAGING_SENDER_ID,
      settings.KIVO_FIREBASE_PROJECT_ID,
      settings.KIVO_FIREBASE_STORAGE_BUCKET,
      settings.KIVO_FIREBASE_APP_ID,
    ],
    'iOS: GoogleService-Info.plist (API key, sender, project, bucket, app id)',
  );
}

/** No service file in the repository, and no default of a carried setting in the generated projects. */
function checkSettingsOrigin(dir: string, settings: Record<SettingName, string>, found: Findings) {
  const tracked = spawnSync('git', ['ls-files'], { cwd: root, encoding: 'utf8' }).stdout.split('\n');
  for (const file of tracked.filter((f) =>
    /(^|\/)(google-services\.json|GoogleService-Info\.plist)$/.test(f),
  ))
    found.expect(
      false,
      `${file}: the repository holds a Firebase service file; the build writes them from the settings`,
    );
  const texts = ['android', 'ios']
    .flatMap((platform) => filesUnder(path.join(dir, platform)))
    .filter((file) => /\.(xml|json|plist|entitlements|gradle|properties|kt|swift|pbxproj)$/.test(file))
    .map((file) => ({ file: path.relative(dir, file), text: read(file) }));
  for (const name of carried) {
    const local = name === 'KIVO_WEB_ORIGIN' ? new URL(settingDefaults[name]).host : settingDefaults[name];
    if (settings[name] === settingDefaults[name]) continue;
    for (const { file, text } of texts)
      found.expect(
        !text.includes(local),
        `${file} holds the default of ${name} instead of the build's setting`,
      );
  }
}

async function main() {
  const settings = deploymentSettings();
  const env = environment(settings);
  const dir = projectCopy();
  const found = new Findings();
  try {
    for (const platform of ['android', 'ios']) {
      const output = runIn(dir, env, 'npx', ['expo', 'prebuild', '--platform', platform, '--no-install']);
      for (const line of unknownNotes(output))
        found.expect(false, `prebuild (${platform}) printed a note the table does not name: ${line}`);
    }
    await checkAndroid(dir, settings, env, found);
    checkIos(dir, settings, found);
    checkSettingsOrigin(dir, settings, found);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
  if (found.problems.length > 0) {
    console.error(
      `The native projects are not what the app needs:\n${found.problems.map((p) => `  ${p}`).join('\n')}`,
    );
    process.exit(1);
  }
  console.warn(
    'Native projects (Android, iOS): links, sign-in schemes, faces, appearance, permissions and Firebase settings as the app needs them.',
  );
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
