import { defineRecord, orDefault, string } from '@/core/record';

/** A one-to-one inquiry of the signed-in user with its answer. */
export class Inquiry extends defineRecord('Inquiry', {
  qnaId: string('qnaId', orDefault('0')),
  userId: string('qUserId', orDefault('')),
  /** The asker's name. */
  realName: string('realName', orDefault('')),
  /** "1" once answered. */
  isAnswer: string('isAnswer', orDefault('')),
  isDel: string('isDel', orDefault('')),
  category: string('qCategory', orDefault('')),
  title: string('qTitle', orDefault('')),
  body: string('qBody', orDefault('')),
  answer: string('answer', orDefault('')),
  answerUser: string('answerUser', orDefault('')),
  qDate: string('qDate', orDefault('')),
  aDate: string('aDate', orDefault('')),
}) {}
