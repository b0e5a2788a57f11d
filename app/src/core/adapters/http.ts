// What the request layer needs of an HTTP client; the platform provides it.

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

export interface HttpRequest {
  method: HttpMethod;
  url: string;
  headers: Record<string, string>;
  body?: string | FormData;
  /** The whole exchange, body included, must end within this time. */
  timeoutMs: number;
  /** A successful reply's body is wanted as it arrives (`parts`), where the client can give it so. */
  streamed?: boolean;
}

export interface HttpReply {
  status: number;
  /** The whole body; empty when `parts` gives it. */
  body: Uint8Array;
  /** The body part by part as it arrives; rejects when the reply is cut short or runs out of time. */
  parts?: AsyncIterable<Uint8Array>;
  /** The reply's `Date` header, when it has one. */
  date?: string | null;
}

export interface HttpClient {
  /** Rejects on transport failures and time-outs; any HTTP status resolves. */
  send(request: HttpRequest): Promise<HttpReply>;
  close(): void;
}

/** Hands out a fresh client for every exchange. */
export interface HttpClientSource {
  createClient(): HttpClient;
}

/** The server answered, but the browser withheld its reply: it does not allow this page's origin (CORS). */
export class HttpOriginRefusedError extends Error {
  constructor(origin: string) {
    super(`${origin} does not allow requests from this page's origin`);
    this.name = 'HttpOriginRefusedError';
  }
}
