import type { LeadAnswer } from './leadPicture';
import type { LeadPictureLayer } from './types';

/** Android and iOS draw their first page themselves: no page, no lead picture (see leadPictureHandle.web.ts). */
export function leadPictureAnswers(): readonly LeadAnswer[] {
  return [];
}

export function dismissLeadPicture(_drawn?: string): void {}

({ leadPictureAnswers, dismissLeadPicture }) satisfies LeadPictureLayer;
