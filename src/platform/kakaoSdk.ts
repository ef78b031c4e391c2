/**
 * The Kakao SDK reads its native app key from the app's manifest, which the config plugin writes from
 * the same setting at build time (app.config.ts). Initialising it from script only records the key, so
 * that the sign-in adapter can tell a build whose key was never configured.
 */
let appKey: string | undefined;

export function initializeKakao(nativeAppKey: string): void {
  appKey = nativeAppKey;
}

export function kakaoAppKey(): string | undefined {
  return appKey;
}
