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

/**
 * The path and query of a link that begins with one of the prefixes ("kivo://v3/content/detail/7" →
 * "/v3/content/detail/7"), or null for a link of anyone else. The scheme and the host are compared as
 * the system does, whatever their case; a web origin covers its own host only, not one that merely
 * begins the same ("https://kivo.example.evil").
 */
export function pathOfLink(url: string, prefixes: readonly string[]): string | null {
  for (const prefix of prefixes) {
    if (url.slice(0, prefix.length).toLowerCase() !== prefix.toLowerCase()) continue;
    const rest = url.slice(prefix.length);
    const scheme = prefix.endsWith('://');
    if (!scheme && rest !== '' && !/^[/?#]/.test(rest)) continue;
    return rest.startsWith('/') ? rest : `/${rest}`;
  }
  return null;
}
