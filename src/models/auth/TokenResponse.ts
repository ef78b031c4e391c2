import { defineRecord, orDefault, string } from '@/core/record';
import { baseResponseFields } from '@/models/response/BaseResponse';

/** The token endpoint's answer; `expireTime` is kept but not used. */
export class TokenResponse extends defineRecord('TokenResponse', {
  ...baseResponseFields,
  token: string('token', orDefault('')),
  expireTime: string('expire_time', orDefault('')),
}) {}
