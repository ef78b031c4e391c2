import { AxiosError, AxiosHeaders, type AxiosRequestConfig } from 'axios';

import { endpoints, type Endpoint, type Endpoints, type OperationName } from './endpoints';
import {
  encodeFields,
  FORM_CONTENT_TYPE,
  jsonObjectOf,
  urlWithQuery,
  wireText,
  type HttpClient,
  type WireFields,
} from './httpClient';

type AnswerOf<E> = E extends Endpoint<never, infer T> ? T : never;

/** One method per row of the endpoint table, with the row's positional parameters and answer record. */
export type ApiOperations = {
  readonly [K in OperationName]: (
    ...args: Parameters<Endpoints[K]['fields']>
  ) => Promise<AnswerOf<Endpoints[K]>>;
};

/** Undoing percent-encoding this many times reaches whatever a chain of decoding servers would see. */
const DECODE_ROUNDS = 8;

/** `text` with its percent-escapes undone; a broken escape is left as it is. */
function decodeOnce(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    // Not well-formed as a whole: the escapes that stand for ASCII characters still read as those.
    return text.replace(/%[0-7][0-9a-f]/gi, (escape) => String.fromCharCode(parseInt(escape.slice(1), 16)));
  }
}

/**
 * Whether a value would not stand for itself as a path segment: an empty segment, or "." or ".." in any
 * encoding, which a URL resolver (the client's, a proxy's, the server's) takes as a step up or a no-op and
 * so sends the request to another endpoint.
 */
function isPathStep(value: string): boolean {
  let text = value;
  for (let round = 0; round < DECODE_ROUNDS; round += 1) {
    const next = decodeOnce(text);
    if (next === text) break;
    text = next;
  }
  text = text.normalize('NFKC');
  return text === '' || text === '.' || text === '..';
}

/**
 * The failure of a request that is not sent because its path segment would not name anything: the one a
 * server gives for a title it does not know, so that callers see no difference.
 */
function unknownSegment(method: string, url: string): AxiosError {
  const config = { method, url, headers: new AxiosHeaders() };
  const error = new AxiosError('Request failed with status code 404', AxiosError.ERR_BAD_REQUEST, config);
  error.status = 404;
  return error;
}

/** Fills `{name}` segments from the fields of that name, which then are not sent as fields. */
function fillPath(
  { method, path: template }: Endpoint<never, unknown>,
  fields: WireFields,
): { path: string; rest: WireFields } {
  const rest: Record<string, WireFields[string]> = { ...fields };
  const path = template.replace(/\{(\w+)\}/g, (_, name: string) => {
    const value = wireText(rest[name] ?? '');
    delete rest[name];
    if (isPathStep(value)) throw unknownSegment(method, template);
    // The id can come from a banner link: a "/", "?" or "#" in it must not change the path or add a query.
    return encodeURIComponent(value);
  });
  return { path, rest };
}

/** The request an operation sends, before the client joins it to the API origin. */
export function buildRequest<A extends unknown[], T>(endpoint: Endpoint<A, T>, args: A): AxiosRequestConfig {
  const { path, rest } = fillPath(endpoint, endpoint.fields(...args));
  if (endpoint.method === 'GET') return { method: 'GET', url: urlWithQuery(path, rest), headers: {} };
  return {
    method: 'POST',
    url: path,
    data: encodeFields(rest),
    headers: { 'Content-Type': FORM_CONTENT_TYPE },
  };
}

// The operations are installed on the prototype from the table below; this declaration gives them types.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface ApiService extends ApiOperations {}

/**
 * The client of the service's REST server. It knows nothing of users or tokens: callers pass every value,
 * the shared client's interceptors add the token. Every failure reaches the caller unchanged: a status
 * error, a connection failure or time-out, a `ResponseDecodingError` for a body that is not a JSON
 * object, or the record reader's error.
 */
export class ApiService {
  constructor(private readonly client: HttpClient) {}

  /** The one send path of every operation. */
  async send<A extends unknown[], T>(endpoint: Endpoint<A, T>, args: A): Promise<T> {
    const response = await this.client.request(buildRequest(endpoint, args));
    return endpoint.answer.fromJson(jsonObjectOf(response)) as T;
  }
}

for (const name of Object.keys(endpoints) as OperationName[]) {
  const endpoint = endpoints[name] as Endpoint<unknown[], unknown>;
  Object.defineProperty(ApiService.prototype, name, {
    value(this: ApiService, ...args: unknown[]) {
      return this.send(endpoint, args);
    },
  });
}
