// The request layer: every outcome, transport failures included, is a reply map; nothing throws.
import { serviceOrigin } from '../../../config/app_config';
import { type HttpClient, type HttpMethod, HttpOriginRefusedError, type HttpReply, type HttpRequest } from '../../adapters/http';
import { httpClients } from '../../ports/http_clients';
import { localFiles } from '../../ports/local_files';
import { RequestType } from '../../enums/request_type';
import { BroadcastStream } from '../../../kit/broadcast_stream';
import { debugLog } from '../../../kit/debug_log';
import { NotJsonError, parseJson, parseUtf8JsonInSlices, parseUtf8JsonParts, type ReadSoFar, Utf8Error, writeJson } from '../json/json';
import { isJsonObject, type JsonObject, type JsonValue, jsonObject } from '../json/json_value';
import { lacksToken, type RequestHeaders } from './network_config';
import { sessionRejected } from './session_rejected';
import { ShopClock } from './shop_clock';

export interface ReplyMap {
  statusCode: number;
  response: JsonValue;
  /** The body was not UTF-8 JSON: `response` holds its text as an error. */
  unreadable?: true;
}

/** What one exchange showed of the server: whether any reply came, and whether it refused this page's origin. */
export interface ExchangeOutcome {
  gotReply: boolean;
  originRefused: boolean;
}

const METHODS: Record<RequestType, HttpMethod> = {
  [RequestType.POST]: 'POST',
  [RequestType.GET]: 'GET',
  [RequestType.DELETE]: 'DELETE',
  [RequestType.PUT]: 'PUT',
};

const MEDIA_TYPES = new Map([
  ['jpg', 'image/jpeg'],
  ['jpeg', 'image/jpeg'],
  ['png', 'image/png'],
  ['pdf', 'application/pdf'],
  ['mp4', 'video/mp4'],
  ['mp3', 'audio/mpeg'],
]);

const PAYMENT_PATH = 'api/user/store-payment';
const utf8 = new TextDecoder('utf-8', { fatal: true });

function errorReply(statusCode: number, text: string): ReplyMap {
  return { statusCode, response: jsonObject([['error', text]]) };
}

// Answer for an authenticated request with no stored token; its "error" is left out so the
// envelope reports "401 Not Authorized".
function notSignedIn(): ReplyMap {
  return { statusCode: 401, response: jsonObject([['message', 'no stored token, request not sent']]) };
}

function errorText(e: unknown): string {
  if (!(e instanceof Error)) return String(e);
  return e.cause instanceof Error ? `${e.message}: ${e.cause.message}` : e.message;
}

function decodeUtf8(body: Uint8Array): string {
  try {
    return utf8.decode(body);
  } catch {
    throw new Error('Reply body is not valid UTF-8');
  }
}

const BEARER = 'Bearer ';

/** A 401 to a request that carried the agent's token ends the session before the caller reads it. */
async function checkAuthorized(status: number, headers: RequestHeaders, path: string): Promise<void> {
  const authorization = headers.Authorization;
  if (status === 401 && authorization?.startsWith(BEARER)) await sessionRejected(authorization.slice(BEARER.length), path);
}

function url(path: string, params?: Record<string, string>): string {
  const query = params ? `?${new URLSearchParams(params)}` : '';
  return `${serviceOrigin()}/${path}${query}`;
}

async function exchange(request: Omit<HttpRequest, 'timeoutMs'>, timeoutMs = NetworkUtil.timeoutMs): Promise<HttpReply> {
  const client = httpClients.current.createClient();
  let open = false;
  try {
    const sentAt = Date.now();
    const reply = await client.send({ ...request, timeoutMs });
    ShopClock.noteReply(reply.date, sentAt, Date.now());
    NetworkUtil.outcomes.add({ gotReply: true, originRefused: false });
    if (!reply.parts) return reply;
    open = true;
    return { ...reply, parts: closing(reply.parts, client) };
  } catch (e) {
    // A server that refuses this page's origin is there: the device is not offline.
    const refused = e instanceof HttpOriginRefusedError;
    NetworkUtil.outcomes.add({ gotReply: refused, originRefused: refused });
    throw e;
  } finally {
    if (!open) client.close();
  }
}

/** A body read as it arrives; the client closes at its end. A body cut short counts as no reply. */
async function* closing(parts: AsyncIterable<Uint8Array>, client: HttpClient): AsyncGenerator<Uint8Array> {
  try {
    yield* parts;
  } catch (e) {
    NetworkUtil.outcomes.add({ gotReply: false, originRefused: false });
    throw e;
  } finally {
    client.close();
  }
}

/** Path of the reachability check: any reply at all, even a refusal, means the server is there. */
const PROBE_PATH = 'api/user/get-balance';

export class NetworkUtil {
  /** A request still unanswered after this ends as a transport failure. */
  static timeoutMs = 30_000;

  /** Told after every exchange; the connectivity service listens. */
  static readonly outcomes = new BroadcastStream<ExchangeOutcome>();

  /** The body is read as it arrives where the client gives it so; `soFar` is shown a successful reply's value as it is read. */
  static async sendRequest(
    type: RequestType,
    path: string,
    headers: RequestHeaders,
    body?: JsonObject,
    params?: Record<string, string>,
    soFar?: ReadSoFar,
  ): Promise<ReplyMap> {
    if (lacksToken(headers)) return notSignedIn();
    const method = METHODS[type];
    let reply: HttpReply;
    try {
      const sent = method === 'GET' ? undefined : writeJson(body ?? null);
      reply = await exchange({ method, url: url(path, params), headers, body: sent, streamed: true });
    } catch (e) {
      debugLog(method, path, 'failed:', errorText(e));
      return errorReply(1, errorText(e));
    }
    // Bodies are never logged: replies carry the token and the PIN.
    debugLog(method, path, '->', reply.status);
    await checkAuthorized(reply.status, headers, path);
    const watch = reply.status >= 200 && reply.status < 300 ? soFar : undefined;
    let value: JsonValue;
    try {
      value = await (reply.parts ? parseUtf8JsonParts(reply.parts, watch) : parseUtf8JsonInSlices(reply.body, watch));
    } catch (e) {
      if (e instanceof Utf8Error) return { ...errorReply(reply.status, e.message), unreadable: true };
      // Not JSON: the body text itself becomes the error.
      if (e instanceof NotJsonError) return { ...errorReply(reply.status, e.text), unreadable: true };
      // Cut short as it arrived.
      debugLog(method, path, 'failed:', errorText(e));
      return errorReply(1, errorText(e));
    }
    if (value === null) return { ...errorReply(reply.status, 'null'), unreadable: true };
    return { statusCode: reply.status, response: value };
  }

  /** Posts the form to the payment path; `files` maps field names to local file paths. */
  static async sendMultipartRequest(
    fields: Record<string, string>,
    headers: RequestHeaders,
    files: Record<string, string> = {},
  ): Promise<ReplyMap> {
    if (lacksToken(headers)) return notSignedIn();
    let status: number;
    let text: string;
    try {
      const form = new FormData();
      for (const [field, path] of Object.entries(files)) {
        const file = await localFiles.current.read(path);
        form.append(field, new Blob([file], { type: NetworkUtil.getContentType(path) }), path.split('/').pop());
      }
      for (const [name, value] of Object.entries(fields)) form.append(name, value);
      // The form's own content type, with its boundary, always wins.
      const sent = Object.fromEntries(Object.entries(headers).filter(([name]) => name.toLowerCase() !== 'content-type'));
      const reply = await exchange({ method: 'POST', url: url(PAYMENT_PATH), headers: sent, body: form });
      status = reply.status;
      debugLog('POST', PAYMENT_PATH, '->', status);
      await checkAuthorized(status, headers, PAYMENT_PATH);
      text = decodeUtf8(reply.body);
    } catch (e) {
      debugLog('POST', PAYMENT_PATH, 'failed:', errorText(e));
      return errorReply(500, errorText(e));
    }
    let value: JsonValue;
    try {
      value = parseJson(text);
    } catch (e) {
      return { ...errorReply(status, `Failed to parse JSON: ${errorText(e)}`), unreadable: true };
    }
    return isJsonObject(value) ? { statusCode: status, response: value } : { ...errorReply(status, 'Unexpected JSON format'), unreadable: true };
  }

  /** Whether the server answers at all; sent without the token, and its reply is never read. */
  static async reachable(): Promise<boolean> {
    try {
      await exchange({ method: 'GET', url: url(PROBE_PATH), headers: {} }, 10_000);
      return true;
    } catch {
      return false;
    }
  }

  /** Media type by the extension after the last ".", case-insensitive. */
  static getContentType(path: string): string {
    const extension = path.slice(path.lastIndexOf('.') + 1).toLowerCase();
    return MEDIA_TYPES.get(extension) ?? 'application/octet-stream';
  }
}
