import { getConfig } from '@/config';

import linkAddresses from './linkAddresses.json';

/**
 * The beginnings of the links a phone hands to the app: its own scheme ("kivo://v3/content/detail/7")
 * and the service's web site ("https://…/v3/content/detail/7"), whose title pages the app opens in
 * place of the browser.
 */
export function linkPrefixes(): string[] {
  return [`${linkAddresses.scheme}://`, getConfig().webOrigin];
}
