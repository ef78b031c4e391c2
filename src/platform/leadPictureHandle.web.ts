import { HANDLE, type LeadAnswer, type LeadPictureHandle } from './leadPicture';
import type { LeadPictureLayer } from './types';

function handle(): LeadPictureHandle | undefined {
  return (globalThis as unknown as Record<string, LeadPictureHandle | undefined>)[HANDLE];
}

/** The requests the page's lead picture sent (leadPicture.ts), for the app to take instead of sending its own. */
export function leadPictureAnswers(): readonly LeadAnswer[] {
  return handle()?.answers ?? [];
}

/**
 * Removes the page's lead picture, when there is one: the app draws the page itself from now on. Given the
 * address of a picture the app has drawn, only when it is that picture (a page under the start page draws
 * pictures of its own).
 */
export function dismissLeadPicture(drawn?: string): void {
  handle()?.dismiss(drawn);
}

({ leadPictureAnswers, dismissLeadPicture }) satisfies LeadPictureLayer;
