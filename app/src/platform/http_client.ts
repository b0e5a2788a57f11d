// The process-wide HTTP client factory hook. The request layer takes a fresh client from
// `HttpOverrides.current` for every call.

import type { HttpClient, HttpReply, HttpRequest } from '../core/adapters/http';

export type { HttpClient, HttpMethod, HttpReply, HttpRequest } from '../core/adapters/http';

export class HttpTimeoutError extends Error {
  constructor(ms: number) {
    super(`Request timed out after ${ms / 1000} s`);
    this.name = 'HttpTimeoutError';
  }
}

class FetchHttpClient implements HttpClient {
  private readonly abort = new AbortController();

  async send(request: HttpRequest): Promise<HttpReply> {
    const timer = setTimeout(() => this.abort.abort(new HttpTimeoutError(request.timeoutMs)), request.timeoutMs);
    try {
      const reply = await fetch(request.url, {
        method: request.method,
        headers: request.headers,
        body: request.body,
        signal: this.abort.signal,
        cache: 'no-store',
      });
      return { status: reply.status, body: new Uint8Array(await reply.arrayBuffer()), date: reply.headers.get('date') };
    } catch (e) {
      throw this.abort.signal.aborted ? this.abort.signal.reason : e;
    } finally {
      clearTimeout(timer);
    }
  }

  close(): void {
    this.abort.abort(new Error('client closed'));
  }
}

export class HttpClientFactory {
  createClient(): HttpClient {
    return new FetchHttpClient();
  }
}

/**
 * Installed below Android 8 (level 26), whose system trust store lacks the service's root.
 * Its clients go through the WebView's network stack, where the app's network security config
 * adds the extra trusted root (VITE_TRUSTED_ROOT_PEM, put there when packaging) on top of the
 * system roots; certificates are validated as usual.
 */
export class MyHttpOverrides extends HttpClientFactory {}

export const HttpOverrides = {
  global: null as HttpClientFactory | null,
  get current(): HttpClientFactory {
    return HttpOverrides.global ?? defaultFactory;
  },
};

const defaultFactory = new HttpClientFactory();

export const FIRST_LEVEL_WITH_TRUSTED_ROOT = 26;

/** Installs MyHttpOverrides when the Android level is below 26; returns whether it did. */
export function installHttpOverrides(androidSdkLevel: number | null): boolean {
  if (androidSdkLevel === null || androidSdkLevel >= FIRST_LEVEL_WITH_TRUSTED_ROOT) return false;
  HttpOverrides.global = new MyHttpOverrides();
  return true;
}
