import { beforeAll, describe, expect, it } from 'vitest';
import { type Reply, UNHURRIED, useShopServer } from '../testing/api_client.ts';

const api = useShopServer({ limits: { agentRates: UNHURRIED } });
let token: string;

beforeAll(async () => {
  token = await api.login();
});

async function storePayment(fields: Record<string, string>): Promise<Reply> {
  const form = new FormData();
  for (const [k, v] of Object.entries(fields)) form.append(k, v);
  const reply = await fetch(`${api.ctx.server.url}/api/user/store-payment`, { method: 'POST', headers: { Authorization: `Bearer ${token}` }, body: form });
  return { status: reply.status, body: await reply.json() };
}

const counts = (c500: string, c1000: string, c2000: string, c5000: string) => ({
  'payment_class[500]': c500,
  'payment_class[1000]': c1000,
  'payment_class[2000]': c2000,
  'payment_class[5000]': c5000,
});

describe('payments', () => {
  it('stores a payment pending; confirming it credits the balance once and writes the ledger', async () => {
    const before = await api.balance(token);
    const stored = await storePayment({ ...counts('1', '0', '2', '0'), value: '4500', note: ' ' });
    expect(stored.status).toBe(200);
    expect(stored.body.data).toMatchObject({ value: 4500, note: ' ', status: false, created_by_admin: false, user_id: '1' });
    expect(await api.balance(token)).toBe(before);
    await api.ctx.admin.confirmPayment(stored.body.data.id);
    expect(await api.balance(token)).toBe(before + 4500);
    await expect(api.ctx.admin.confirmPayment(stored.body.data.id)).rejects.toThrow(/422/);
    const entries = (await api.get('api/orders/get-financial-statement', token)).body.data.statement;
    expect(entries.at(-1)).toMatchObject({ id: stored.body.data.id, type: 'payment', amount: 4500, balance_before: before, balance_after: before + 4500 });
  });

  it.each([
    ['no value', counts('0', '0', '0', '0'), { value: ['قيمة الدفعة مطلوبة'] }],
    ['a zero value', { value: '0' }, { value: ['قيمة الدفعة يجب أن تكون عدداً صحيحاً أكبر من الصفر'] }],
    ['a value that is not the banknotes', { ...counts('0', '1', '0', '0'), value: '1500' }, { value: ['قيمة الدفعة لا تطابق مجموع الفئات'] }],
    ['a count that is not a count', { ...counts('1.5', '0', '0', '0'), value: '750' }, { 'payment_class.500': ['عدد الفئة 500 يجب أن يكون عدداً صحيحاً'] }],
  ])('refuses %s with 422', async (_case, fields, error) => {
    expect(await storePayment(fields)).toEqual({ status: 422, body: { error } });
  });

  it('accepts a free amount with every count 0', async () => {
    expect((await storePayment({ ...counts('0', '0', '0', '0'), value: '750' })).body.data.value).toBe(750);
  });

  it.each([
    ['both empty', 'from=&to=', 200],
    ['a day range', 'from=2020-01-01&to=2020-01-31', 200],
    ['a malformed day', 'from=2020-1-1&to=', 422],
    ['an end before the start', 'from=2020-02-01&to=2020-01-01', 422],
  ])('lists payments with %s', async (_case, query, status) => {
    const reply = await api.get(`api/user/get-payments?${query}`, token);
    expect(reply.status).toBe(status);
    if (query.startsWith('from=2020-01')) expect(reply.body.data).toEqual([]);
  });

  it('lists the agent payments newest first, pending and confirmed', async () => {
    const list = (await api.get('api/user/get-payments?from=&to=', token)).body.data as { id: number; status: boolean }[];
    expect(new Set(list.map((p) => p.status))).toEqual(new Set([true, false]));
    expect(list.map((p) => p.id)).toEqual([...list.map((p) => p.id)].sort((a, b) => b - a));
  });
});

describe('financial statement', () => {
  it('covers the current month by default, oldest first, each balance_after the next balance_before', async () => {
    const { data } = (await api.get('api/orders/get-financial-statement', token)).body;
    const month = api.ctx.server.now().slice(0, 7);
    expect(data.start_date).toBe(`${month}-01`);
    expect(data.end_date.slice(0, 7)).toBe(month);
    const entries = data.statement as Record<string, unknown>[];
    expect(new Set(entries.map((e) => e.type))).toEqual(new Set(['payment', 'order', 'game_order']));
    for (let i = 1; i < entries.length; i++) expect(entries[i].balance_before).toBe(entries[i - 1].balance_after);
    expect(entries.find((e) => e.type === 'order')).toMatchObject({ sell_price: expect.any(String), number: expect.any(String) });
    expect(entries.at(-1)!.balance_after).toBe(await api.balance(token));
  });

  it('answers an empty period with its dates, and refuses a malformed one', async () => {
    expect((await api.get('api/orders/get-financial-statement?start_date=2020-01-01&end_date=2020-01-31', token)).body).toEqual({
      data: { start_date: '2020-01-01', end_date: '2020-01-31', statement: [] },
    });
    expect((await api.get('api/orders/get-financial-statement?start_date=2020-13-01', token)).status).toBe(422);
  });
});
