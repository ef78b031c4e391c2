import type { ExpoConfig } from 'expo/config';

import settingDefaults from './src/settingDefaults.json';

type SettingName = keyof typeof settingDefaults;

/** Every setting is taken from the environment at build time, falling back to the local-service defaults. */
const settings = Object.fromEntries(
  (Object.keys(settingDefaults) as SettingName[]).map((name) => [name, process.env[name] ?? settingDefaults[name]]),
) as Record<SettingName, string>;

const config: ExpoConfig = {
  name: 'Kivo',
  slug: 'kivo',
  scheme: 'kivo',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'dark',
  backgroundColor: '#141414',
  icon: './assets/images/app_icon.png',
  ios: { bundleIdentifier: 'com.kivo.app', usesAppleSignIn: true, supportsTablet: false },
  android: { package: 'com.kivo.app' },
  web: { bundler: 'metro', output: 'single', favicon: './assets/images/app_icon.png' },
  plugins: [
    'expo-secure-store',
    'expo-font',
    'expo-video',
    'expo-screen-orientation',
    'expo-apple-authentication',
    ['@react-native-seoul/kakao-login', { kakaoAppKey: settings.KIVO_KAKAO_NATIVE_APP_KEY }],
    ['@react-native-seoul/naver-login', { urlScheme: 'kivonaverlogin' }],
  ],
  extra: { settings },
};

export default config;
