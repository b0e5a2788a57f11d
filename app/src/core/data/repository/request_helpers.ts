// Small pieces the remote repositories share.
import type { RequestType } from '../../enums/request_type';
import { objectList, objectListInSlices } from '../models/json_fields';
import { Failure } from '../models/result';
import { isJsonArray, isJsonObject, type JsonArray, type JsonObject } from '../network/json_value';
import type { ReadSoFar } from '../network/json';
import { NetworkConfig } from '../network/network_config';
import { NetworkUtil, type ReplyMap } from '../network/network_util';

/** One request with the bearer token; `soFar` is shown a successful reply's value as it is read. */
export function sendAuthorized(
  type: RequestType,
  path: string,
  body?: JsonObject,
  params?: Record<string, string>,
  soFar?: ReadSoFar,
): Promise<ReplyMap> {
  return NetworkUtil.sendRequest(type, path, NetworkConfig.getHeaders(type, true), body, params, soFar);
}

/** Records enough to fill the first screen of a list and more. */
export const FIRST_PAGE = 30;

/**
 * Watches a list reply as it is read and shows its first `FIRST_PAGE` records once they are all
 * read, while the rest still comes; a list no longer than that is shown whole, the usual way.
 * Records that cannot be read are left to the reading of the whole reply, which reports them.
 */
export function firstPage<T>(read: (obj: JsonObject) => T, show: (first: T[]) => void): ReadSoFar {
  let shown = false;
  return (soFar) => {
    if (shown) return;
    const data = isJsonObject(soFar) ? soFar.get('data') : soFar;
    // The list's last element may still be being read.
    if (!isJsonArray(data) || data.length <= FIRST_PAGE) return;
    shown = true;
    try {
      show(objectList(data.slice(0, FIRST_PAGE), 'data', read));
    } catch {
      // Shown with the whole reply, or its failure.
    }
  };
}

/** Reads every element of a list payload as a record; one bad element fails the whole list. */
export function listOf<T>(read: (obj: JsonObject) => T): (data: JsonArray) => T[] {
  return (data) => objectList(data, 'data', read);
}

/** listOf for lists that may hold thousands of records: read in slices of the UI thread's time. */
export function listInSlices<T>(read: (obj: JsonObject) => T): (data: JsonArray) => Promise<T[]> {
  return (data) => objectListInSlices(data, 'data', read);
}

/** The value of a flag operation: the call succeeded. */
export const done = (): true => true;

/**
 * `prefix` followed by `value` as one percent-encoded path segment, so a typed or server-sent
 * text cannot reach another endpoint; a Failure for an absent or empty value.
 */
export function withSegment(prefix: string, value: string | null | undefined, what: string): string | Failure {
  if (value === null || value === undefined || value === '') return new Failure(`Missing ${what}`);
  return prefix + encodeURIComponent(value);
}
