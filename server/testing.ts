import { endpoints, type OperationName } from './protocol';
import { startService, type RunningService, type ServiceOptions } from './service';
import { receiptPath } from './web/gateway';
import { request, type TestResponse } from './web/testApp';
export { gatewayOrder } from './gatewayOrder';

/** Test helpers: the service on a free port, and its operations called by name over real sockets. */

export interface ApiAnswer extends TestResponse {
  // Answers are JSON objects of many shapes; tests look into them freely.
  json: any;
}

export const operation = (op: OperationName) => endpoints.find((e) => e.op === op)!;

export class ApiClient {
  constructor(readonly origin: string) {}

  /** Sends `op` with `fields` as the app does: a query for GET, a form for POST. */
  async call(
    op: OperationName,
    fields: Record<string, string> = {},
    options: { token?: string; param?: string; headers?: Record<string, string> } = {},
  ): Promise<ApiAnswer> {
    const endpoint = operation(op);
    const path = `/index.php${endpoint.path}${options.param !== undefined ? `/${options.param}` : ''}`;
    const encoded = new URLSearchParams(fields).toString();
    const headers: Record<string, string> = { ...options.headers };
    if (options.token) headers.token = options.token;
    if (endpoint.method === 'GET') return this.send('GET', path + (encoded ? `?${encoded}` : ''), headers);
    headers['content-type'] = 'application/x-www-form-urlencoded';
    return this.send('POST', path, headers, encoded);
  }

  async send(
    method: string,
    path: string,
    headers: Record<string, string> = {},
    body?: string,
  ): Promise<ApiAnswer> {
    // An explicit length, so a body on a GET is framed like any other (Node sends none for GET by itself).
    const framed =
      body === undefined ? headers : { ...headers, 'content-length': String(Buffer.byteLength(body)) };
    const response = await request(this.origin + path, { method, headers: framed, body });
    let json: unknown;
    try {
      json = JSON.parse(response.text);
    } catch {
      json = undefined;
    }
    return { ...response, json };
  }

  /** Pays `order` (a gateway request) at the gateway's stand-in, as its "결제하기" does; answers the receipt id. */
  async payAtGateway(order: Record<string, unknown>): Promise<string> {
    const body = JSON.stringify({ request: order });
    const answer = await this.send('POST', receiptPath, { 'content-type': 'application/json' }, body);
    if (typeof answer.json?.receipt_id !== 'string') throw new Error(`no receipt: ${answer.text}`);
    return answer.json.receipt_id;
  }

  /** Signs in with e-mail and password; answers the session token and the user id. */
  async signIn(email: string, password: string): Promise<{ token: string; userId: string }> {
    const answer = await this.call('login', { id: email, password });
    if (!answer.json?.token) throw new Error(`sign-in failed: ${answer.text}`);
    return { token: answer.json.token, userId: claimsOf(answer.json.token).userId as string };
  }

  /** Registers a fresh e-mail member and answers its session. */
  async signUp(email: string, password = 'pass-1234'): Promise<{ token: string; userId: string }> {
    const fields = {
      id: '',
      email,
      password,
      mobileNo: '01000000000',
      name: '테스트',
      sex: 'F',
      birthDay: '19950505',
    };
    const answer = await this.call('signUp', fields);
    if (!answer.json?.token) throw new Error(`sign-up failed: ${answer.text}`);
    return { token: answer.json.token, userId: claimsOf(answer.json.token).userId as string };
  }
}

export const claimsOf = (jwt: string): Record<string, unknown> =>
  JSON.parse(Buffer.from(jwt.split('.')[1], 'base64url').toString('utf8'));

export async function startTestService(
  options: ServiceOptions = {},
): Promise<{ service: RunningService; api: ApiClient }> {
  const service = await startService({ port: 0, ...options });
  return { service, api: new ApiClient(service.origin) };
}

/** What a picture of the service says: its title element, and the lines of text it draws. */
export function wordsOfPicture(svg: string): { title: string | undefined; lines: string[] } {
  const entities: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'" };
  const unescape = (text: string) =>
    text.replace(/&(amp|lt|gt|quot|apos);/g, (_, name: string) => entities[name]);
  const title = /<title>([^<]*)<\/title>/.exec(svg)?.[1];
  const lines = [...svg.matchAll(/<path data-line="([^"]*)"[^>]* d="M[^"]+"\/>/g)].map((m) => unescape(m[1]));
  return { title: title === undefined ? undefined : unescape(title), lines };
}
