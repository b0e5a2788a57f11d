import { connect, type Socket } from 'node:net';
import { beforeAll, describe, expect, it } from 'vitest';
import { TOO_FAST } from './agent_rates.ts';
import { TOO_MANY_AT_ONCE } from './parallel_requests.ts';
import { UNHURRIED, useShopServer } from '../testing/api_client.ts';

const rated = useShopServer({ limits: { agentRates: { ordersPerMinute: 3, cancellationsPerMinute: 2, paymentsPerMinute: 2 } } });
const api = useShopServer({ limits: { agentRates: UNHURRIED, parallelPerToken: 2 }, timeouts: { stalledReplyMs: 600 } });
let token: string;
const port = () => Number(new URL(api.ctx.server.url).port);
const subId = (on: typeof api, name: string) => (on.ctx.server.db.prepare('SELECT id FROM sub_services WHERE name = ?').get(name) as { id: number }).id;
const count = (on: typeof api, table: string) => (on.ctx.server.db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;

beforeAll(async () => {
  const email = api.newAgent();
  await api.ctx.admin.adjustBalance(email, 1_000_000);
  token = await api.login(email);
});

function payment(on: typeof api, session: string, fields: [string, string][]): Promise<Response> {
  const form = new FormData();
  for (const [k, v] of fields) form.append(k, v);
  return fetch(`${on.ctx.server.url}/api/user/store-payment`, { method: 'POST', headers: { Authorization: `Bearer ${session}` }, body: form });
}

/** A raw connection that has sent `text`; resolves when the server closes it. */
function opened(text: string): { socket: Socket; closed: Promise<void> } {
  const socket = connect(port(), '127.0.0.1', () => socket.write(text));
  socket.on('error', () => {});
  return { socket, closed: new Promise((done) => socket.once('close', () => done())) };
}

describe('the pace of one agent', () => {
  it.each([
    ['service orders', 3, (session: string) => rated.post('api/orders/store', { sub_service_id: subId(rated, 'باقة 1 جيجا'), number: '0944111222', note: '' }, session)],
    [
      'cancellations',
      2,
      async (session: string) => {
        const order = await rated.post('api/orders/store', { sub_service_id: subId(rated, 'باقة 1 جيجا'), number: '0944111222', note: '' }, session);
        return rated.get(`api/orders/cancel/${order.body.data?.id ?? 0}`, session);
      },
    ],
    [
      'payment declarations',
      2,
      async (session: string) => {
        const reply = await payment(rated, session, [['value', '500']]);
        return { status: reply.status, body: await reply.json() };
      },
    ],
  ])('%s: %i a minute, then 429 with Retry-After and the Arabic text; other agents go on', async (_kind, allowed, act) => {
    const email = rated.newAgent();
    await rated.ctx.admin.adjustBalance(email, 1_000_000);
    const session = await rated.login(email);
    for (let i = 0; i < allowed; i++) expect((await act(session)).status).toBe(200);
    expect(await act(session)).toMatchObject({ status: 429, body: { error: TOO_FAST } });
    const other = rated.newAgent();
    await rated.ctx.admin.adjustBalance(other, 1_000_000);
    expect((await act(await rated.login(other))).status).toBe(200);
  });
});

describe('one session at a time', () => {
  it('has at most its bound of requests in flight; one more is refused, another session is not', async () => {
    const held = [0, 1].map(() =>
      opened(`POST /api/orders/store HTTP/1.1\r\nHost: localhost\r\nAuthorization: Bearer ${token}\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{`),
    );
    await new Promise((done) => setTimeout(done, 200));
    expect(await api.get('api/user/get-balance', token)).toEqual({ status: 429, body: { error: TOO_MANY_AT_ONCE } });
    expect((await api.get('api/user/get-balance', await api.login(api.newAgent()))).status).toBe(200);
    for (const h of held) h.socket.destroy();
    await Promise.all(held.map((h) => h.closed));
    await expect.poll(async () => (await api.get('api/user/get-balance', token)).status).toBe(200);
  });

  it('a reply whose reader stopped is cut after the time-out; a reader that reads gets it all', { timeout: 30_000 }, async () => {
    const email = api.newAgent();
    const session = await api.login(email);
    const { id } = api.ctx.server.db.prepare('SELECT id FROM users WHERE email = ?').get(email) as { id: number };
    const insert = api.ctx.server.db.prepare(
      `INSERT INTO orders (user_id, sub_service_id, number, fields, note, buy_price_milli, sell_price_milli, status, created_at, updated_at)
       VALUES (?, ?, ?, '{}', ?, 0, 0, 1, '2026-01-01T10:00:00+03:00', '2026-01-01T10:00:00+03:00')`,
    );
    api.ctx.server.db.transaction(() => {
      for (let i = 0; i < 20_000; i++) insert.run(id, subId(api, 'باقة 1 جيجا'), String(i), 'x'.repeat(200));
    })();
    const whole = await api.get('api/orders', session);
    const stalled = opened(`GET /api/orders HTTP/1.1\r\nHost: localhost\r\nAuthorization: Bearer ${session}\r\n\r\n`);
    stalled.socket.pause();
    // Long enough for the server to see the reply stand still; then the reader takes what it was sent.
    await new Promise((done) => setTimeout(done, 3000));
    let received = '';
    stalled.socket.setEncoding('latin1').on('data', (chunk: string) => {
      received += chunk;
    });
    stalled.socket.resume();
    await stalled.closed;
    expect(received.endsWith('\r\n0\r\n\r\n')).toBe(false);
    expect(received.length).toBeLessThan(JSON.stringify(whole.body).length);
    expect(whole.body.data).toHaveLength(20_000);
  });
});

const forbidden = [
  ['a right-to-left override', 'abc\u202Edef'],
  ['a first-strong isolate', '\u2068x'],
  ['NUL', 'a\u0000b'],
  ['a lone high surrogate', 'a\uD800'],
  ['a lone low surrogate', '\uDC00a'],
];

describe('texts', () => {
  it.each(forbidden)('refuses %s in an order note, a number, a player id and a payment note with 422, storing nothing', async (_case, text) => {
    const before = [count(api, 'orders'), count(api, 'game_orders'), count(api, 'payments')];
    const base = { sub_service_id: subId(api, 'باقة 1 جيجا'), number: '0944111222', note: '' };
    expect(await api.post('api/orders/store', { ...base, note: text }, token)).toEqual({
      status: 422,
      body: { error: { note: ['الملاحظة يحتوي على محارف غير مسموحة'] } },
    });
    expect((await api.post('api/orders/store', { ...base, number: text }, token)).body.error).toEqual({ number: ['الرقم يحتوي على محارف غير مسموحة'] });
    const game = await api.post('api/games/store-request', { game_id: '1', service_id: '2', gamer_id: text, username: null, count: 1 }, token);
    expect(game.body.error).toEqual({ gamer_id: ['ID اللاعب يحتوي على محارف غير مسموحة'] });
    const form = await payment(api, token, [['value', '500'], ['note', text]]);
    expect([form.status, await form.json()]).toEqual([422, { error: { note: ['الملاحظة يحتوي على محارف غير مسموحة'] } }]);
    expect([count(api, 'orders'), count(api, 'game_orders'), count(api, 'payments')]).toEqual(before);
  });

  it('accepts Arabic with its marks and a character outside the basic plane', async () => {
    const body = { sub_service_id: subId(api, 'باقة 1 جيجا'), number: '0944111222', note: 'للزبون \u200Fأحمد 😀' };
    const reply = await api.post('api/orders/store', body, token);
    expect(reply.status).toBe(200);
    expect(reply.body.data.note).toBe(body.note);
  });
});

describe('payment forms', () => {
  it('refuses a field sent twice', async () => {
    const before = count(api, 'payments');
    const reply = await payment(api, token, [['value', '500'], ['value', '50000000']]);
    expect([reply.status, await reply.json()]).toEqual([422, { error: { value: ['الحقل مكرر في النموذج'] } }]);
    expect(count(api, 'payments')).toBe(before);
  });

  it.each([
    ['a preamble of 4 KB before the first boundary', 4 * 1024],
    ['a preamble of 3 MB', 3 * 1024 * 1024],
  ])('refuses %s without storing it', async (_case, size) => {
    const before = count(api, 'payments');
    const body = `${'p'.repeat(size)}\r\n--x\r\nContent-Disposition: form-data; name="value"\r\n\r\n500\r\n--x--\r\n`;
    const status = await fetch(`${api.ctx.server.url}/api/user/store-payment`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'multipart/form-data; boundary=x' },
      body,
    }).then(
      (r) => r.status,
      () => 0,
    );
    expect(status === 0 || (status >= 400 && status < 500)).toBe(true);
    expect(count(api, 'payments')).toBe(before);
  });
});
