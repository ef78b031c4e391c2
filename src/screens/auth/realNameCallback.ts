/** The service web site's verification page and the callback it ends on. */
export const realNamePagePath = '/v3/account/real-name-auth2';
const callbackMarker = '/v3/account/real-name-callback2?mdl_tkn=';
const tokenKey = 'mdl_tkn';

/** What the verification view does with an address the page is about to show. */
export type RealNameNavigation = { kind: 'refuse' } | { kind: 'allow' } | { kind: 'callback'; token: string };

function queryValue(address: string, key: string): string {
  const query = address.split('#', 1)[0].split('?').slice(1).join('?');
  for (const pair of query.split('&')) {
    const [name, ...rest] = pair.split('=');
    if (name !== key) continue;
    try {
      return decodeURIComponent(rest.join('=').replace(/\+/g, ' '));
    } catch {
      return '';
    }
  }
  return '';
}

/**
 * The navigation check of the verification view. Addresses that ask the system for another app
 * ("intent://") are refused. The callback counts only on the service's own web origin: a page of another
 * origin inside the view could otherwise end the verification with a token of its choosing.
 */
export function checkRealNameNavigation(address: string, webOrigin: string): RealNameNavigation {
  if (/^intent:\/\//.test(address)) return { kind: 'refuse' };
  if (!address.includes(callbackMarker) || !address.startsWith(`${webOrigin}/`)) return { kind: 'allow' };
  return { kind: 'callback', token: queryValue(address, tokenKey) };
}
