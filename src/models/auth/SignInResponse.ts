import { boolean, defineRecord, optional, required, string } from '@/core/record';

/** The answer of "login" and "loginSns". */
export class SignInResponse extends defineRecord('SignInResponse', {
  result: boolean('result', required),
  code: string('code', required),
  message: string('msg', required),
  token: string('token', optional),
}) {}
