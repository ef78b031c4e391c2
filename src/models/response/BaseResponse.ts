import { boolean, defineRecord, orDefault, required, string } from '@/core/record';

/** The three keys that open most answers, with the rules of the plain envelope. */
export const baseResponseFields = {
  result: boolean('result', required),
  code: string('code', orDefault('')),
  msg: string('msg', orDefault('')),
};

/** The server's plain answer to an operation that returns no data. */
export class BaseResponse extends defineRecord('BaseResponse', baseResponseFields) {}
