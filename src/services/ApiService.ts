import type { AxiosRequestConfig } from 'axios';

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

/** Fills `{name}` segments from the fields of that name, which then are not sent as fields. */
function fillPath(template: string, fields: WireFields): { path: string; rest: WireFields } {
  const rest: Record<string, WireFields[string]> = { ...fields };
  const path = template.replace(/\{(\w+)\}/g, (_, name: string) => {
    const value = rest[name];
    delete rest[name];
    // The id can come from a banner link: a "/", "?" or "#" in it must not change the path or add a query.
    return encodeURIComponent(wireText(value ?? ''));
  });
  return { path, rest };
}

/** The request an operation sends, before the client joins it to the API origin. */
export function buildRequest<A extends unknown[], T>(endpoint: Endpoint<A, T>, args: A): AxiosRequestConfig {
  const { path, rest } = fillPath(endpoint.path, endpoint.fields(...args));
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
