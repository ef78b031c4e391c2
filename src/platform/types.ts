/**
 * The contracts of the device facilities that have a twin for the web (`x.ts` on the device, `x.web.ts`
 * in the browser). Each side ends with `({ … }) satisfies Contract`, so the type check reads both
 * sides against one shape, although an importer's types come from the device side only.
 */
import type { ComponentType, ReactElement, ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import type { FirebaseOptions } from './firebaseOptions';
import type { LeadAnswer } from './leadPicture';
import type { SubtitleCue } from './playback/subtitleCues';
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

export interface Framing {
  /**
   * Whether the app is shown inside a page of another origin (a frame of another site): it then shows nothing
   * of itself, since that page could steer the app's own frames while the member reads the app around them.
   */
  framedByAnotherOrigin(): boolean;
}

export interface Typeface {
  /** Makes the app's faces known to the platform's text, before the first page is drawn. */
  declareTypeface(): void;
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

export type { SubtitleCue };

/** The size of a video in pixels. */
export interface VideoSize {
  readonly width: number;
  readonly height: number;
}

/**
 * What the player reports. `initialized` comes once, when the stream is open and its length known;
 * `play` and `pause` at every change of playing; `finished` at the end; `progress` for everything a
 * control shows (time, buffering, mute, speed, size).
 */
export type PlayerEvent =
  | { readonly type: 'initialized' }
  | { readonly type: 'play' }
  | { readonly type: 'pause' }
  | { readonly type: 'finished' }
  | { readonly type: 'progress' }
  | { readonly type: 'error'; readonly message: string };

/** One stream, opened without playing, and the commands and readings the controls need. */
export interface PlayerController {
  /** Seconds. */
  readonly position: number;
  readonly duration: number;
  /** The end of what is buffered ahead, in seconds. */
  readonly buffered: number;
  readonly playing: boolean;
  /** Waiting for data while it should be playing (or before the first frame). */
  readonly buffering: boolean;
  readonly error: string | null;
  /** Known once the stream is open. */
  readonly videoSize: VideoSize | null;
  readonly muted: boolean;
  readonly playbackRate: number;
  setMuted(value: boolean): void;
  setPlaybackRate(value: number): void;
  play(): void;
  pause(): void;
  seekTo(seconds: number): void;
  /** Opens the stream again after an error, at the position it had, and plays it once it is back. */
  retry(): void;
  /** The subtitles of the stream's default rendition known so far (none when it has none). */
  readonly cues: readonly SubtitleCue[];
  pictureInPicture(): void;
  readonly pictureInPictureSupported: boolean;
  subscribe(listener: (event: PlayerEvent) => void): () => void;
  release(): void;
}

export interface PlayerViewProps {
  controller: PlayerController;
  /** Filled edge to edge: the box has the video's own ratio. */
  style?: StyleProp<ViewStyle>;
}

export interface FullscreenFrameProps {
  fullscreen: boolean;
  /** The system took the player out of full screen (back button, Esc). */
  onLeave: () => void;
  /** The frame in the page. */
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

export interface VideoPlayerModule {
  createPlayerController(url: string): PlayerController;
  /** The picture of the controller's stream. */
  PlayerView: ComponentType<PlayerViewProps>;
  /** Holds the player and its controls, in the page or over the whole screen. */
  FullscreenFrame: ComponentType<FullscreenFrameProps>;
  /** Orientation from the video's shape, system bars hidden, screen kept awake. */
  enterFullscreenSystem(size: VideoSize | null): void;
  /** System bars back, portrait only, the screen may sleep again. */
  leaveFullscreenSystem(): void;
}

/** The payment gateway's request, under the field names of the Bootpay SDK. */
export interface GatewayRequest {
  application_id: string;
  pg: string;
  /** Empty lets the gateway offer its own choice of methods. */
  method: string;
  order_name: string;
  /** VAT included, not rounded. */
  price: number;
  tax_free: number;
  order_id: string;
  metadata: Record<string, string>;
  user: {
    id: string;
    username: string;
    email: string;
    gender: number;
    birth: string;
    phone: string;
    area: string;
    addr: string;
  };
  items: {
    name: string;
    qty: number;
    id: string;
    price: number;
    cat1: string;
    cat2: string;
    cat3: string;
  }[];
  /** Only the options the app sets; the SDK's defaults stand for the rest. */
  extra: { app_scheme: string };
}

/** What the gateway reports, each event with its raw JSON text as the SDK hands it over. */
export interface GatewayEvents {
  cancel(text: string): void;
  error(text: string): void;
  /** Answers whether the gateway may go on and confirm the transaction. */
  confirm(text: string): boolean;
  done(text: string): void;
  /** The gateway's page has gone, after any of the above or on its own close. */
  close(): void;
}

/** Where a view of the device SDK goes over the app; returns the action that removes it. */
export interface GatewayHost {
  present(view: ReactElement): () => void;
}

export interface GatewayOptions {
  /** A recurring-billing request rather than a one-off payment. */
  subscription: boolean;
  /** The service's web origin, where the web build finds the gateway's stand-in page. */
  webOrigin: string;
}

export interface PaymentGateway {
  /** Opens the gateway's payment page over the app; completes once it is open. */
  open(
    request: GatewayRequest,
    options: GatewayOptions,
    events: GatewayEvents,
    host: GatewayHost,
  ): Promise<void>;
}

export interface PaymentGatewayModule {
  paymentGateway: PaymentGateway;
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

/** Apple's sign-in on the device: iOS signs in through Firebase Authentication, Android offers none. */
export interface AppleSignInModule {
  /** The account, or what went wrong (for the debug log). */
  appleSignIn(): Promise<OutsideAccount | string>;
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

/** The web page's lead picture (leadPicture.ts), drawn before the app; nothing on Android and iOS. */
export interface LeadPictureLayer {
  /** The requests the page sent for it, for the app to take instead of sending them again. */
  leadPictureAnswers: () => readonly LeadAnswer[];
  /** Removes the picture: the app draws the page itself from now on (given a picture, only when it is that one). */
  dismissLeadPicture: (drawn?: string) => void;
}
