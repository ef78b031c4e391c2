import Constants from 'expo-constants';

import type { SettingName } from './configDefaults';

/** The typed, validated settings of one build. */
export interface Config {
  apiOrigin: string;
  webOrigin: string;
  imageOrigin: string;
  clientSecret: string;
  kakaoNativeAppKey: string;
  firebase: {
    apiKey: string;
    appId: string;
    projectId: string;
    messagingSenderId: string;
    storageBucket: string;
  };
  bootpayAndroidAppId: string;
  bootpayIosAppId: string;
  naver: { clientId: string; clientSecret: string; appName: string };
  googleWebClientId: string;
  /** The customer-centre number as shown ("1588.0000") and as dialled ("15880000"). */
  customerPhone: { display: string; digits: string };
  companyLine: string;
}

interface Rule {
  test: (value: string) => boolean;
  form: string;
}

const isLoopback = (host: string) =>
  host === 'localhost' || host === '[::1]' || /^127(\.\d{1,3}){3}$/.test(host);

const origin: Rule = {
  form: 'an https:// origin without a path (http:// only for 127.0.0.1, localhost or [::1])',
  test: (value) => {
    const m = /^(https?):\/\/([^/?#:]+|\[[0-9a-fA-F:]+\])(:\d{1,5})?$/.exec(value);
    if (!m) return false;
    return m[1] === 'https' || isLoopback(m[2]);
  },
};
const pattern = (re: RegExp, form: string): Rule => ({ form, test: (v) => re.test(v) });
const nonEmpty: Rule = { form: 'a non-empty text', test: (v) => v.trim().length > 0 };

const rules: Record<SettingName, Rule> = {
  KIVO_API_ORIGIN: origin,
  KIVO_WEB_ORIGIN: origin,
  KIVO_IMAGE_ORIGIN: origin,
  KIVO_CLIENT_SECRET: pattern(/^[0-9A-F]{32}$/, '32 upper-case hexadecimal characters'),
  KIVO_KAKAO_NATIVE_APP_KEY: pattern(/^[0-9a-f]{32}$/, '32 lower-case hexadecimal characters'),
  KIVO_FIREBASE_API_KEY: nonEmpty,
  KIVO_FIREBASE_APP_ID: nonEmpty,
  KIVO_FIREBASE_PROJECT_ID: nonEmpty,
  KIVO_FIREBASE_MESSAGING_SENDER_ID: nonEmpty,
  KIVO_FIREBASE_STORAGE_BUCKET: nonEmpty,
  KIVO_BOOTPAY_ANDROID_APP_ID: pattern(/^[0-9a-f]{24}$/, '24 lower-case hexadecimal characters'),
  KIVO_BOOTPAY_IOS_APP_ID: pattern(/^[0-9a-f]{24}$/, '24 lower-case hexadecimal characters'),
  KIVO_NAVER_CLIENT_ID: nonEmpty,
  KIVO_NAVER_CLIENT_SECRET: nonEmpty,
  KIVO_NAVER_APP_NAME: nonEmpty,
  KIVO_GOOGLE_WEB_CLIENT_ID: nonEmpty,
  KIVO_CUSTOMER_PHONE: pattern(/^\d+(\.\d+)+$/, 'digit groups separated by dots, such as 1588.0000'),
  KIVO_COMPANY_LINE: nonEmpty,
};

class ConfigError extends Error {
  override name = 'ConfigError';
}

/**
 * Checks every setting and builds the typed settings. A missing or malformed value stops the start
 * with a message naming the setting and the form it needs.
 */
export function loadConfig(raw: Partial<Record<string, unknown>>): Config {
  const problems: string[] = [];
  const value = {} as Record<SettingName, string>;
  for (const name of Object.keys(rules) as SettingName[]) {
    const given = raw[name];
    const rule = rules[name];
    if (typeof given !== 'string' || given === '') {
      problems.push(`${name} is missing: it needs ${rule.form}`);
    } else if (!rule.test(given)) {
      problems.push(`${name} is invalid: it needs ${rule.form}`);
    } else {
      value[name] = given;
    }
  }
  if (problems.length > 0) throw new ConfigError(`Invalid settings:\n${problems.join('\n')}`);
  return {
    apiOrigin: value.KIVO_API_ORIGIN,
    webOrigin: value.KIVO_WEB_ORIGIN,
    imageOrigin: value.KIVO_IMAGE_ORIGIN,
    clientSecret: value.KIVO_CLIENT_SECRET,
    kakaoNativeAppKey: value.KIVO_KAKAO_NATIVE_APP_KEY,
    firebase: {
      apiKey: value.KIVO_FIREBASE_API_KEY,
      appId: value.KIVO_FIREBASE_APP_ID,
      projectId: value.KIVO_FIREBASE_PROJECT_ID,
      messagingSenderId: value.KIVO_FIREBASE_MESSAGING_SENDER_ID,
      storageBucket: value.KIVO_FIREBASE_STORAGE_BUCKET,
    },
    bootpayAndroidAppId: value.KIVO_BOOTPAY_ANDROID_APP_ID,
    bootpayIosAppId: value.KIVO_BOOTPAY_IOS_APP_ID,
    naver: {
      clientId: value.KIVO_NAVER_CLIENT_ID,
      clientSecret: value.KIVO_NAVER_CLIENT_SECRET,
      appName: value.KIVO_NAVER_APP_NAME,
    },
    googleWebClientId: value.KIVO_GOOGLE_WEB_CLIENT_ID,
    customerPhone: {
      display: value.KIVO_CUSTOMER_PHONE,
      digits: value.KIVO_CUSTOMER_PHONE.replace(/\./g, ''),
    },
    companyLine: value.KIVO_COMPANY_LINE,
  };
}

let current: Config | undefined;

/**
 * The settings of this build, read from the Expo config's `extra.settings` (filled by app.config.ts)
 * and checked once. Under Jest, where no Expo config is embedded, the development defaults apply.
 */
export function getConfig(): Config {
  if (!current) {
    const embedded = (Constants.expoConfig?.extra as { settings?: Record<string, unknown> } | undefined)?.settings;
    current = loadConfig(embedded ?? settingsOutsideABuild());
  }
  return current;
}

/**
 * The bundler writes NODE_ENV into the code, so every bundle drops this branch and with it the
 * development defaults: a build carries only the settings it was made with (no loopback origin nor
 * local client secret next to a real one), and one whose config lost them stops at start instead of
 * quietly talking to the local service.
 */
function settingsOutsideABuild(): Record<string, unknown> {
  if (process.env.NODE_ENV === 'test') {
    return require('./settingDefaults.json') as Record<string, unknown>;
  }
  throw new ConfigError(
    'Invalid settings:\nthe build carries none (app.config.ts puts them in extra.settings)',
  );
}
