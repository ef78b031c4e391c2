/*
 * Runs the composed field rules on sample texts and compares the message, where null means the
 * text is accepted.
 */
import {
  accountEmailRule,
  passwordConfirmRule,
  signInPasswordRule,
  signUpEmailRule,
  signUpPasswordRule,
} from './fieldRules';

describe('field rules: the first failing rule gives the message', () => {
  it.each([
    ['sign-in and reset e-mail', accountEmailRule, '', '이메일 주소를 입력 하세요.'],
    ['sign-in and reset e-mail', accountEmailRule, '   ', '이메일 주소를 입력 하세요.'],
    ['sign-in and reset e-mail', accountEmailRule, 'demo@kivo', '이메일 형식이 맞지 안습니다.'],
    ['sign-in and reset e-mail', accountEmailRule, 'DEMO@KIVO.LOCAL', null],
    ['sign-in password', signInPasswordRule, '', '비밀번호를 입력 하세요.'],
    ['sign-in password', signInPasswordRule, 'x', null],
    ['sign-up e-mail', signUpEmailRule, '', '이메일 주소는 4자리 이상이어야 합니다.'],
    ['sign-up e-mail', signUpEmailRule, 'a@b', '이메일 주소는 4자리 이상이어야 합니다.'],
    ['sign-up e-mail', signUpEmailRule, 'a@bc', '이메일 주소를 입력 하세요.'],
    ['sign-up e-mail', signUpEmailRule, 'a@b.c', null],
    ['sign-up e-mail', signUpEmailRule, 'demo\u200b@kivo.local', '이메일 주소를 입력 하세요.'],
    ['sign-up e-mail', signUpEmailRule, '\u202edemo@kivo.local', '이메일 주소를 입력 하세요.'],
    ['sign-in and reset e-mail', accountEmailRule, 'demo@kivo.local\u200b', '이메일 형식이 맞지 안습니다.'],
    ['sign-up password', signUpPasswordRule, '', '비밀번호를 입력 하세요'],
    ['sign-up password', signUpPasswordRule, 'kivo1234!', null],
    ['confirmation', passwordConfirmRule('kivo1234!'), '', '비밀번호를 입력 하세요.'],
    ['confirmation', passwordConfirmRule('kivo1234!'), 'kivo1234', '비밀번호가 일치하지 않습니다.'],
    ['confirmation', passwordConfirmRule('kivo1234!'), 'kivo1234!', null],
  ])('%s: %j → %j', (_, rule, text, message) => {
    expect(rule(text)).toBe(message);
  });
});
