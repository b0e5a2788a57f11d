import { randomUUID } from 'node:crypto';
import type { ServerResponse } from 'node:http';
import type { Db } from '../db/database.ts';
import { DEFAULT_RELAY_LIMITS, type RelayLimits } from '../limits/relay_limits.ts';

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

interface Stream {
  res: ServerResponse;
  address: string;
  /** Queue row of the last message written to this stream. */
  lastWritten: number;
  idle: NodeJS.Timeout;
  ackCheck: NodeJS.Timeout | null;
  gone: boolean;
}

/**
 * Stands in for FCM: delivers messages to the devices listening on a token through a server-sent
 * event stream. Every message stays in the database until the device acknowledges its id, so a
 * restart, a crash or a dead link loses none: a stream that connects gets all that is unacknowledged.
 */
export class PushRelayService {
  private readonly streams = new Map<string, Stream[]>();
  private readonly perAddress = new Map<string, number>();
  private readonly heartbeat = setInterval(() => this.beat(), HEARTBEAT_MS);

  constructor(
    private readonly db: Db,
    private readonly limits: RelayLimits = DEFAULT_RELAY_LIMITS,
  ) {
    this.heartbeat.unref();
  }

  send(token: string, message: Omit<PushMessage, 'messageId'>): PushMessage {
    const full: PushMessage = { messageId: randomUUID(), ...message };
    const row = this.db.transaction(() => {
      const id = Number(
        this.db.prepare('INSERT INTO push_queue (device_token, message_id, message) VALUES (?, ?, ?)').run(token, full.messageId, JSON.stringify(full))
          .lastInsertRowid,
      );
      this.db
        .prepare('DELETE FROM push_queue WHERE device_token = ? AND id NOT IN (SELECT id FROM push_queue WHERE device_token = ? ORDER BY id DESC LIMIT ?)')
        .run(token, token, QUEUE_LIMIT);
      return id;
    })();
    for (const stream of this.streams.get(token) ?? []) this.write(token, stream, row, full);
    return full;
  }

  /** Whether one more stream from `address` may open. */
  admits(address: string): boolean {
    return (this.perAddress.get(address) ?? 0) < this.limits.perAddress;
  }

  listen(token: string, address: string, res: ServerResponse): void {
    const open = this.streams.get(token) ?? [];
    while (open.length >= this.limits.perToken) open.shift()!.res.end();
    res.writeHead(200, {
      'Content-Type': 'text/event-stream; charset=utf-8',
      'Cache-Control': 'no-store',
      Connection: 'keep-alive',
      'X-Accel-Buffering': 'no',
    });
    res.write('retry: 2000\n: connected\n\n');
    const stream: Stream = { res, address, lastWritten: 0, idle: this.idleTimer(res), ackCheck: null, gone: false };
    open.push(stream);
    this.streams.set(token, open);
    this.perAddress.set(address, (this.perAddress.get(address) ?? 0) + 1);
    const waiting = this.db.prepare('SELECT id, message FROM push_queue WHERE device_token = ? ORDER BY id').all(token) as { id: number; message: string }[];
    for (const { id, message } of waiting) this.write(token, stream, id, JSON.parse(message) as PushMessage);
    res.on('close', () => this.closed(token, stream));
  }

  /** The device got these messages: they are not sent again. */
  acknowledge(token: string, messageIds: string[]): number {
    if (messageIds.length === 0) return 0;
    const marks = messageIds.map(() => '?').join(',');
    return this.db.prepare(`DELETE FROM push_queue WHERE device_token = ? AND message_id IN (${marks})`).run(token, ...messageIds).changes;
  }

  /** The device token was given up: what waits for it is dropped and its streams close. */
  release(token: string): void {
    this.db.prepare('DELETE FROM push_queue WHERE device_token = ?').run(token);
    for (const stream of [...(this.streams.get(token) ?? [])]) stream.res.end();
  }

  listenerCount(token: string): number {
    return this.streams.get(token)?.length ?? 0;
  }

  close(): void {
    clearInterval(this.heartbeat);
    for (const open of this.streams.values()) for (const stream of [...open]) stream.res.end();
    this.streams.clear();
  }

  private write(token: string, stream: Stream, row: number, message: PushMessage): void {
    stream.res.write(`id: ${message.messageId}\ndata: ${JSON.stringify(message)}\n\n`);
    stream.lastWritten = row;
    stream.idle.refresh();
    if (!stream.ackCheck) {
      stream.ackCheck = setTimeout(() => this.checkAcknowledged(token, stream), this.limits.ackMs);
      stream.ackCheck.unref();
    }
  }

  private checkAcknowledged(token: string, stream: Stream): void {
    stream.ackCheck = null;
    const unacknowledged = this.db.prepare('SELECT 1 FROM push_queue WHERE device_token = ? AND id <= ? LIMIT 1').get(token, stream.lastWritten);
    if (unacknowledged) stream.res.destroy();
  }

  private idleTimer(res: ServerResponse): NodeJS.Timeout {
    const timer = setTimeout(() => res.end(), this.limits.idleMs);
    timer.unref();
    return timer;
  }

  private closed(token: string, stream: Stream): void {
    if (stream.gone) return;
    stream.gone = true;
    clearTimeout(stream.idle);
    if (stream.ackCheck) clearTimeout(stream.ackCheck);
    const open = this.streams.get(token);
    const at = open?.indexOf(stream) ?? -1;
    if (open && at >= 0) open.splice(at, 1);
    if (open?.length === 0) this.streams.delete(token);
    const count = (this.perAddress.get(stream.address) ?? 1) - 1;
    if (count > 0) this.perAddress.set(stream.address, count);
    else this.perAddress.delete(stream.address);
  }

  private beat(): void {
    for (const open of this.streams.values()) for (const stream of open) stream.res.write(': ping\n\n');
  }
}
