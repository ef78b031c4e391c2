import { boolean, defineRecord, orDefault, required, string } from '@/core/record';

/** The answer of `buyContent`. Unlike the other answers it keeps "code" and "msg" as field names. */
export class BuyContentResponse extends defineRecord('BuyContentResponse', {
  /** True when the title may be played. */
  result: boolean('result', required),
  contentId: string('contentId', required),
  userId: string('userId', required),
  isRealNameConfirm: boolean('isRealNameConfirm', required),
  alreadyDown: boolean('alreadyDown', orDefault(false)),
  /** The amount charged, as decimal text in hundredths of the shown amount. */
  payCash: string('payCash', orDefault('0')),
  /** "0100" when the title needs adult verification. */
  code: string('code', orDefault('')),
  msg: string('msg', orDefault('')),
}) {}
