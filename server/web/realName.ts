import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { RealNameLedger, RealNameProfile } from '../realNameLedger';
import { badOriginPage, escapeHtml, originParam, page, scriptJson } from './html';

/**
 * Used for the routes, the form's action, the redirect and the cancel link alike, so a path
 * changed here changes in all of them.
 */
export const realNamePaths = {
  auth: '/v3/account/real-name-auth2',
  callback: '/v3/account/real-name-callback2',
} as const;

type Field = keyof RealNameProfile;
type Errors = Partial<Record<Field, string>>;

/** A made-up person, so that a demo verification is one tap. */
const sample: RealNameProfile = { realName: '김키보', birthday: '19950505', sex: 'F', telNo: '01098765432' };

/**
 * Date.UTC rolls an impossible day over instead of failing: 20230229 becomes 1 March 2023, whose
 * month no longer matches, so it is refused. The same comparison catches years 0 to 99, which
 * Date.UTC moves into the 1900s. A date counts from its midnight in UTC.
 */
function isPastDate(yyyymmdd: string, now: Date): boolean {
  const m = /^(\d{4})(\d{2})(\d{2})$/.exec(yyyymmdd);
  if (!m) return false;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(Date.UTC(year, month - 1, day));
  const real =
    date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
  return real && year >= 1900 && date.getTime() <= now.getTime();
}

/** The verification's checks: what a real identity service would refuse, it refuses here too. */
export function checkProfile(
  input: Record<string, unknown>,
  now = new Date(),
): { profile: RealNameProfile; errors: Errors } {
  // Anything but a string, such as the array a repeated form field may yield, becomes empty text
  // and then fails that field's check.
  const text = (key: Field) => (typeof input[key] === 'string' ? (input[key] as string).trim() : '');
  const profile: RealNameProfile = {
    realName: text('realName'),
    birthday: text('birthday'),
    sex: text('sex'),
    telNo: text('telNo').replace(/[\s-]/g, ''),
  };
  // Holds a key only for a field that failed, since the POST handler decides by counting the keys.
  const errors: Errors = {};
  // One letter of any script, then up to 29 more characters, which matches the input's maxlength
  // of 30.
  if (!/^[\p{L}][\p{L} .·-]{0,29}$/u.test(profile.realName)) errors.realName = '이름을 정확히 입력해 주세요.';
  if (!isPastDate(profile.birthday, now)) errors.birthday = '생년월일 8자리를 입력해 주세요. (예: 19900101)';
  if (profile.sex !== 'M' && profile.sex !== 'F') errors.sex = '성별을 선택해 주세요.';
  // Spaces and hyphens are already gone, so this means 10 or 11 digits starting with 01. The input
  // allows 13 characters to leave room for 010-1234-5678.
  if (!/^01\d{8,9}$/.test(profile.telNo)) errors.telNo = '휴대폰 번호를 정확히 입력해 주세요.';
  return { profile, errors };
}

/**
 * Inside the app's web build the page runs in an iframe whose address the app cannot read across origins, so
 * each page also tells the embedding app where it is, once the app has named its origin ("?origin=").
 */
const frameScript = (origin: string | undefined) => `
const key = 'kivoRealNameParentOrigin';
const given = ${scriptJson(origin ?? null)};
if (given) sessionStorage.setItem(key, given);
const parentOrigin = sessionStorage.getItem(key);
if (parentOrigin && window.parent !== window) {
  window.parent.postMessage({ source: 'kivo-real-name', event: 'navigation', url: location.href }, parentOrigin);
}
`;

/**
 * The verification's own steps (the form sent, the cancel) replace the frame's page rather than add one to the
 * window's history, which the frame shares with the app: the app's back then leads to its own pages, and a
 * screen closed by the callback leaves no page of the verification behind. A form with errors is sent again
 * as a plain form, for the service to show them.
 */
const replacingScript = `
{
  const form = document.querySelector('form');
  form.addEventListener('submit', async (event) => {
    event.preventDefault();
    const answer = await fetch(form.action, { method: 'POST', body: new URLSearchParams(new FormData(form)) }).catch(() => null);
    if (answer && answer.redirected) location.replace(answer.url);
    else form.submit();
  });
  const cancel = document.getElementById('cancel');
  cancel.addEventListener('click', (event) => {
    event.preventDefault();
    location.replace(cancel.href);
  });
}
`;

/**
 * Escapes the value and the error but writes the label and attrs as they are, so those two must
 * stay fixed markup and never carry user input.
 */
function field(name: Field, label: string, value: string, error: string | undefined, attrs: string): string {
  return `<label for="${name}">${label}</label>
<input id="${name}" name="${name}" value="${escapeHtml(value)}" ${attrs}>
${error ? `<div class="error" id="${name}-error">${escapeHtml(error)}</div>` : ''}`;
}

function authPage(values: RealNameProfile, errors: Errors, origin?: string): string {
  const sexChoice = (code: string, label: string) =>
    `<label><input type="radio" name="sex" value="${code}"${values.sex === code ? ' checked' : ''}> ${label}</label>`;
  const body = `<h1><span class="brand">KIVO</span> 본인 인증</h1>
<p>실명 확인을 위해 본인 정보를 입력해 주세요.</p>
<form method="post" action="${realNamePaths.auth}" novalidate>
${field('realName', '이름', values.realName, errors.realName, 'type="text" autocomplete="name" maxlength="30"')}
${field('birthday', '생년월일 (8자리)', values.birthday, errors.birthday, 'type="text" inputmode="numeric" maxlength="8" placeholder="19900101"')}
<label>성별</label>
<div class="choices">${sexChoice('M', '남자')}${sexChoice('F', '여자')}</div>
${errors.sex ? `<div class="error" id="sex-error">${escapeHtml(errors.sex)}</div>` : ''}
${field('telNo', '휴대폰 번호', values.telNo, errors.telNo, 'type="tel" inputmode="numeric" maxlength="13" placeholder="01012345678"')}
<button class="button" type="submit" id="submit">인증하기</button>
</form>
<a class="button secondary" id="cancel" href="${realNamePaths.callback}?mdl_tkn=">인증 취소</a>`;
  return page('본인 인증', body, frameScript(origin) + replacingScript);
}

function callbackPage(success: boolean): string {
  const body = success
    ? `<h1>인증이 완료되었습니다</h1><p>잠시 후 앱으로 돌아갑니다.</p>`
    : `<h1>인증이 취소되었습니다</h1><p>본인 인증을 완료하지 못했습니다. 앱으로 돌아가 다시 시도해 주세요.</p>`;
  return page(success ? '인증 완료' : '인증 실패', body, frameScript(undefined));
}

/**
 * Whether the callback was reached from the verification's own pages (its form, its cancel link). Any page
 * that holds the verification's window (the page that opened the app, or one that frames it) can also send
 * that window to the callback, with a token it was issued for a person of its own; such a callback is not this
 * member's verification, and the page tells the app nothing. Browsers name who started a navigation in
 * "Sec-Fetch-Site"; those too old to send it still send the page's own address as the referrer.
 */
function reachedFromOwnPage(request: FastifyRequest): boolean {
  const site = request.headers['sec-fetch-site'];
  if (site !== undefined) return site === 'same-origin';
  const referrer = request.headers.referer;
  try {
    return referrer !== undefined && new URL(referrer).host === request.headers.host;
  } catch {
    return false;
  }
}

const strangerPage = () =>
  page('잘못된 접근', '<h1>잘못된 접근입니다</h1><p>본인 인증은 앱의 인증 화면에서 다시 시도해 주세요.</p>');

/**
 * The service web site's verification page and its callback. A successful form issues a ledger token and
 * redirects to the callback with it; "getRealName" of the API takes the verified profile once with it.
 */
export function registerRealNamePages(app: FastifyInstance, ledger: RealNameLedger): void {
  app.get<{ Querystring: { origin?: string } }>(realNamePaths.auth, async (request, reply) => {
    const { origin, bad } = originParam(request.query.origin);
    if (bad) return reply.code(400).type('text/html; charset=utf-8').send(badOriginPage());
    return reply.type('text/html; charset=utf-8').send(authPage(sample, {}, origin));
  });

  app.post<{ Body: Record<string, unknown> | undefined }>(realNamePaths.auth, async (request, reply) => {
    const { profile, errors } = checkProfile(request.body ?? {});
    if (Object.keys(errors).length > 0) {
      return reply.code(400).type('text/html; charset=utf-8').send(authPage(profile, errors));
    }
    const token = ledger.issue(profile);
    return reply.redirect(`${realNamePaths.callback}?mdl_tkn=${encodeURIComponent(token)}`, 303);
  });

  app.get<{ Querystring: { mdl_tkn?: string } }>(realNamePaths.callback, async (request, reply) => {
    if (!reachedFromOwnPage(request))
      return reply.code(403).type('text/html; charset=utf-8').send(strangerPage());
    return reply.type('text/html; charset=utf-8').send(callbackPage(Boolean(request.query.mdl_tkn)));
  });
}
