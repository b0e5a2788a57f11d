import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import { AdminRepository } from '../admin/admin_repository.ts';
import { startShopServer } from '../server.ts';
import { agentApi } from '../testing/agent_api.ts';
import { useShopServer } from '../testing/api_client.ts';

const api = useShopServer();
const bounded = useShopServer({ limits: { relay: { perAddress: 3, perToken: 2, idleMs: 400, ackMs: 400 } } });
let token: string;
let devices = 0;

beforeAll(async () => {
  token = await api.login();
});

type Message = { messageId: string; notification?: { title: string; body: string }; data: Record<string, string> };

/** A new agent signs in and registers a fresh device token for its phone. */
async function registeredDevice(on: typeof api = api): Promise<{ device: string; session: string }> {
  const device = `relay-device-${++devices}`;
  const session = await on.login(on.newAgent());
  expect((await on.post('api/user/update-fcm-token', { fcm_token: device }, session)).status).toBe(200);
  return { device, session };
}

/** Opens a relay stream; `next(n)` reads until n more messages came, `ended()` until the server closes it. */
async function stream(device: string, url = api.ctx.server.url) {
  const controller = new AbortController();
  const reply = await fetch(`${url}/relay/push?token=${device}`, { signal: controller.signal });
  expect(reply.headers.get('content-type')).toMatch(/^text\/event-stream/);
  const reader = reply.body!.pipeThrough(new TextDecoderStream()).getReader();
  let buffer = '';
  const queued: Message[] = [];
  return {
    async next(count: number): Promise<Message[]> {
      while (queued.length < count) {
        const { value, done } = await reader.read();
        if (done) throw new Error('stream ended');
        buffer += value;
        const events = buffer.split('\n\n');
        buffer = events.pop()!;
        for (const e of events) {
          const data = e.split('\n').find((line) => line.startsWith('data: '));
          if (data) queued.push(JSON.parse(data.slice(6)));
        }
      }
      return queued.splice(0, count);
    },
    async ended(): Promise<void> {
      for (;;) if ((await reader.read()).done) return;
    },
    close: () => controller.abort(),
  };
}

const acknowledge = (device: string, ids: string[], on: typeof api = api) => on.post('relay/ack', { token: device, ids });

describe('push relay delivery', () => {
  it('pushes an order state change to the agent device and keeps it as a notification', async () => {
    await api.post('api/user/update-fcm-token', { fcm_token: 'relay-demo-device' }, token);
    const order = (await api.get('api/orders', token)).body.data.find((o: { status: number }) => o.status === 1);
    const listening = await stream('relay-demo-device');
    await api.ctx.admin.setOrderStatus(order.id, 3);
    const [message] = await listening.next(1);
    listening.close();
    expect(message).toMatchObject({
      notification: { title: 'تحديث حالة الطلب', body: `الطلب رقم ${order.id}: تم التنفيذ` },
      data: { type: 'order', id: String(order.id), status: '3' },
    });
    expect((await api.get('api/user/get-notifications', token)).body.data[0].data.message).toBe(message.notification!.body);
  });

  it('delivers what waited for an absent device, again on every stream until it is acknowledged', async () => {
    const { device } = await registeredDevice();
    await api.ctx.admin.push(device, { title: 'أ', body: 'ب', data: { k: 'v' } });
    await api.ctx.admin.push(device, { data: { only: 'data' } });
    const first = await stream(device);
    const messages = await first.next(2);
    expect(messages).toMatchObject([{ notification: { title: 'أ', body: 'ب' }, data: { k: 'v' } }, { data: { only: 'data' } }]);
    expect(messages[1].notification).toBeUndefined();
    // The link dies before the device acknowledges the second message.
    expect((await acknowledge(device, [messages[0].messageId])).body.data).toBe(1);
    first.close();
    const second = await stream(device);
    const again = await second.next(1);
    expect(again.map((m) => m.messageId)).toEqual([messages[1].messageId]);
    await acknowledge(device, [again[0].messageId]);
    await api.ctx.admin.push(device, { data: { n: 'after' } });
    expect((await second.next(1))[0].data).toEqual({ n: 'after' });
    second.close();
  });

  it('keeps the queue in the database: a server started on it after a crash delivers it', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'relay-'));
    const dbPath = join(dir, 'shop.sqlite');
    const crashed = await startShopServer({ dbPath, admin: true });
    const admin = new AdminRepository(crashed.url, crashed.adminToken!);
    const client = agentApi(crashed.url);
    const session = await client.login(crashed.demo.email, crashed.demo.password);
    await client.post('api/user/update-fcm-token', { fcm_token: 'relay-crash-device' }, session);
    await admin.push('relay-crash-device', { title: 'قبل', body: 'الانقطاع' });
    await admin.push('relay-crash-device', { data: { n: '2' } });
    // The first server is never closed while the second opens the same file, as after a kill.
    const restarted = await startShopServer({ dbPath });
    try {
      const listening = await stream('relay-crash-device', restarted.url);
      expect(await listening.next(2)).toMatchObject([{ notification: { title: 'قبل', body: 'الانقطاع' } }, { data: { n: '2' } }]);
      listening.close();
    } finally {
      await restarted.close();
      await crashed.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('keeps the last 50 messages of a device that is not listening', async () => {
    const { device } = await registeredDevice();
    for (let i = 1; i <= 55; i++) await api.ctx.admin.push(device, { data: { n: String(i) } });
    const listening = await stream(device);
    expect((await listening.next(50)).map((m) => m.data.n)).toEqual(Array.from({ length: 50 }, (_, i) => String(i + 6)));
    listening.close();
  });
});

describe('who may listen', () => {
  it.each([
    ['a malformed token', async () => 'x', 400],
    ['a token no agent registered', async () => 'relay-nobody-device', 403],
    [
      'a token whose agent has no session left',
      async () => {
        const { device } = await registeredDevice();
        const email = (api.ctx.server.db.prepare('SELECT email FROM users WHERE fcm_token = ?').get(device) as { email: string }).email;
        await api.ctx.admin.revokeTokens(email);
        return device;
      },
      403,
    ],
    [
      'a token the logout released',
      async () => {
        const { device } = await registeredDevice();
        await api.post('relay/release', { token: device });
        return device;
      },
      403,
    ],
  ])('refuses %s', async (_case, arrange, status) => {
    const reply = await fetch(`${api.ctx.server.url}/relay/push?token=${await arrange()}`);
    expect(reply.status).toBe(status);
    await reply.body?.cancel();
  });

  it('a stream beyond the token bound closes the oldest; beyond the address bound it is refused', async () => {
    const { device } = await registeredDevice(bounded);
    const url = bounded.ctx.server.url;
    const oldest = await stream(device, url);
    const kept = [await stream(device, url), await stream(device, url)];
    await oldest.ended();
    const other = await registeredDevice(bounded);
    kept.push(await stream(other.device, url));
    const refused = await fetch(`${url}/relay/push?token=${other.device}`);
    expect(refused.status).toBe(429);
    expect(Number(refused.headers.get('retry-after'))).toBeGreaterThan(0);
    // Idle, they all end by themselves.
    await Promise.all(kept.map((s) => s.ended()));
  });
});

describe('streams that end', () => {
  it('closes a stream that carried nothing for the idle time, and one whose device does not acknowledge', async () => {
    const url = bounded.ctx.server.url;
    const { device } = await registeredDevice(bounded);
    const idle = await stream(device, url);
    await idle.ended();
    const unread = await stream(device, url);
    await bounded.ctx.admin.push(device, { data: { n: '1' } });
    const [message] = await unread.next(1);
    await unread.ended();
    const back = await stream(device, url);
    expect((await back.next(1))[0].messageId).toBe(message.messageId);
    await acknowledge(device, [message.messageId], bounded);
    await back.ended();
  });
});
