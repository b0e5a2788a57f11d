import { randomUUID } from 'node:crypto';
import type { ServerResponse } from 'node:http';

/** A message in the shape Firebase Cloud Messaging hands to an app. */
export interface PushMessage {
  messageId: string;
  notification?: { title?: string; body?: string };
  data: Record<string, string>;
}

const TOKEN = /^[A-Za-z0-9:_.-]{8,512}$/;
const HEARTBEAT_MS = 15_000;
const QUEUE_LIMIT = 50;

export function isDeviceToken(token: string): boolean {
  return TOKEN.test(token);
}

/**
 * Stands in for FCM: delivers messages to the devices listening on a token through a
 * server-sent event stream, and keeps what arrives while none listens until one connects.
 */
export class PushRelayService {
  private readonly listeners = new Map<string, Set<ServerResponse>>();
  private readonly waiting = new Map<string, PushMessage[]>();
  private readonly heartbeat = setInterval(() => this.beat(), HEARTBEAT_MS);

  constructor() {
    this.heartbeat.unref();
  }

  send(token: string, message: Omit<PushMessage, 'messageId'>): PushMessage {
    const full: PushMessage = { messageId: randomUUID(), ...message };
    const open = this.listeners.get(token);
    if (open && open.size > 0) {
      for (const res of open) write(res, full);
    } else {
      const queue = this.waiting.get(token) ?? [];
      queue.push(full);
      this.waiting.set(token, queue.slice(-QUEUE_LIMIT));
    }
    return full;
  }

  listen(token: string, res: ServerResponse): void {
    res.writeHead(200, {
      'Content-Type': 'text/event-stream; charset=utf-8',
      'Cache-Control': 'no-store',
      Connection: 'keep-alive',
      'X-Accel-Buffering': 'no',
    });
    res.write('retry: 2000\n: connected\n\n');
    const set = this.listeners.get(token) ?? new Set<ServerResponse>();
    set.add(res);
    this.listeners.set(token, set);
    for (const message of this.waiting.get(token) ?? []) write(res, message);
    this.waiting.delete(token);
    res.on('close', () => {
      set.delete(res);
      if (set.size === 0) this.listeners.delete(token);
    });
  }

  listenerCount(token: string): number {
    return this.listeners.get(token)?.size ?? 0;
  }

  close(): void {
    clearInterval(this.heartbeat);
    for (const set of this.listeners.values()) for (const res of set) res.end();
    this.listeners.clear();
  }

  private beat(): void {
    for (const set of this.listeners.values()) for (const res of set) res.write(': ping\n\n');
  }
}

function write(res: ServerResponse, message: PushMessage): void {
  res.write(`id: ${message.messageId}\ndata: ${JSON.stringify(message)}\n\n`);
}
