// Small pieces the remote repositories share.
import type { RequestType } from '../../enums/request_type';
import { objectList, objectListInSlices } from '../models/json_fields';
import { Failure } from '../models/result';
import { isJsonArray, isJsonObject, type JsonArray, type JsonObject } from '../json/json_value';
import type { ReadSoFar } from '../json/json';
import { NetworkConfig } from '../network/network_config';
import { NetworkUtil, type ReplyMap } from '../network/network_util';
import { frameDrawn } from '../../utils/frame_drawn';
import { yieldToMain } from '../../utils/time_slice';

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
 * Watches a list reply as it is read (`soFar`) and shows its first `FIRST_PAGE` records once they
 * are all read, while the rest still comes; a list no longer than that is shown whole, the usual
 * way. `readAll` then reads the whole list on from those records, which it keeps. The reader waits
 * meanwhile: the records are read and shown in a task of their own, and the reading goes on once
 * the frame that draws them is on the screen, since its slices would otherwise hold that frame off.
 */
export class FirstPage<T> {
  private list: JsonArray | null = null;
  private first: T[] = [];

  constructor(
    private readonly read: (obj: JsonObject) => T,
    private readonly show: (first: T[]) => void,
  ) {}

  readonly soFar: ReadSoFar = (value) => {
    if (this.list !== null) return;
    const data = isJsonObject(value) ? value.get('data') : value;
    // The list's last element may still be being read.
    if (!isJsonArray(data) || data.length <= FIRST_PAGE) return;
    this.list = data;
    return yieldToMain().then(() => {
      try {
        this.first = objectList(data.slice(0, FIRST_PAGE), 'data', this.read);
      } catch {
        // Records that cannot be read are left to the reading of the whole list, which reports them.
        return;
      }
      this.show([...this.first]);
      return frameDrawn();
    });
  };

  readonly readAll = (data: JsonArray): Promise<T[]> =>
    objectListInSlices(data, 'data', this.read, data === this.list ? [...this.first] : []);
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
