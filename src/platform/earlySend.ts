/** An answer as it came off the wire, before the client has read it. */
export interface EarlyAnswer {
  status: number;
  statusText: string;
  headers: Record<string, string>;
  body: ArrayBuffer;
}

/** What axios asks with by default, so that an early request is the app's own request on the wire. */
export const EARLY_ACCEPT = 'application/json, text/plain, */*';

/** The header the app's token interceptor adds; a request with another token is another request. */
export const TOKEN_HEADER = 'token';

/**
 * The browser's send of a request made before the app is ready to make it. XMLHttpRequest rather than
 * fetch: an XHR's answer is read into memory as it arrives, in tasks queued then, so it is complete as soon
 * as the app's scripts have run; a fetch's body is only read once asked for, which can be done only after
 * they have run, in tasks that queue behind the first frame. Null when no answer came.
 */
export function xhrSend(url: string, headers: Record<string, string>): Promise<EarlyAnswer | null> {
  return new Promise((resolve) => {
    try {
      const request = new XMLHttpRequest();
      request.open('GET', url);
      request.responseType = 'arraybuffer';
      for (const [name, value] of Object.entries(headers)) request.setRequestHeader(name, value);
      request.onload = () => {
        resolve({
          status: request.status,
          statusText: request.statusText,
          headers: headersOf(request.getAllResponseHeaders()),
          body: request.response as ArrayBuffer,
        });
      };
      request.onerror = request.onabort = request.ontimeout = () => resolve(null);
      request.send();
    } catch {
      resolve(null);
    }
  });
}

/** The header block of an XHR's answer as names (lower case, as the platform gives them) and values. */
export function headersOf(block: string): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const line of block.split('\r\n')) {
    const colon = line.indexOf(':');
    if (colon > 0) headers[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim();
  }
  return headers;
}

