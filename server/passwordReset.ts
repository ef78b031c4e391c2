/*
 * Serves an HTML page where a temporary password is exchanged for a new one. GET sends the empty
 * form, which posts to the same path; there the fields go to resetPassword, and the answer is
 * either a closing note or the form again with an error. The form sends URL-encoded fields, so the
 * app passed in has to be able to parse that type.
 */
import type { FastifyInstance } from 'fastify';

import type { Context } from './context';
import { passwordResetPath, resetPassword } from './handlers/accounts';

/**
 * Works in a single pass, so the ampersands it writes are not escaped a second time.
 */
const escape = (s: string) =>
  s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

/**
 * The body goes in as raw HTML, so plain text has to be escaped first, as the form does with its
 * message.
 */
const page = (body: string) => `<!doctype html>
<html lang="ko"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>KIVO 비밀번호 변경</title>
<style>body{background:#141414;color:#fff;font-family:sans-serif;margin:0;padding:24px}
label{display:block;margin:14px 0 6px;font-size:13px;color:#bbb}input{width:100%;box-sizing:border-box;padding:10px;
background:#404040;border:1px solid #404040;color:#fff}button{margin-top:22px;width:100%;height:47px;border:0;
background:#de071e;color:#fff;font-weight:900;font-size:15px}p{line-height:1.6}</style></head>
<body><h1>비밀번호 변경</h1>${body}</body></html>`;

const form = (message = '') => `${message ? `<p>${escape(message)}</p>` : ''}
<p>메일로 받으신 임시 비밀번호와 새 비밀번호를 입력해 주세요.</p>
<form method="post" action="${passwordResetPath}">
<label for="email">이메일 주소</label><input id="email" name="email" type="email" required>
<label for="temporary">임시 비밀번호</label><input id="temporary" name="temporary" type="password" required>
<label for="password">새 비밀번호</label><input id="password" name="password" type="password" required>
<button type="submit">비밀번호 변경</button></form>`;

/** The page the reset mail links to: a temporary password from the mail buys a new password. */
export function registerPasswordReset(app: FastifyInstance, ctx: Context): void {
  app.get(passwordResetPath, async (_request, reply) =>
    reply.type('text/html; charset=utf-8').send(page(form())),
  );
  app.post(passwordResetPath, async (request, reply) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    // A field that is missing or not a string counts as empty, so resetPassword gets strings
    // whatever was posted.
    const text = (key: string) => (typeof body[key] === 'string' ? (body[key] as string) : '');
    const outcome = await resetPassword(ctx, text('email'), text('temporary'), text('password'));
    reply.type('text/html; charset=utf-8');
    if (outcome === 'done')
      return reply.send(page('<p>비밀번호가 변경되었습니다. 앱에서 새 비밀번호로 로그인해 주세요.</p>'));
    // Any outcome other than "done" gets this same message, and the fields come back empty.
    return reply.code(400).send(page(form('임시 비밀번호가 맞지 않거나 만료되었습니다.')));
  });
}
