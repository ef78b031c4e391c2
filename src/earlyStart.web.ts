import axios from 'axios';

import { getConfig } from './config';
import type { EarlyStart } from './earlyStart';
import { BannerResponse } from './models/content';
import { readNow } from './platform/deviceSecureStorage.web';
import { framedByAnotherOrigin } from './platform/framing.web';
import { leadPictureAnswers } from './platform/leadPictureHandle.web';
import { userOfToken } from './repositories/token/currentUser';
import { StorageKeys } from './repositories/token/TokenRepository';
import { EARLY_ACCEPT, earlyAnswers, type EarlyAnswer, type EarlyAnswers } from './services/earlyAnswers';
import { homeRequests } from './services/homeRequests';

/** What the early requests are sent with: the same values the app's own requests will carry. */
export interface EarlyStartSettings {
  apiOrigin: string;
  clientSecret: string;
  /** The stored auth token ("" when nobody is signed in), which names the user the lists ask for. */
  authToken: string;
  /** The stored access token ("" when none), sent as the token interceptor sends it. */
  accessToken: string;
}

/**
 * The home page's first requests (`homeRequests`) for the signed-in user ("" for nobody, and for a stored
 * token that does not verify, as the repositories read it). Those the page's lead picture sent already, for
 * the same user, are taken from it.
 */
export function startHomeRequests(answers: EarlyAnswers, settings: EarlyStartSettings): void {
  let userId = '';
  try {
    if (settings.authToken !== '') userId = userOfToken(settings.authToken, settings.clientSecret).userId;
  } catch {
    userId = '';
  }
  const requests = homeRequests(userId);
  const headers: Record<string, string> = { Accept: EARLY_ACCEPT };
  if (settings.accessToken !== '') headers.token = settings.accessToken;
  const [banners] = requests.map((request) =>
    answers.start(axios.getUri({ baseURL: settings.apiOrigin, url: request.url }), headers),
  );
  void banners.then(preloadLeadBanner);
}

/**
 * The first banner's picture is the home page's largest: the browser is asked for it as soon as the banner
 * list is in, with the highest priority, rather than once the page has been built and drawn. The carousel's
 * `<img>` then takes it from the browser's cache. Any other answer leaves the carousel to ask itself.
 */
export function preloadLeadBanner(answer: EarlyAnswer | null): void {
  if (answer?.status !== 200) return;
  try {
    const url = BannerResponse.fromJson(JSON.parse(new TextDecoder().decode(answer.body))).items[0]?.file03;
    if (!url) return;
    const link = document.createElement('link');
    link.rel = 'preload';
    link.as = 'image';
    link.href = url;
    link.setAttribute('fetchpriority', 'high');
    document.head.appendChild(link);
  } catch {
    // Not a banner list: the carousel shows the failure as the app reads it.
  }
}

/**
 * The web build's first step, before the rest of its code has run (a few hundred milliseconds in the
 * browser): when the address is the home page, its first requests go out at once, and the sections
 * take their answers when they ask (see `EarlyAnswers`). Everything here is read synchronously: an
 * await would wait for the whole bundle. Any failure leaves the app to send the requests itself.
 */
function startEarly(): void {
  if (typeof location === 'undefined' || framedByAnotherOrigin()) return;
  // What the page's own script asked for before these scripts came (its lead picture's answer).
  for (const { url, token, answer } of leadPictureAnswers()) earlyAnswers.adopt(url, token, answer);
  if (location.pathname !== '/') return;
  try {
    const config = getConfig();
    startHomeRequests(earlyAnswers, {
      apiOrigin: config.apiOrigin,
      clientSecret: config.clientSecret,
      authToken: readNow(StorageKeys.authToken) ?? '',
      accessToken: readNow(StorageKeys.accessToken) ?? '',
    });
  } catch {
    // The app reports a bad setting itself as it starts.
  }
}

startEarly();

({ startEarly }) satisfies EarlyStart;
