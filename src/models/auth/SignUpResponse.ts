import { boolean, dateTime, defineRecord, optional, required, string } from '@/core/record';

/** The answer of "signUp" and "signUpSns". */
export class SignUpResponse extends defineRecord('SignUpResponse', {
  result: boolean('result', required),
  code: string('code', required),
  message: string('msg', optional),
  token: string('token', optional),
  expireTime: dateTime('expire_time', optional),
}) {}
