import { isEmail } from '@/utils/isEmail';

/** One rule of a field: the message when the text breaks it, else null. */
type Rule = (text: string) => string | null;

/** The field's rules in order; the first that fails gives the message shown. */
const rules =
  (...checks: Rule[]) =>
  (text: string): string | null => {
    for (const check of checks) {
      const message = check(text);
      if (message !== null) return message;
    }
    return null;
  };

const required =
  (message: string): Rule =>
  (text) =>
    text.trim() === '' ? message : null;
const email =
  (message: string): Rule =>
  (text) =>
    isEmail(text) ? null : message;
const minLength =
  (length: number, message: string): Rule =>
  (text) =>
    text.length < length ? message : null;

/** The id field of the sign-in form, and the password-reset form's e-mail field. */
export const accountEmailRule = rules(
  required('이메일 주소를 입력 하세요.'),
  email('이메일 형식이 맞지 안습니다.'),
);

export const signInPasswordRule = rules(required('비밀번호를 입력 하세요.'));

export const signUpEmailRule = rules(
  minLength(4, '이메일 주소는 4자리 이상이어야 합니다.'),
  email('이메일 주소를 입력 하세요.'),
);

export const signUpPasswordRule = rules(required('비밀번호를 입력 하세요'));

/** The confirmation must repeat the password as it is now. */
export const passwordConfirmRule = (password: string) =>
  rules(required('비밀번호를 입력 하세요.'), (text) =>
    text === password ? null : '비밀번호가 일치하지 않습니다.',
  );
