import { beforeAll, describe, expect, it } from 'vitest';
import { INSUFFICIENT_BALANCE } from '../services/ledger_service.ts';
import { UNHURRIED, useShopServer } from '../testing/api_client.ts';

const api = useShopServer({ limits: { agentRates: UNHURRIED } });
let token: string;
const subId = (name: string) => (api.ctx.server.db.prepare('SELECT id FROM sub_services WHERE name = ?').get(name) as { id: number }).id;
const lastLedger = () =>
  api.ctx.server.db.prepare('SELECT * FROM ledger ORDER BY id DESC LIMIT 1').get() as {
    type: string;
    ref_id: number;
    balance_before_milli: number;
    balance_after_milli: number;
  };

beforeAll(async () => {
  token = await api.login();
});

describe('service orders', () => {
  it('charges price × quantity, keeps the fields as JSON text and writes the ledger', async () => {
    const before = await api.balance(token);
    const body = { sub_service_id: subId('تحويل رصيد'), number: '0944000111', code: '99', other: 'dropped', amount: 5000.0, note: 'x' };
    const reply = await api.post('api/orders/store', body, token);
    expect(reply.status).toBe(200);
    const order = reply.body.data;
    expect(order).toMatchObject({ sell_price: '65', status: 1, number: '0944000111', note: 'x', cancellation_reason: null });
    expect(JSON.parse(order.fields)).toEqual({ code: '99', amount: '5000' });
    expect(order.sub_service).toMatchObject({ name: 'تحويل رصيد', fields: '["code"]', service_id: '1', service: { name: 'MTN رصيد جملة', category_id: '1' } });
    expect(await api.balance(token)).toBe(before - 65);
    expect(lastLedger()).toMatchObject({ type: 'order', ref_id: order.id, balance_before_milli: before * 1000, balance_after_milli: (before - 65) * 1000 });
  });

  it.each([
    ['no sub-service', { number: '0944000111' }, { sub_service_id: ['حقل الخدمة مطلوب'] }],
    ['an unknown sub-service', { sub_service_id: 9999 }, { sub_service_id: ['الخدمة المطلوبة غير متوفرة حالياً'] }],
    ['an inactive sub-service', { sub_service_id: 'رصيد موقوف' }, { sub_service_id: ['الخدمة المطلوبة غير متوفرة حالياً'] }],
    ['a sub-service of an inactive category', { sub_service_id: 'اشتراك شهري' }, { sub_service_id: ['الخدمة المطلوبة غير متوفرة حالياً'] }],
    ['no number', { sub_service_id: 'باقة 1 جيجا', number: '' }, { number: ['حقل الرقم مطلوب'] }],
    ['a number with letters', { sub_service_id: 'باقة 1 جيجا', number: '09abc' }, { number: ['الرقم يجب أن يحتوي على أرقام فقط'] }],
    ['a landline without 012', { sub_service_id: 'اشتراك إنترنت أرضي', number: '0112345678', city_or_town: 'مدينة', city: 'حمص' }, { number: ['الرقم يجب أن يكون من 10 خانات ويبدأ بـ 012'] }],
    ['missing extra fields', { sub_service_id: 'رسم جواز سفر مستعجل', number: '0944000111', city: ' ' }, { city: ['حقل المحافظة مطلوب'], national_id: ['حقل الرقم الوطني مطلوب'] }],
    ['no quantity', { sub_service_id: 'فاتورة خط لاحق الدفع', number: '0944000111' }, { amount: ['حقل الكمية مطلوب'] }],
    ['a quantity below the minimum', { sub_service_id: 'تحويل رصيد', number: '0944000111', code: '1', amount: 499.0 }, { amount: ['لا يمكن إضافة كمية أقل من 500'] }],
    ['a quantity as text', { sub_service_id: 'تحويل رصيد', number: '0944000111', code: '1', amount: '600' }, { amount: ['الكمية يجب أن تكون رقماً أكبر من الصفر'] }],
  ] as [string, Record<string, unknown>, unknown][])('refuses %s with 422 field lists', async (_case, body, error) => {
    const sub = typeof body.sub_service_id === 'string' ? subId(body.sub_service_id) : body.sub_service_id;
    const before = await api.balance(token);
    expect(await api.post('api/orders/store', { ...body, sub_service_id: sub, note: '' }, token)).toEqual({ status: 422, body: { error } });
    expect(await api.balance(token)).toBe(before);
  });

  it('refuses an order below minus the debt limit and leaves no trace', async () => {
    const before = await api.balance(token);
    const limit = 100_000;
    const units = Math.floor((before + limit) / 1.01) + 1000;
    const orders = (api.ctx.server.db.prepare('SELECT COUNT(*) AS n FROM orders').get() as { n: number }).n;
    const reply = await api.post('api/orders/store', { sub_service_id: subId('فاتورة خط لاحق الدفع'), number: '0944000111', amount: units, note: '' }, token);
    expect(reply).toEqual({ status: 422, body: { error: { balance: [INSUFFICIENT_BALANCE] } } });
    expect(await api.balance(token)).toBe(before);
    expect((api.ctx.server.db.prepare('SELECT COUNT(*) AS n FROM orders').get() as { n: number }).n).toBe(orders);
  });

  it('lets the balance go negative down to the debt limit', async () => {
    const low = await api.login('nopin@nawrix.test');
    await api.ctx.admin.adjustBalance('nopin@nawrix.test', -20_000);
    expect(await api.balance(low)).toBe(0);
    const order = { sub_service_id: subId('باقة 1 جيجا'), number: '0944000111', note: '' };
    expect((await api.post('api/orders/store', order, low)).status).toBe(422);
    api.ctx.server.db.prepare('UPDATE users SET maximum_debt_limit = 10000 WHERE email = ?').run('nopin@nawrix.test');
    expect((await api.post('api/orders/store', order, low)).status).toBe(200);
    expect(await api.balance(low)).toBe(-8500);
  });

  it('cancels a pending order with a refund, and refuses to cancel it twice', async () => {
    const { body } = await api.post('api/orders/store', { sub_service_id: subId('باقة 5 جيجا'), number: '0944000222', note: '' }, token);
    const before = await api.balance(token);
    const cancelled = await api.get(`api/orders/cancel/${body.data.id}`, token);
    expect(cancelled.body.data).toMatchObject({ status: 4, cancellation_reason: 'تم الإلغاء بطلب من الوكيل' });
    expect(await api.balance(token)).toBe(before + 32000);
    expect(lastLedger()).toMatchObject({ type: 'order', ref_id: body.data.id, balance_before_milli: before * 1000 });
    expect((await api.get(`api/orders/cancel/${body.data.id}`, token)).status).toBe(422);
    expect((await api.get('api/orders/cancel/99999', token)).status).toBe(404);
  });

  it('lists the orders of every status, newest first', async () => {
    const orders = (await api.get('api/orders', token)).body.data as { id: number; status: number }[];
    expect(new Set(orders.map((o) => o.status))).toEqual(new Set([1, 2, 3, 4]));
    expect(orders.map((o) => o.id)).toEqual([...orders.map((o) => o.id)].sort((a, b) => b - a));
  });

  it('answers a number inquiry from the orders sold to it, 404 when none', async () => {
    expect((await api.get('api/orders/get-by-number/0944111222', token)).body.data).toEqual({
      number: '0944111222',
      service: 'MTN باقات - باقة 1 جيجا',
      paid: '17000',
    });
    expect(await api.get('api/orders/get-by-number/0999999999', token)).toEqual({ status: 404, body: { error: 'لا توجد طلبات لهذا الرقم' } });
  });
});

describe('game orders', () => {
  const order = (service_id: string, count: unknown, gamer_id = '5512345') => ({ game_id: '1', service_id, gamer_id, username: null, count });

  it('charges the rounded unit price times the count and gives a supplier reference', async () => {
    const before = await api.balance(token);
    const reply = await api.post('api/games/store-request', order('1', '3'), token);
    expect(reply.body.data).toMatchObject({ sell_price: 23100.4, count: '3', status: 1, user_id: '1', game_name: 'نجوم الساحة (ID)' });
    expect(reply.body.data.response_order_id).toMatch(/^SUP-/);
    expect(await api.balance(token)).toBeCloseTo(before - 23100.4, 3);
    expect(lastLedger()).toMatchObject({ type: 'game_order', ref_id: reply.body.data.id });
  });

  it.each([
    ['a paused service', order('4', 1), { service_id: ['هذا المنتج متوقف مؤقتاً'] }],
    ['a service of another game', order('6', 1), { service_id: ['الخدمة غير متوفرة'] }],
    ['an inactive game', { ...order('8', 1), game_id: '4' }, { game_id: ['اللعبة غير متوفرة'] }],
    ['a count above the maximum', order('1', '101'), { count: ['الكمية يجب أن تكون بين 1 و 100'] }],
    ['a count that is not a whole number', order('1', '2.5'), { count: ['الكمية يجب أن تكون عدداً صحيحاً أكبر من الصفر'] }],
    ['no player id', order('2', 1, ' '), { gamer_id: ['يرجى إدخال ال ID'] }],
  ])('refuses %s', async (_case, body, error) => {
    expect(await api.post('api/games/store-request', body, token)).toEqual({ status: 422, body: { error } });
  });

  it.each([
    ['5512345', 3],
    ['5512340', 4],
  ])('re-checks player %s with the supplier: status %s', async (player, status) => {
    const placed = (await api.post('api/games/store-request', order('2', 1, player), token)).body.data;
    const before = await api.balance(token);
    const checked = await api.get(`api/refresh-game-order/${placed.response_order_id}`, token);
    expect(checked.body.data.status).toBe(status);
    expect(await api.balance(token)).toBe(status === 4 ? before + 12500 : before);
  });
});
