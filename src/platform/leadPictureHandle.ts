import type { EarlyAnswer } from './earlySend';
import type { LeadPictureLayer } from './types';

/** Android and iOS draw their first page themselves: no page, no lead picture (see leadPictureHandle.web.ts). */
export function leadPictureAnswers(): readonly { url: string; token: string; answer: Promise<EarlyAnswer | null> }[] {
  return [];
}

export function dismissLeadPicture(_drawn?: string): void {}

({ leadPictureAnswers, dismissLeadPicture }) satisfies LeadPictureLayer;
