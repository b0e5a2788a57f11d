import { describe, expect, it } from 'vitest';
import { HttpTimeoutError } from './http_errors';
import { fromBase64, NativeHttpClient, type NativeHttpOptions, type NativeHttpPlugin, toBase64 } from './http_native';

/** A native side that answers only when told to, and records what it was asked. */
class HeldBridge implements NativeHttpPlugin {
  readonly calls: NativeHttpOptions[] = [];
  readonly cancelled: string[] = [];
  private answer: (reply: { status: number; body: string }) => void = () => {};

  request(options: NativeHttpOptions): Promise<{ status: number; body: string }> {
    this.calls.push(options);
    return new Promise((resolve) => {
      this.answer = resolve;
    });
  }

  async cancel({ id }: { id: string }): Promise<void> {
    this.cancelled.push(id);
  }

  reply(status: number, bytes: number[]): void {
    this.answer({ status, body: Buffer.from(bytes).toString('base64') });
  }
}

const GET = { method: 'GET', url: 'https://shop.example/api/x', headers: {}, timeoutMs: 5_000 } as const;

describe('base64 across the bridge', () => {
  it.each([0, 1, 2, 3, 4, 5, 1 << 16, (1 << 20) * 3 + 1])('round-trips %s bytes of every value', async (length) => {
    const bytes = Uint8Array.from({ length }, (_, i) => (i * 7) & 0xff);
    const text = toBase64(bytes);
    expect(text).toBe(Buffer.from(bytes).toString('base64'));
    expect(Buffer.from(await fromBase64(text)).equals(Buffer.from(bytes))).toBe(true);
  });
});

describe('NativeHttpClient', () => {
  it('hands over the reply bytes as they came, whatever the status', async () => {
    const bridge = new HeldBridge();
    const sent = new NativeHttpClient(bridge).send(GET);
    await expect.poll(() => bridge.calls.length).toBe(1);
    bridge.reply(500, [0xff, 0xfe, 0x00]);
    expect(await sent).toEqual({ status: 500, body: Uint8Array.of(0xff, 0xfe, 0x00) });
  });

  it('ends at close while the native side still waits, and drops that exchange there', async () => {
    const bridge = new HeldBridge();
    const client = new NativeHttpClient(bridge);
    const sent = client.send(GET);
    await expect.poll(() => bridge.calls.length).toBe(1);
    client.close();
    await expect(sent).rejects.toThrow('client closed');
    expect(bridge.cancelled).toEqual([bridge.calls[0].id]);
  });

  it('ends at its time-out with the time-out error', async () => {
    const bridge = new HeldBridge();
    await expect(new NativeHttpClient(bridge).send({ ...GET, timeoutMs: 20 })).rejects.toBeInstanceOf(HttpTimeoutError);
    expect(bridge.cancelled).toHaveLength(1);
  });

  it('turns a form into text parts and file parts with their bytes', async () => {
    const bridge = new HeldBridge();
    const form = new FormData();
    form.append('amount', '5000');
    form.append('photo', new Blob([Uint8Array.of(0x89, 0x50, 0xff)], { type: 'image/png' }), 'scan.png');
    form.append('raw', new Blob([Uint8Array.of(1)]), 'raw.bin');
    const sent = new NativeHttpClient(bridge).send({ ...GET, method: 'POST', body: form });
    await expect.poll(() => bridge.calls.length).toBe(1);
    expect(bridge.calls[0].parts).toEqual([
      { name: 'amount', value: '5000' },
      { name: 'photo', fileName: 'scan.png', contentType: 'image/png', data: 'iVD/' },
      { name: 'raw', fileName: 'raw.bin', contentType: 'application/octet-stream', data: 'AQ==' },
    ]);
    expect(bridge.calls[0].body).toBeUndefined();
    bridge.reply(200, []);
    await sent;
  });
});
