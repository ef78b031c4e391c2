/**
 * The contracts of the device facilities that have a twin for the web (`x.ts` on the device, `x.web.ts`
 * in the browser). Each side ends with `({ … }) satisfies Contract`, so the type check reads both
 * sides against one shape, although an importer's types come from the device side only.
 */
import type { ReactElement } from 'react';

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

/** The outside services a member may sign in with, in the order of the sign-in form's row. */
export type OutsideService = 'naver' | 'kakao' | 'google' | 'apple';

/**
 * What an outside sign-in hands over: the fields of the app's user record that it fills (every other
 * field of that record stays empty). Only `userId` reaches the server at sign-in.
 */
export interface OutsideAccount {
  userId: string;
  userName: string;
  email: string;
  birthDay: string;
  sex: string;
  info: string;
}

/** The build's settings that the outside sign-ins read. */
export interface OutsideSignInSettings {
  /** The service's web origin, which serves the stand-in sign-in pages of the web build. */
  webOrigin: string;
  naver: { clientId: string; clientSecret: string; appName: string };
  googleWebClientId: string;
}

export interface OutsideSignIn {
  /** The services this platform offers: Naver and Kakao everywhere, then Google on Android or Apple on iOS. */
  readonly services: readonly OutsideService[];
  /**
   * Runs the service's sign-in. Never rejects: a failure, a cancellation or an answer without the
   * account gives null (what went wrong is in the debug log, never a token).
   */
  signIn(service: OutsideService): Promise<OutsideAccount | null>;
}

export interface OutsideSignInModule {
  /** The outside sign-ins of this platform; `os` is the platform's name (`Platform.OS`). */
  createOutsideSignIn(settings: OutsideSignInSettings, os: string): OutsideSignIn;
}

/** A web view whose every navigation passes the page's own check first. */
export interface CheckedWebViewProps {
  /** The first address shown. */
  uri: string;
  /** The origin whose pages may report where they are (the web build's frame cannot read it). */
  pageOrigin: string;
  /** Called with each address the view is about to show; false keeps the view on the current page. */
  shouldLoad(url: string): boolean;
  testID?: string;
}

export interface CheckedWebViewModule {
  CheckedWebView(props: CheckedWebViewProps): ReactElement;
}
