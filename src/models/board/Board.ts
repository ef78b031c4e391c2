import { defineRecord, orDefault, string } from '@/core/record';

/** An article of the notice or event board. Every key is the field's name. */
export class Board extends defineRecord('Board', {
  articleId: string('articleId', orDefault('0')),
  articleCode: string('articleCode', orDefault('')),
  boardId: string('boardId', orDefault('')),
  userId: string('userId', orDefault('')),
  viewState: string('viewState', orDefault('')),
  title: string('title', orDefault('')),
  /** HTML text. */
  body: string('body', orDefault('')),
  isHtml: string('isHtml', orDefault('')),
  isChoice: string('isChoice', orDefault('')),
  isNotice: string('isNotice', orDefault('')),
  writeName: string('writeName', orDefault('')),
  writeIP: string('writeIP', orDefault('')),
  firstImgPath: string('firstImgPath', orDefault('')),
  cntCmt: string('cntCmt', orDefault('')),
  cntAttach: string('cntAttach', orDefault('')),
  cntRead: string('cntRead', orDefault('')),
  cntRecom: string('cntRecom', orDefault('')),
  regDate: string('regDate', orDefault('')),
  reserve1: string('reserve1', orDefault('')),
  reserve2: string('reserve2', orDefault('')),
}) {}
