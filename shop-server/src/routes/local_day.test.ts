import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { useShopServer } from '../testing/api_client.ts';
import { seedBuilder } from '../testing/seed_builder.ts';

// 21:30 UTC on the 19th is 00:30 on the 20th in Damascus.
const HALF_PAST_MIDNIGHT_ON_THE_20TH = Date.parse('2026-12-19T21:30:00Z');
let instant = HALF_PAST_MIDNIGHT_ON_THE_20TH;
const api = useShopServer({ clock: () => instant });
let token: string;

beforeAll(async () => {
  token = await api.login();
});

beforeEach(() => {
  instant = HALF_PAST_MIDNIGHT_ON_THE_20TH;
});

async function storePayment(value: string): Promise<{ id: number; created_at: string }> {
  const form = new FormData();
  form.append('value', value);
  const reply = await fetch(`${api.ctx.server.url}/api/user/store-payment`, { method: 'POST', headers: { Authorization: `Bearer ${token}` }, body: form });
  return ((await reply.json()) as { data: { id: number; created_at: string } }).data;
}

describe('the shop day in Asia/Damascus', () => {
  it('writes every seeded and new timestamp in the shop zone with its offset', async () => {
    const subId = (api.ctx.server.db.prepare("SELECT id FROM sub_services WHERE name = 'باقة 1 جيجا'").get() as { id: number }).id;
    const order = (await api.post('api/orders/store', { sub_service_id: subId, number: '0944111222', note: '' }, token)).body.data;
    expect(order.created_at).toBe('2026-12-20T00:30:00+03:00');
    const game = (await api.post('api/games/store-request', { game_id: '1', service_id: '2', gamer_id: '5512345', username: null, count: 1 }, token)).body.data;
    expect(game.created_at).toBe('2026-12-20T00:30:00+03:00');
    const tables = ['users', 'orders', 'game_orders', 'payments', 'ledger', 'notifications', 'tokens'];
    for (const table of tables) {
      const stamps = api.ctx.server.db.prepare(`SELECT created_at FROM ${table}`).all() as { created_at: string }[];
      for (const { created_at } of stamps) expect([table, created_at]).toEqual([table, expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\+03:00$/)]);
    }
  });

  it('dates its replies by the same clock as its timestamps', async () => {
    const replies = [await fetch(`${api.ctx.server.url}/api/user/notifications`), await fetch(`${api.ctx.server.url}/no-such-page`)];
    for (const reply of replies) expect(reply.headers.get('date')).toBe('Sat, 19 Dec 2026 21:30:00 GMT');
  });

  it('finds a payment made at 00:30 on the 20th under the 20th, not the 19th', async () => {
    const payment = await storePayment('700');
    expect(payment.created_at).toBe('2026-12-20T00:30:00+03:00');
    const ids = async (from: string, to: string) =>
      ((await api.get(`api/user/get-payments?from=${from}&to=${to}`, token)).body.data as { id: number }[]).map((p) => p.id);
    expect(await ids('2026-12-20', '2026-12-20')).toContain(payment.id);
    expect(await ids('2026-12-19', '2026-12-19')).not.toContain(payment.id);
  });

  it('puts a statement entry of 00:30 on the 20th in the period of the 20th', async () => {
    const payment = await storePayment('900');
    await api.ctx.admin.confirmPayment(payment.id);
    const entries = async (start: string, end: string) =>
      (await api.get(`api/orders/get-financial-statement?start_date=${start}&end_date=${end}`, token)).body.data.statement as { id: number; type: string }[];
    expect((await entries('2026-12-20', '2026-12-20')).some((e) => e.type === 'payment' && e.id === payment.id)).toBe(true);
    expect((await entries('2026-12-19', '2026-12-19')).some((e) => e.type === 'payment' && e.id === payment.id)).toBe(false);
  });

  it('gives a day of a long statement exactly: its first and last second, across many slices, not the days around it', async () => {
    const email = api.newAgent();
    const seed = seedBuilder(api.ctx.server);
    const at = (day: string, time: string) => seed.localTime(day, time);
    // Many entries before the day and more than a slice of the reply on it.
    const times = [
      ...Array.from({ length: 600 }, () => at('2026-12-18', '12:00')),
      at('2026-12-18', '23:59:59'),
      ...Array.from({ length: 400 }, (_, i) => at('2026-12-19', i === 0 ? '00:00:00' : i === 399 ? '23:59:59' : '12:00')),
      at('2026-12-20', '00:00:00'),
    ];
    const closing = seed.ledgerHistory(
      seed.agentId(email),
      times.map((when, i) => ({ type: 'payment' as const, refId: i, operation: 'credit' as const, amountMilli: 1000, description: 'إيداع', at: when })),
    );
    seed.updateAgent(email, { balanceMilli: closing });
    const own = await api.login(email);
    const { data } = (await api.get('api/orders/get-financial-statement?start_date=2026-12-19&end_date=2026-12-19', own)).body;
    const entries = data.statement as { id: number; created_at: string }[];
    expect(entries.map((e) => e.id)).toEqual(Array.from({ length: 400 }, (_, i) => 601 + i));
    expect([entries[0].created_at, entries.at(-1)!.created_at]).toEqual(['2026-12-19T00:00:00+03:00', '2026-12-19T23:59:59+03:00']);
  });

  it('takes the default statement period from the shop month: 00:30 on 1 December is December', async () => {
    instant = Date.parse('2026-11-30T21:30:00Z');
    const { data } = (await api.get('api/orders/get-financial-statement', token)).body;
    expect([data.start_date, data.end_date]).toEqual(['2026-12-01', '2026-12-31']);
  });
});
