import { getConfig } from '@/config';
import type { OutsideSignInSettings } from '@/platform/types';

/** The build's settings for the outside sign-ins. */
export function outsideSignInSettings(): OutsideSignInSettings {
  const { webOrigin, naver, googleWebClientId } = getConfig();
  return { webOrigin, naver, googleWebClientId };
}
