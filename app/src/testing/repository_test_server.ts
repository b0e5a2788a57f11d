// Test-only: a real local HTTP server that records each request and answers with queued replies,
// and a signed-in session for the request layer.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { vi } from 'vitest';
import { nav, registry, snackbars, toasts } from '../kit';
import { MemorySecureStorageService } from '../platform/secure_storage_memory';
import { UserInfo } from '../core/data/models/user_info_model';
import { navigation } from '../core/ports/navigation';
import { SharedPrefrenceRepository } from '../core/data/repository/shared_prefrence_repository';

export interface SeenRequest {
  method: string;
  /** Path and query exactly as sent. */
  url: string;
  headers: Record<string, string | string[] | undefined>;
  body: string;
}

export interface CannedReply {
  status: number;
  body?: string | Uint8Array;
  /**
   * cut: the connection drops after half the body; stall: no answer ever comes; hold: half the
   * body goes out, the rest when the test calls `release`.
   */
  fault?: 'cut' | 'stall' | 'hold';
}

export class RepositoryTestServer {
  readonly requests: SeenRequest[] = [];
  private replies: CannedReply[] = [];
  private server: Server | null = null;
  private held: ((how: 'rest' | 'cut') => void) | null = null;

  async start(): Promise<void> {
    this.server = createServer((req, res) => {
      const chunks: Buffer[] = [];
      req.on('data', (c: Buffer) => chunks.push(c));
      req.on('end', () => {
        this.requests.push({ method: req.method ?? '', url: req.url ?? '', headers: req.headers, body: Buffer.concat(chunks).toString('utf8') });
        const reply = this.replies.shift() ?? { status: 200, body: '{"data":null}' };
        if (reply.fault === 'stall') return;
        res.writeHead(reply.status, { 'content-type': 'application/json' });
        const body = Buffer.from(reply.body ?? '');
        if (reply.fault !== 'cut' && reply.fault !== 'hold') return void res.end(body);
        res.write(body.subarray(0, body.length >> 1));
        const finish = (how: 'rest' | 'cut') => (how === 'rest' ? res.end(body.subarray(body.length >> 1)) : res.socket?.destroy());
        if (reply.fault === 'hold') this.held = finish;
        else finish('cut');
      });
    });
    await new Promise<void>((resolve) => this.server?.listen(0, '127.0.0.1', resolve));
  }

  get origin(): string {
    return `http://127.0.0.1:${(this.server!.address() as AddressInfo).port}`;
  }

  /** Queues the answer to the next request. */
  reply(status: number, body: string | Uint8Array = '', fault?: CannedReply['fault']): void {
    this.replies.push({ status, body, fault });
  }

  /** Sends the rest of a held reply, or cuts its connection. */
  release(how: 'rest' | 'cut'): void {
    this.held?.(how);
    this.held = null;
  }

  /** Points the app at this server with a stored session (of agent `userId`); returns the session store. */
  async signIn(userId = 7): Promise<SharedPrefrenceRepository> {
    vi.stubGlobal('location', { origin: this.origin });
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const prefs = registry.register(new SharedPrefrenceRepository(new MemorySecureStorageService()));
    await prefs.setTokenInfo('tok-1');
    await prefs.setUserInfo(new UserInfo({ id: userId, pin: '1234', token: 'tok-1' }));
    // Screens are not under test here: the stack only shows where the agent was sent.
    navigation.install({
      endSession: async () => {
        await prefs.removeWhenLogout();
        await nav.replaceAll(() => 'login');
      },
    });
    return prefs;
  }

  /** Clears requests, replies and every piece of kit state a repository may have touched. */
  reset(): void {
    this.requests.length = 0;
    this.replies = [];
    this.release('cut');
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
    registry.reset();
    nav.reset();
    snackbars.reset();
    toasts.removeAll();
  }

  async stop(): Promise<void> {
    this.server?.closeAllConnections();
    await new Promise((resolve) => this.server?.close(resolve));
  }
}
