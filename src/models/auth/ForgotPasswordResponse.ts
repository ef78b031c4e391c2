import { boolean, defineRecord, optional, required, string } from '@/core/record';

/** The answer of "forgotPassword"; the server sends the reset link as "link". */
export class ForgotPasswordResponse extends defineRecord('ForgotPasswordResponse', {
  result: boolean('result', required),
  code: string('code', required),
  message: string('msg', required),
  token: string('link', optional),
}) {}
