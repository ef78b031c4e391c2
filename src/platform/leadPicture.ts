/**
 * The largest picture of the first page, drawn before the app: the web build's page runs this module first
 * (scripts/leadPicturePage.ts writes it into the page as a script of its own, with its settings), while the
 * app's scripts are still on their way. It asks for what names the picture (the banner list on the home page,
 * the title's details on a title screen; my page's picture of the member is one of the build's files), draws
 * the picture where the app will draw it, in a layer above the app that takes no input and that a screen reader
 * does not see, and hands its answer to the app, which takes it instead of asking again (earlyAnswers.ts). The
 * app removes the layer once it has drawn the same picture itself, or has moved on (`dismiss`).
 *
 * On a slow network the picture is on screen a second or more before the app: its answer and its file are a
 * fraction of the scripts, and the browser fetches them first. The script is this module and the browser's
 * send (earlySend.ts), nothing of the app's layers.
 */
import { EARLY_ACCEPT, TOKEN_HEADER, xhrSend, type EarlyAnswer } from './earlySend';

/** What the page's program is given by the export. */
export interface LeadPictureSettings {
  /**
   * The home page's first requests' addresses, whole, as the app's client writes them, with `USER_MARK` where
   * the user id goes; the first is the banner list.
   */
  homeRequests: string[];
  /** A title's details' address, whole, with `TITLE_MARK` and `USER_MARK` where the two values go. */
  titleDetail: string;
  /** My page's picture of the member: the build's file of it, as the app's bundle names it. */
  avatar: string;
  /** The keys of the stored session (the web build keeps it in local storage). */
  authTokenKey: string;
  accessTokenKey: string;
  /** The app's paths of the title screen and of my page. */
  titlePath: string;
  myPagePath: string;
}

export const TITLE_MARK = 'LEADPICTURETITLE';
export const USER_MARK = 'LEADPICTUREUSER';

/** Where a picture goes, in the page's pixels. */
export interface Box {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** A picture of a page: its address (from an answer, or known), its place for a window size, how it fills it. */
export interface LeadPicture {
  /** What the page asks for first, with the same headers; the picture comes from the first answer. */
  requests: { url: string; headers: Record<string, string> }[];
  /** The picture's address, from the first answer when there are requests. */
  pick: (answer: unknown) => string | null;
  box: (width: number, height: number) => Box;
  fit: 'fill' | 'cover';
}

/** The page's program and the app share this, on the page's global object. */
/** A request the page sent, as the app's early answers take it: its address, its token ("" for none), its answer. */
export interface LeadAnswer {
  url: string;
  token: string;
  answer: Promise<EarlyAnswer | null>;
}

export interface LeadPictureHandle {
  answers: LeadAnswer[];
  /** Removes the picture; given a picture's address, only when it is the one drawn. */
  dismiss: (drawnElsewhere?: string) => void;
}

export const HANDLE = '__kivoLeadPicture';

type Storage = Pick<globalThis.Storage, 'getItem'>;

/**
 * The user id a stored auth token names, read without checking its signature: it only fills the address the
 * app will ask with, which the app checks itself. "" for anything that is not such a token.
 */
export function unverifiedUserId(token: string): string {
  try {
    const payload = token.split('.')[1];
    if (!payload) return '';
    const json = atob(payload.replace(/-/g, '+').replace(/_/g, '/'));
    const text = new TextDecoder().decode(Uint8Array.from(json, (char) => char.charCodeAt(0)));
    const claims: unknown = JSON.parse(text);
    const userId = (claims as { userId?: unknown } | null)?.userId;
    return typeof userId === 'string' ? userId : '';
  } catch {
    return '';
  }
}

function webAddress(value: unknown): string | null {
  return typeof value === 'string' && /^https?:\/\//.test(value) ? value : null;
}

/** The first of a field of a list of records, as the carousel shows the first banner. */
function firstBanner(answer: unknown): string | null {
  const { result, list } = (answer ?? {}) as { result?: unknown; list?: unknown };
  if (result !== true || !Array.isArray(list)) return null;
  return webAddress((list[0] as { File03?: unknown } | undefined)?.File03);
}

/** A title's still, which stands in the player until it plays; none for a title for adults only. */
function titleStill(answer: unknown): string | null {
  const { result, content } = (answer ?? {}) as { result?: unknown; content?: Record<string, unknown> };
  if (result !== true || !content || content.IsAdult === '1') return null;
  return webAddress(content.SaveImagePath);
}

/**
 * The picture the page at this address shows first, or null. The boxes are the app's layout: the home page's
 * carousel page under its bar and tabs (56 + 56 high), 95 % of the width, centred, 218 high (its 249 less the
 * indicator's 31); the title screen's player at the top, as wide as the window and a third of its height; my
 * page's picture of the member, 58 square, centred, 82 from the top. A browser test holds them to the app's.
 */
export function leadPictureOf(
  location: Pick<Location, 'pathname' | 'search'>,
  settings: LeadPictureSettings,
  storage: Storage,
): LeadPicture | null {
  const authToken = storage.getItem(settings.authTokenKey) ?? '';
  const accessToken = storage.getItem(settings.accessTokenKey) ?? '';
  const headers: Record<string, string> = { Accept: EARLY_ACCEPT };
  if (accessToken !== '') headers[TOKEN_HEADER] = accessToken;
  // A query's value as the app's client writes it (httpClient.ts), "!'()*" escaped too.
  const userId = encodeURIComponent(unverifiedUserId(authToken)).replace(
    /[!'()*]/g,
    (char) => `%${char.charCodeAt(0).toString(16).toUpperCase()}`,
  );

  if (location.pathname === '/') {
    return {
      // All of the page's first requests go now: the lists are in by the time the app has run.
      requests: settings.homeRequests.map((url) => ({ url: url.replace(USER_MARK, userId), headers })),
      pick: firstBanner,
      box: (width) => ({ left: width * 0.025, top: 112, width: width * 0.95, height: 218 }),
      fit: 'fill',
    };
  }
  // The title screen and my page are a member's: a visitor is asked to sign in first.
  if (authToken === '') return null;
  if (location.pathname === settings.titlePath) {
    const id = new URLSearchParams(location.search).get('id');
    if (!id) return null;
    // A path's step as the app's client writes it (ApiService.ts).
    const url = settings.titleDetail.replace(TITLE_MARK, encodeURIComponent(id)).replace(USER_MARK, userId);
    return {
      requests: [{ url, headers }],
      pick: titleStill,
      box: (width, height) => ({ left: 0, top: 0, width, height: (height * 230) / 690 }),
      fit: 'cover',
    };
  }
  if (location.pathname === settings.myPagePath) {
    return {
      requests: [],
      pick: () => settings.avatar,
      box: (width) => ({ left: (width - 58) / 2, top: 82, width: 58, height: 58 }),
      fit: 'cover',
    };
  }
  return null;
}

/** The window's size as the app measures it (React Native for Web's, from the visual viewport). */
function windowSize(page: Window): { width: number; height: number } {
  const viewport = page.visualViewport;
  if (viewport) {
    return {
      width: Math.round(viewport.width * viewport.scale),
      height: Math.round(viewport.height * viewport.scale),
    };
  }
  return { width: page.document.documentElement.clientWidth, height: page.document.documentElement.clientHeight };
}

/** Runs the program on the page: asks, draws, and leaves the handle for the app. */
export function runLeadPicture(settings: LeadPictureSettings, page: Window = window): void {
  // In a frame the app may not start at all (framing.web.ts); nothing is drawn there.
  if (page.top !== page.self) return;
  let lead: LeadPicture | null;
  try {
    lead = leadPictureOf(page.location, settings, page.localStorage);
  } catch {
    return;
  }
  if (!lead) return;
  const { pick, box, fit } = lead;

  let layer: HTMLElement | null = null;
  let picture: HTMLImageElement | null = null;
  let dismissed = false;
  // Where the app lays the picture out in the window as it is now (a phone turned, a browser resized).
  const place = () => {
    if (!picture) return;
    const { width, height } = windowSize(page);
    const { left, top, width: w, height: h } = box(width, height);
    picture.style.cssText = `position:absolute;left:${left}px;top:${top}px;width:${w}px;height:${h}px;object-fit:${fit}`;
  };
  // Pictures the app has drawn already: one of them is not drawn again here.
  const drawnByApp = new Set<string>();
  const dismiss = (drawnElsewhere?: string) => {
    if (drawnElsewhere !== undefined && picture?.getAttribute('src') !== drawnElsewhere) {
      drawnByApp.add(drawnElsewhere);
      return;
    }
    dismissed = true;
    layer?.remove();
    layer = picture = null;
    page.removeEventListener('resize', place);
  };
  const handle: LeadPictureHandle = { answers: [], dismiss };
  (page as unknown as Record<string, LeadPictureHandle>)[HANDLE] = handle;
  page.addEventListener('resize', place);

  const draw = (url: string | null) => {
    if (dismissed || !url || drawnByApp.has(url)) return;
    const document = page.document;
    layer = document.createElement('div');
    layer.setAttribute('aria-hidden', 'true');
    layer.style.cssText = 'position:fixed;left:0;top:0;right:0;bottom:0;pointer-events:none;z-index:1';
    picture = document.createElement('img');
    picture.alt = '';
    picture.setAttribute('fetchpriority', 'high');
    place();
    picture.src = url;
    layer.appendChild(picture);
    // The page's body may not be parsed yet (this runs from its head), and the page's scripts run before it
    // is said to be: the layer goes after it, or into the document until then.
    (document.body ?? document.documentElement).appendChild(layer);
  };

  const answers = lead.requests.map(({ url, headers }) => {
    const answer = xhrSend(url, headers);
    handle.answers.push({ url, token: headers[TOKEN_HEADER] ?? '', answer });
    return answer;
  });
  if (answers.length === 0) {
    draw(pick(null));
    return;
  }
  void answers[0].then((got) => {
    if (got?.status !== 200) return;
    try {
      draw(pick(JSON.parse(new TextDecoder().decode(got.body))));
    } catch {
      // Not the answer looked for: the app shows what it makes of it.
    }
  });
}
