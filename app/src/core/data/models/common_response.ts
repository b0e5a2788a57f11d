// The server's envelope over a reply map, and the one helper every repository ends with:
//
//   toResult<T>(reply: ReplyMap, kind: 'object', convert: (data: JsonObject) => T): Result<T>
//   toResult<T>(reply: ReplyMap, kind: 'list', convert: (data: JsonArray) => T): Result<T>
//   toResult<T>(reply: ReplyMap, kind: 'any', convert: (data: JsonValue) => T): Result<T>
//
// A failed reply gives Failure(envelope message). A successful one gives Success(convert(data)),
// where data is response["data"] when present and not null, else the whole response; for 'list'
// an object without "data" gives []. A payload of another kind, or anything `convert` throws
// (the records' fromJson read errors), gives Failure("Unreadable reply: ...") - never an exception.
import { debugLog } from '../../../kit/debug_log';
import { textForm } from '../json/json';
import { isJsonArray, isJsonObject, type JsonArray, type JsonObject, type JsonValue } from '../json/json_value';
import { describeJson, JsonReadError } from './json_fields';
import { Failure, type Result, Success } from './result';

export type PayloadKind = 'object' | 'list' | 'any';

interface Payloads {
  object: JsonObject;
  list: JsonArray;
  any: JsonValue;
}

/** A reply map as it may arrive; an absent status fails. */
export interface ReplyInput {
  statusCode?: number | null;
  response?: JsonValue;
  /** The body was not JSON (a proxy's or a portal's page, a body cut short). */
  unreadable?: boolean;
}

/** The request layer's status when no reply came. */
const NO_REPLY = 1;

const STATUS_TEXTS = new Map([
  [400, '400 Bad Request'],
  [401, '401 Not Authorized'],
  [403, '403 Forbidden'],
  [404, '404 Not Found'],
  [405, '405 Method Not Allowed'],
  [500, '500 Server Error'],
  [503, '503 Service Unavailable'],
]);

/** Success is a status whose decimal text starts with "2"; an absent status ("null") fails. */
export function isSuccessStatus(statusCode: number | null | undefined): boolean {
  return String(statusCode ?? null).startsWith('2');
}

function statusText(statusCode: number | null): string {
  return (statusCode !== null && STATUS_TEXTS.get(statusCode)) || 'General Error';
}

function failureMessage(statusCode: number | null, response: JsonValue | undefined): string {
  const error = isJsonObject(response) ? response.get('error') : undefined;
  if (typeof error === 'string' && error !== '') return error;
  if (isJsonObject(error)) return [...error.values()].map(textForm).join(', ');
  return statusText(statusCode);
}

function payload(kind: PayloadKind, response: JsonValue | undefined): JsonValue {
  const inner = isJsonObject(response) ? response.get('data') : undefined;
  const data = inner === undefined || inner === null ? (response ?? null) : inner;
  if (kind === 'object' && !isJsonObject(data)) throw new JsonReadError(`expected an object as data, found ${describeJson(data)}`);
  if (kind === 'list' && !isJsonArray(data)) {
    if (data === response && isJsonObject(data)) return [];
    throw new JsonReadError(`expected a list as data, found ${describeJson(data)}`);
  }
  return data;
}

export class CommonResponse<T extends JsonValue = JsonValue> {
  private constructor(
    readonly statusCode: number | null,
    /** Set only on success. */
    readonly data: T | undefined,
    /** Set only on failure ("" after a success). */
    readonly message: string,
  ) {}

  get isSuccess(): boolean {
    return isSuccessStatus(this.statusCode);
  }

  /** Throws JsonReadError when the status is not an integer or a successful payload is of another kind. */
  static fromJson<K extends PayloadKind>(reply: ReplyInput, kind: K): CommonResponse<Payloads[K]> {
    const statusCode = reply.statusCode ?? null;
    if (statusCode !== null && !Number.isInteger(statusCode)) throw new JsonReadError(`status code ${statusCode} is not an integer`);
    if (isSuccessStatus(statusCode)) return new CommonResponse(statusCode, payload(kind, reply.response) as Payloads[K], '');
    return new CommonResponse<Payloads[K]>(statusCode, undefined, failureMessage(statusCode, reply.response));
  }
}

/** A success that carries no body by its nature. */
const NO_CONTENT = 204;

// A success whose body is not JSON says nothing of what the server did: as if no reply came,
// never an empty success.
function unreadableSuccess(reply: ReplyInput): Failure | null {
  if (!reply.unreadable || !isSuccessStatus(reply.statusCode) || reply.statusCode === NO_CONTENT) return null;
  // An empty body is read as a 204's: the server said nothing more than its status.
  if (isJsonObject(reply.response) && reply.response.get('error') === '') return null;
  debugLog('unreadable reply to a success status', reply.statusCode);
  return new Failure('Unreadable reply: not JSON', NO_REPLY);
}

function unreadable(e: unknown): Failure {
  const reason = e instanceof Error ? e.message : String(e);
  debugLog('unreadable reply:', reason);
  return new Failure(`Unreadable reply: ${reason}`);
}

export function toResult<T>(reply: ReplyInput, kind: 'object', convert: (data: JsonObject) => T): Result<T>;
export function toResult<T>(reply: ReplyInput, kind: 'list', convert: (data: JsonArray) => T): Result<T>;
export function toResult<T>(reply: ReplyInput, kind: 'any', convert: (data: JsonValue) => T): Result<T>;
export function toResult<T>(reply: ReplyInput, kind: PayloadKind, convert: (data: never) => T): Result<T> {
  const notRead = unreadableSuccess(reply);
  if (notRead) return notRead;
  try {
    const envelope = CommonResponse.fromJson(reply, kind);
    if (!envelope.isSuccess) return new Failure(envelope.message, envelope.statusCode ?? undefined);
    return new Success(convert(envelope.data as never));
  } catch (e) {
    return unreadable(e);
  }
}

/** toResult for a convert that reads a long payload in slices of the UI thread's time. */
export async function toResultInSlices<K extends PayloadKind, T>(
  reply: ReplyInput,
  kind: K,
  convert: (data: Payloads[K]) => Promise<T>,
): Promise<Result<T>> {
  const notRead = unreadableSuccess(reply);
  if (notRead) return notRead;
  try {
    const envelope = CommonResponse.fromJson(reply, kind);
    if (!envelope.isSuccess) return new Failure(envelope.message, envelope.statusCode ?? undefined);
    return new Success(await convert(envelope.data as Payloads[K]));
  } catch (e) {
    return unreadable(e);
  }
}
