// Header maps for every request.
import { RequestType } from '../../enums/request_type';
import { sessionToken } from '../../ports/session_token';

export type RequestHeaders = Record<string, string>;

// Marks an authenticated request that has no stored token: the request layer answers it with
// 401 at once instead of sending it without credentials.
const NO_TOKEN = Symbol('no stored token');

export class NetworkConfig {
  /** Authorization (when needAuth), then Content-Type and Accept (except for GET), in this order. */
  static getHeaders(type: RequestType, needAuth = false): RequestHeaders {
    const headers: RequestHeaders = {};
    if (needAuth) {
      const token = sessionToken.current.bearerToken();
      if (token === null) Object.defineProperty(headers, NO_TOKEN, { value: true, enumerable: false });
      else headers.Authorization = `Bearer ${token}`;
    }
    if (type !== RequestType.GET) {
      headers['Content-Type'] = 'application/json';
      headers.Accept = 'application/json';
    }
    return headers;
  }
}

/** True for headers built with needAuth while no token was stored. */
export function lacksToken(headers: RequestHeaders): boolean {
  return Object.hasOwn(headers, NO_TOKEN);
}
