import { boolean, defineRecord, optional, required, string } from '@/core/record';

/** The answer of "getRealName": the verified identity, when the lookup found one. */
export class RealNameResponse extends defineRecord('RealNameResponse', {
  result: boolean('result', required),
  code: string('code', required),
  message: string('msg', required),
  userId: string('UserId', optional),
  sessionId: string('SessionId', optional),
  realName: string('RealName', optional),
  birthday: string('Birthday', optional),
  sex: string('Sex', optional),
  telNo: string('TelNo', optional),
}) {}
