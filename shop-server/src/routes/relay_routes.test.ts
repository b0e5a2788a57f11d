import { beforeAll, describe, expect, it } from 'vitest';
import { useShopServer } from '../testing/api_client.ts';

const api = useShopServer();
let token: string;

beforeAll(async () => {
  token = await api.login();
});

/** Reads server-sent events from the relay until `count` messages have arrived. */
async function listen(deviceToken: string, count: number, whileOpen: () => Promise<void> = async () => {}) {
  const reply = await fetch(`${api.ctx.server.url}/relay/push?token=${deviceToken}`);
  expect(reply.headers.get('content-type')).toMatch(/^text\/event-stream/);
  const reader = reply.body!.pipeThrough(new TextDecoderStream()).getReader();
  const messages: { notification?: { title: string; body: string }; data: Record<string, string> }[] = [];
  let buffer = '';
  await whileOpen();
  while (messages.length < count) {
    const { value } = await reader.read();
    buffer += value;
    const events = buffer.split('\n\n');
    buffer = events.pop()!;
    for (const e of events) {
      const data = e.split('\n').find((line) => line.startsWith('data: '));
      if (data) messages.push(JSON.parse(data.slice(6)));
    }
  }
  await reader.cancel();
  return messages;
}

describe('push relay', () => {
  it('pushes an order state change to the agent device and keeps it as a notification', async () => {
    await api.post('api/user/update-fcm-token', { fcm_token: 'relay-device-1' }, token);
    const order = (await api.get('api/orders', token)).body.data.find((o: { status: number }) => o.status === 1);
    const [message] = await listen('relay-device-1', 1, async () => {
      await api.ctx.admin.setOrderStatus(order.id, 3);
    });
    expect(message).toMatchObject({
      notification: { title: 'تحديث حالة الطلب', body: `الطلب رقم ${order.id}: تم التنفيذ` },
      data: { type: 'order', id: String(order.id), status: '3' },
    });
    expect((await api.get('api/user/get-notifications', token)).body.data[0].data.message).toBe(message.notification!.body);
  });

  it('keeps messages for a device that is not listening and delivers them when it connects', async () => {
    await api.ctx.admin.push('relay-device-2', { title: 'أ', body: 'ب', data: { k: 'v' } });
    await api.ctx.admin.push('relay-device-2', { data: { only: 'data' } });
    const messages = await listen('relay-device-2', 2);
    expect(messages).toMatchObject([{ notification: { title: 'أ', body: 'ب' }, data: { k: 'v' } }, { data: { only: 'data' } }]);
    expect(messages[1].notification).toBeUndefined();
  });

  it('refuses a malformed device token', async () => {
    expect((await fetch(`${api.ctx.server.url}/relay/push?token=x`)).status).toBe(400);
  });
});

describe('admin actions', () => {
  it.each([
    ['no token', {}],
    ['a wrong token', { 'X-Admin-Token': 'wrong' }],
  ])('refuse %s', async (_case, headers) => {
    expect((await fetch(`${api.ctx.server.url}/admin/overview`, { headers })).status).toBe(403);
  });

  it('only move orders forward', async () => {
    const done = (await api.get('api/orders', token)).body.data.find((o: { status: number }) => o.status === 3);
    await expect(api.ctx.admin.setOrderStatus(done.id, 2)).rejects.toThrow(/422/);
  });
});
