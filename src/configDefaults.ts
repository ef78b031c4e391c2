/**
 * Development defaults of every setting. They point at the local service (`npm run service`), which
 * shares the development client secret below, so that a fresh checkout runs without any configuration.
 * A real deployment supplies each value through the environment (see `.env.example`).
 */
export const DEV_PORT = 8080;
export const DEV_ORIGIN = `http://127.0.0.1:${DEV_PORT}`;

export const settingDefaults = {
  KIVO_API_ORIGIN: DEV_ORIGIN,
  KIVO_WEB_ORIGIN: DEV_ORIGIN,
  KIVO_IMAGE_ORIGIN: DEV_ORIGIN,
  KIVO_CLIENT_SECRET: '4B49564F4445564C4F43414C53454352',
  KIVO_KAKAO_NATIVE_APP_KEY: '6b69766f6c6f63616c6b616b616f6b79',
  KIVO_FIREBASE_API_KEY: 'local-development-api-key',
  KIVO_FIREBASE_APP_ID: '1:000000000000:android:0000000000000000',
  KIVO_FIREBASE_PROJECT_ID: 'kivo-local',
  KIVO_FIREBASE_MESSAGING_SENDER_ID: '000000000000',
  KIVO_FIREBASE_STORAGE_BUCKET: 'kivo-local.appspot.com',
  KIVO_BOOTPAY_ANDROID_APP_ID: '6b69766f616e64726f696401',
  KIVO_BOOTPAY_IOS_APP_ID: '6b69766f696f736170706964',
  KIVO_NAVER_CLIENT_ID: 'kivo-local-naver-client',
  KIVO_NAVER_CLIENT_SECRET: 'kivo-local-naver-secret',
  KIVO_NAVER_APP_NAME: 'Kivo',
  KIVO_GOOGLE_WEB_CLIENT_ID: 'kivo-local.apps.googleusercontent.com',
  KIVO_CUSTOMER_PHONE: '1588.0000',
  KIVO_COMPANY_LINE:
    '(주)키보 | 서울특별시 강남구 테헤란로 1 | 대표 홍길동 | 사업자등록번호 000-00-00000 | 통신판매업신고 제2026-서울강남-0000호 | 고객센터 1588.0000 | help@kivo.local',
} as const;

export type SettingName = keyof typeof settingDefaults;
