import { Linking } from 'react-native';

/**
 * Schemes that would run or show content inside the app instead of leaving it: on the web build a
 * "javascript:" address opened from the app runs with the app's origin.
 */
const refusedSchemes = new Set(['javascript', 'data', 'file', 'blob']);

/** The scheme of an address as a browser reads it: surrounding blanks and inner tabs and newlines ignored. */
function schemeOf(url: string): string | null {
  const cleaned = url.replace(/^[\u0000-\u0020]+|[\u0000-\u0020]+$/g, '').replace(/[\t\n\r]/g, '');
  const match = /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(cleaned);
  return match ? match[1].toLowerCase() : null;
}

export function isRefusedLink(url: string): boolean {
  const scheme = schemeOf(url);
  return scheme !== null && refusedSchemes.has(scheme);
}

/**
 * Opens the address outside the app (browser or the app that handles it) when the platform can open
 * it; otherwise, or for a refused scheme, nothing happens. Never throws.
 */
export async function openOutsideLink(url: string): Promise<boolean> {
  if (isRefusedLink(url)) return false;
  try {
    if (!(await Linking.canOpenURL(url))) return false;
    await Linking.openURL(url);
    return true;
  } catch {
    return false;
  }
}
