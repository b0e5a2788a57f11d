import { connect } from 'node:net';
import { describe, expect, it } from 'vitest';
import { startShopServer } from '../server.ts';

describe('closing the server', () => {
  it('cuts a request still being sent after the grace time instead of waiting for it', async () => {
    const server = await startShopServer({ port: 0, dbPath: ':memory:', seed: true });
    const socket = connect(Number(new URL(server.url).port), 'localhost');
    await new Promise<void>((resolve) => socket.once('connect', () => resolve()));
    const cut = new Promise<void>((resolve) => socket.once('close', () => resolve()));
    // A body announced and never finished: the request stays in flight.
    socket.write('POST /api/auth/login HTTP/1.1\r\nHost: localhost\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{"email"');
    await new Promise((resolve) => setTimeout(resolve, 100));
    const started = Date.now();
    await server.close();
    await cut;
    expect(Date.now() - started).toBeLessThan(10_000);
  }, 20_000);
});
