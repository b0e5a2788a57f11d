// HTTP on a device goes through the app's own Android plugin (NativeHttpPlugin.java), not the
// WebView: the shop's server then sees a native client and needs no CORS. Replies come back as
// base64 of the exact bytes, whatever their status or content type, so the request layer's own
// UTF-8 check still sees them.
import type { HttpClient, HttpMethod, HttpReply, HttpRequest } from '../core/adapters/http';
import { HttpTimeoutError } from './http_errors';

/** A form field as the plugin writes it into multipart/form-data: text, or a file as base64. */
export type NativeHttpPart = { name: string; value: string } | { name: string; fileName: string; contentType: string; data: string };

export interface NativeHttpOptions {
  /** Names the exchange for `cancel`. */
  id: string;
  method: HttpMethod;
  url: string;
  headers: Record<string, string>;
  body?: string;
  parts?: NativeHttpPart[];
  /** The plugin's connect and read time-outs; the client ends the whole exchange itself. */
  timeoutMs: number;
}

export interface NativeHttpPlugin {
  /** Resolves with any HTTP status; `body` is the reply's bytes in base64. */
  request(options: NativeHttpOptions): Promise<{ status: number; body: string }>;
  /** Drops the connection of an unfinished exchange; unknown ids are ignored. */
  cancel(options: { id: string }): Promise<void>;
}

/** Base64 characters decoded or encoded at a time (a multiple of 4; its bytes a multiple of 3). */
const BASE64_CHUNK = 1 << 20;
const BYTES_CHUNK = (BASE64_CHUNK / 4) * 3;

/** The reply's bytes, decoded a chunk (a few milliseconds) at a time so a long reply never holds the screen. */
export async function fromBase64(text: string): Promise<Uint8Array> {
  const padding = text.endsWith('==') ? 2 : text.endsWith('=') ? 1 : 0;
  const bytes = new Uint8Array((text.length / 4) * 3 - padding);
  let at = 0;
  for (let start = 0; start < text.length; start += BASE64_CHUNK) {
    if (start > 0) await new Promise((resolve) => setTimeout(resolve, 0));
    const binary = atob(text.slice(start, start + BASE64_CHUNK));
    for (let i = 0; i < binary.length; i++) bytes[at++] = binary.charCodeAt(i);
  }
  return bytes;
}

export function toBase64(bytes: Uint8Array): string {
  const parts: string[] = [];
  for (let start = 0; start < bytes.length; start += BYTES_CHUNK) {
    const chunk = bytes.subarray(start, start + BYTES_CHUNK);
    let binary = '';
    for (let i = 0; i < chunk.length; i += 0x8000) binary += String.fromCharCode(...chunk.subarray(i, i + 0x8000));
    parts.push(btoa(binary));
  }
  return parts.join('');
}

async function payload(body: HttpRequest['body']): Promise<Pick<NativeHttpOptions, 'body' | 'parts'>> {
  if (body === undefined || typeof body === 'string') return { body };
  const parts: NativeHttpPart[] = [];
  for (const [name, value] of body.entries()) {
    if (typeof value === 'string') {
      parts.push({ name, value });
    } else {
      const data = toBase64(new Uint8Array(await value.arrayBuffer()));
      parts.push({ name, fileName: value.name, contentType: value.type || 'application/octet-stream', data });
    }
  }
  return { parts };
}

let lastId = 0;

export class NativeHttpClient implements HttpClient {
  private readonly id = `http-${++lastId}`;
  private stop: (reason: Error) => void = () => {};
  private state: 'idle' | 'sending' | 'ended' = 'idle';

  constructor(private readonly plugin: NativeHttpPlugin) {}

  async send(request: HttpRequest): Promise<HttpReply> {
    const stopped = new Promise<never>((_, reject) => {
      this.stop = reject;
    });
    stopped.catch(() => {});
    this.state = 'sending';
    const timer = setTimeout(() => this.end(new HttpTimeoutError(request.timeoutMs)), request.timeoutMs);
    try {
      const { method, url, headers, timeoutMs } = request;
      const options = { id: this.id, method, url, headers, timeoutMs, ...(await Promise.race([payload(request.body), stopped])) };
      const reply = await Promise.race([this.plugin.request(options), stopped]);
      return { status: reply.status, body: await fromBase64(reply.body) };
    } finally {
      clearTimeout(timer);
      if (this.state === 'sending') this.state = 'idle';
    }
  }

  close(): void {
    this.end(new Error('client closed'));
  }

  private end(reason: Error): void {
    const sending = this.state === 'sending';
    this.state = 'ended';
    this.stop(reason);
    // The plugin is asked to drop the connection only while an exchange is under way.
    if (sending) this.plugin.cancel({ id: this.id }).catch(() => {});
  }
}
