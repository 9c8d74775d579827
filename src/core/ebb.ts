// The one request object every service call goes through: GET on the service address, the module
// in the path, the operation's parameters in the query, the JSON answer back.
import type { Http } from '@/runtime/types';
import type { ServiceResponse } from './response';
import { isRecord } from './values';

export const REQUEST_TIMEOUT_MS = 60000;

export type ParamValue = string | number | boolean | null | undefined;
export type Params = Readonly<Record<string, ParamValue>>;

export interface Ebb {
  /** `path` is "?eb=" and the module. Rejects on transport failure, a non-2xx status, time-out or a body that is no JSON object. */
  get<T extends ServiceResponse = ServiceResponse>(
    path: string,
    options?: { params?: Params },
  ): Promise<{ data: T }>;
}

export class ServiceCallError extends Error {}

/** The query part after the path: "&name=value" for every parameter that has a value. */
function encodeParams(params: Params): string {
  let query = '';
  for (const [name, value] of Object.entries(params)) {
    if (value === undefined || value === null) continue;
    query += `&${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`;
  }
  return query;
}

export function createEbb(http: Http, serviceUrl: string): Ebb {
  return {
    async get<T extends ServiceResponse>(path: string, options?: { params?: Params }) {
      const url = serviceUrl + path + encodeParams(options?.params ?? {});
      const response = await http.get(url, { timeoutMs: REQUEST_TIMEOUT_MS });
      if (response.status < 200 || response.status > 299) {
        throw new ServiceCallError(`The service answered with status ${response.status}.`);
      }
      if (!isRecord(response.data)) throw new ServiceCallError('The service answer is not a JSON object.');
      return { data: response.data as T };
    },
  };
}
