import { defineRecord, orDefault, string } from '@/core/record';

/** One bought title of the purchase history. */
export class Purchase extends defineRecord('Purchase', {
  contentId: string('ContentId', orDefault('0')),
  title: string('Title', orDefault('')),
  mainImageUrl: string('MainImageUrl', orDefault('')),
  dteDown: string('DteDown', orDefault('')),
  dteExpire: string('DteExpire', orDefault('')),
  remainDays: string('RemainDays', orDefault('')),
}) {}
