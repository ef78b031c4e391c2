import { boolean, defineRecord, orDefault, required, string } from '@/core/record';

/** The answer of "getMyInfo": the balances shown on my page. */
export class MyInfoResponse extends defineRecord('MyInfoResponse', {
  result: boolean('result', required),
  realName: string('realName', orDefault('')),
  /** The K MONEY balance in won, as text. */
  kMoney: string('kMoney', orDefault('')),
  /** The streaming pass, as text to be shown. */
  strm: string('strm', orDefault('')),
}) {}
