/**
 * The contracts of the device facilities that have a twin for the web (`x.ts` on the device, `x.web.ts`
 * in the browser). Each side ends with `({ … }) satisfies Contract`, so the type check reads both
 * sides against one shape, although an importer's types come from the device side only.
 */
import type { FirebaseOptions } from './firebaseOptions';
import type { SecureStorage } from './SecureStorage';

export interface BackPress {
  /**
   * The system back button. The handler returns true when it has dealt with the press; false lets it
   * go on to the navigator. Returns the unsubscription.
   */
  onBackPress(handler: () => boolean): () => void;
  /** Leaves the app, as popping its last page does. */
  leaveApp(): void;
}

export interface Typeface {
  /** Whether the first page may be drawn, as far as the app's typeface is concerned. */
  useTypefaceReady(): boolean;
}

export interface FirebaseSdk {
  /** Starts Firebase's default app from the build's Firebase settings. */
  initializeFirebase(options: FirebaseOptions): Promise<void>;
}

export interface DeviceSecureStorage {
  /** The platform's store of the session tokens. */
  deviceSecureStorage: SecureStorage;
}

export interface KakaoLoginService {
  /** Ends the Kakao session of the device, if there is one. */
  logout(): Promise<void>;
}

export interface KakaoLoginModule {
  kakaoLogin: KakaoLoginService;
}

export interface NaverLoginService {
  /** Ends the Naver session of the device, if there is one. */
  logout(): Promise<void>;
}

export interface NaverLoginModule {
  naverLogin: NaverLoginService;
}
