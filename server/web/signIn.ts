/*
 * Serves one page per sign-in provider on which the user picks a demo account or cancels. The
 * provider table holds, for each service, a function that shapes an account into that service's
 * result and a fixed cancel result. The page is drawn with the results of all its accounts already
 * embedded, so a click only looks one up by index and reports it, with no further request. The
 * name in the path is checked against the table first and the target origin second, before
 * anything is drawn.
 */
import type { FastifyInstance } from 'fastify';
import { randomBytes } from 'node:crypto';

import { demoAccounts, type DemoAccount, type DemoProvider } from '../demoAccounts';
import { badOriginPage, escapeHtml, messengerScript, originParam, page, scriptJson } from './html';

/**
 * Must keep the shape of the route registered below, which is written out separately as
 * /oauth/:provider.
 */
export const signInPath = (provider: DemoProvider) => `/oauth/${provider}`;

const cancelMessage = '사용자가 로그인을 취소했습니다.';
/**
 * Random on every call, so an access token and a refresh token made for the same account differ.
 */
const standInToken = (provider: DemoProvider) => `standin-${provider}-${randomBytes(16).toString('hex')}`;
const inOneHour = () => new Date(Date.now() + 3600_000).toISOString();
/** Leaves out what the provider did not give, as the providers omit fields the user did not share. */
const given = (fields: Record<string, string>) =>
  Object.fromEntries(Object.entries(fields).filter(([, value]) => value !== ''));

/**
 * The two results are plain data because they are written into the page as JSON: a function or an
 * undefined field would not survive.
 */
interface Provider {
  label: string;
  /** What the provider's SDK hands to the app after a sign-in with the account. */
  success: (account: DemoAccount) => object;
  /** What it hands over when the user backs out. */
  cancel: object;
}

/**
 * Keyed by DemoProvider, so the compiler demands an entry for every provider, and the same keys
 * serve at run time as the list of names the route accepts.
 */
const providers: Record<DemoProvider, Provider> = {
  naver: {
    label: '네이버',
    // Keeps empty account fields as empty strings, where the kakao entry leaves them out.
    success: (a) => ({
      status: 'loggedIn',
      errorMessage: '',
      accessToken: {
        accessToken: standInToken('naver'),
        refreshToken: standInToken('naver'),
        expiresAt: inOneHour(),
        tokenType: 'bearer',
      },
      account: { id: a.id, name: a.name, email: a.email, birthday: a.birthday, gender: a.gender },
    }),
    cancel: { status: 'cancelledByUser', errorMessage: cancelMessage, accessToken: null, account: null },
  },
  kakao: {
    label: '카카오',
    // An account without a name gets no profile object at all, and empty email, birthday or gender
    // are dropped by given, so the app meets absent keys here rather than empty text.
    success: (a) => ({
      token: {
        accessToken: standInToken('kakao'),
        refreshToken: standInToken('kakao'),
        accessTokenExpiresAt: inOneHour(),
        scopes: ['profile_nickname', 'account_email', 'birthday', 'gender'],
      },
      user: {
        // Kakao user ids are numbers on the wire.
        id: Number(a.id),
        kakao_account: {
          ...(a.name ? { profile: { nickname: a.name } } : {}),
          ...given({ email: a.email, birthday: a.birthday, gender: a.gender }),
        },
      },
    }),
    cancel: { error: { code: 'E_CANCELLED_OPERATION', message: cancelMessage } },
  },
  google: {
    label: 'Google',
    // An empty name becomes null here, not an empty string.
    success: (a) => ({
      type: 'success',
      data: {
        idToken: standInToken('google'),
        serverAuthCode: null,
        scopes: [],
        user: {
          id: a.id,
          email: a.email,
          name: a.name || null,
          givenName: null,
          familyName: null,
          photo: null,
        },
      },
    }),
    cancel: { type: 'cancelled', data: null },
  },
  apple: {
    label: 'Apple',
    // displayName is null for every account, even one that has a name, so the app has to manage
    // without it.
    success: (a) => ({
      user: {
        uid: a.id,
        email: a.email,
        displayName: null,
        emailVerified: true,
        isAnonymous: false,
        providerId: 'firebase',
        providerData: [{ providerId: 'apple.com', email: a.email }],
      },
      additionalUserInfo: { providerId: 'apple.com', isNewUser: false },
      credential: { providerId: 'apple.com', signInMethod: 'apple.com' },
      operationType: 'signIn',
    }),
    cancel: { error: { code: 'ERR_REQUEST_CANCELED', message: cancelMessage } },
  },
};

/**
 * Object.hasOwn rather than "in", because the name comes from the URL: "constructor" is found on
 * every object's prototype and would pass as a provider.
 */
const isProvider = (value: string): value is DemoProvider => Object.hasOwn(providers, value);

function signInPage(provider: DemoProvider, origin: string | undefined): string {
  const { label, success, cancel } = providers[provider];
  // The position in this filtered list links a button to its result: data-account is the index
  // into the results array below, so both must be built from the same list in the same order.
  const accounts = demoAccounts.filter((a) => a.provider === provider);
  const buttons = accounts
    .map(
      (a, i) => `<button class="account" type="button" data-account="${i}">${escapeHtml(a.name || a.email)}
<small>${escapeHtml(a.email)} · ${a.registered ? '가입된 회원' : '미가입 계정'}</small></button>`,
    )
    .join('\n');
  const body = `<h1><span class="brand">KIVO</span> ${escapeHtml(label)} 로그인</h1>
<p>테스트용 ${escapeHtml(label)} 계정을 선택하세요.</p>
${buttons}
<button class="button secondary" type="button" id="cancel">취소</button>
<div class="status" id="status"></div>`;
  // The results are made when the page is drawn, so tokens are new on each load and the hour until
  // expiry runs from then, not from the click. This script is joined after messengerScript's text
  // and relies on helpers it does not define itself: disableAll, report, setStatus and
  // closeWindow.
  const script = `
const results = ${scriptJson(accounts.map(success))};
document.querySelectorAll('[data-account]').forEach(function (button) {
  button.onclick = function () {
    disableAll();
    report('success', results[Number(button.dataset.account)]);
    setStatus('로그인되었습니다.');
    closeWindow();
  };
});
document.getElementById('cancel').onclick = function () {
  disableAll();
  report('cancel', ${scriptJson(cancel)});
  setStatus('로그인이 취소되었습니다.');
  closeWindow();
};
`;
  return page(`${label} 로그인`, body, messengerScript('signin-standin', origin, { provider }) + script);
}

/** Stand-ins for the four outside sign-in services, offering the demo accounts of each. */
export function registerSignInPages(app: FastifyInstance): void {
  app.get<{ Params: { provider: string }; Querystring: { origin?: string } }>(
    '/oauth/:provider',
    async (request, reply) => {
      // Set before any branch, so the 404 and 400 pages go out as HTML too.
      reply.type('text/html; charset=utf-8');
      const { provider } = request.params;
      // Comes before signInPage, which looks the provider up without a check of its own.
      if (!isProvider(provider)) {
        return reply.code(404).send(page('오류', '<h1>지원하지 않는 로그인 서비스입니다.</h1>'));
      }
      const { origin, bad } = originParam(request.query.origin);
      if (bad) return reply.code(400).send(badOriginPage());
      return reply.send(signInPage(provider, origin));
    },
  );
}
