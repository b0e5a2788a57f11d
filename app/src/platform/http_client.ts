// The process-wide HTTP client factory hook. The request layer takes a fresh client from
// `HttpOverrides.current` for every call.

import { type HttpClient, HttpOriginRefusedError, type HttpReply, type HttpRequest } from '../core/adapters/http';
import { HttpTimeoutError } from './http_errors';
import { NativeHttpClient, type NativeHttpPlugin } from './http_native';

export type { HttpClient, HttpMethod, HttpReply, HttpRequest } from '../core/adapters/http';
export { HttpTimeoutError } from './http_errors';

class FetchHttpClient implements HttpClient {
  private readonly abort = new AbortController();

  async send(request: HttpRequest): Promise<HttpReply> {
    const timer = setTimeout(() => this.abort.abort(new HttpTimeoutError(request.timeoutMs)), request.timeoutMs);
    let streaming = false;
    try {
      const reply = await fetch(request.url, {
        method: request.method,
        headers: request.headers,
        body: request.body,
        signal: this.abort.signal,
        cache: 'no-store',
      });
      const date = reply.headers.get('date');
      if (request.streamed && reply.ok && reply.body) {
        streaming = true;
        return { status: reply.status, body: new Uint8Array(0), parts: this.parts(reply.body, timer), date };
      }
      return { status: reply.status, body: new Uint8Array(await reply.arrayBuffer()), date };
    } catch (e) {
      if (this.abort.signal.aborted) throw this.abort.signal.reason;
      throw (await this.refusedByOrigin(request.url)) ? new HttpOriginRefusedError(new URL(request.url).origin) : e;
    } finally {
      if (!streaming) clearTimeout(timer);
    }
  }

  /** The body as it arrives; the time limit runs on until its end. */
  private async *parts(body: ReadableStream<Uint8Array>, timer: ReturnType<typeof setTimeout>): AsyncGenerator<Uint8Array> {
    const reader = body.getReader();
    try {
      for (;;) {
        const { done, value } = await reader.read();
        if (done) return;
        yield value;
      }
    } catch (e) {
      throw this.abort.signal.aborted ? this.abort.signal.reason : e;
    } finally {
      clearTimeout(timer);
      reader.releaseLock();
    }
  }

  close(): void {
    this.abort.abort(new Error('client closed'));
  }

  /**
   * A browser reports a server that refuses this page's origin as it reports no network. A request
   * that needs no permission (an opaque reply) tells them apart: it gets through only to a server
   * that is there.
   */
  private async refusedByOrigin(url: string): Promise<boolean> {
    if (new URL(url).origin === globalThis.location?.origin) return false;
    try {
      await fetch(url, { mode: 'no-cors', cache: 'no-store', credentials: 'omit', signal: this.abort.signal });
      return true;
    } catch {
      return false;
    }
  }
}

/** Set on a device: every client, whatever the factory, then goes through the native plugin. */
let nativeHttp: NativeHttpPlugin | null = null;

export function routeHttpThroughNative(plugin: NativeHttpPlugin | null): void {
  nativeHttp = plugin;
}

export class HttpClientFactory {
  createClient(): HttpClient {
    return nativeHttp ? new NativeHttpClient(nativeHttp) : new FetchHttpClient();
  }
}

/**
 * Installed below Android 8 (level 26), whose system trust store lacks the service's root.
 * Its clients go through the app's native HTTP plugin, whose connections follow the app's network
 * security config: it adds the extra trusted root (VITE_TRUSTED_ROOT_PEM, put there when packaging)
 * on top of the system roots; certificates are validated as usual.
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
