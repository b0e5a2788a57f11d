// Long lists read as their reply arrives: the first orders shown before the rest has come, and
// nothing but a whole reply kept or taken as the list.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { RepositoryTestServer } from '../../../testing/repository_test_server';
import type { OrderModel } from '../models/order_model';
import type { Result } from '../models/result';
import { parseJson } from '../json/json';
import type { JsonObject } from '../json/json_value';
import { StatementResponse } from '../models/statement_response';
import { OrderRepository } from './order_repository';
import { StatementRepository } from './statement_repository';
import { FIRST_PAGE } from './request_helpers';

const server = new RepositoryTestServer();
beforeAll(() => server.start());
afterAll(() => server.stop());
beforeEach(() => server.signIn(7));
afterEach(() => server.reset());

const order = (id: number) =>
  `{"id":${id},"buy_price":"1","sell_price":"2.5","status":1,"sub_service_id":1,"user_id":7,"created_at":"2026-01-01","updated_at":"2026-01-01",` +
  '"sub_service":{"id":1,"name":"وحدات","buy_price":"1","sell_price":"1","discount_value":"0","depends_on_quantity":false,"required_number":true,' +
  '"is_active":true,"service_id":"1","created_at":"a","updated_at":"a","service":{"id":1,"name":"MTN","image":"i","is_active":true,' +
  '"current_balance":"0","category_id":"1","created_at":"a","updated_at":"a"}}}';
const range = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i);
/** Long enough that half of it holds more than the reader looks ahead and more than a first page. */
const listOf = (ids: number[]) => `{"data":[${ids.map(order).join(',')}]}`;
const LONG = range(1, 400);

const ids = (result: Result<OrderModel[]>) => (result.ok ? result.value.map((o) => o.id) : result.message);
const noNetwork = () => vi.stubGlobal('location', { origin: 'http://127.0.0.1:9' });

/**
 * getOrders with the reply held halfway; `then` says how it goes on once the first orders were
 * shown, or with `keptShown` once the kept copy was and the request reached the server.
 */
async function heldOrders(then: 'rest' | 'cut', keptShown = false) {
  const sentBefore = server.requests.length;
  server.reply(200, listOf(LONG), 'hold');
  const firsts: (number | null)[][] = [];
  const firstOrders: OrderModel[] = [];
  const kept: (number | null)[][] = [];
  const pending = new OrderRepository().getOrders(
    (orders) => kept.push(orders.map((o) => o.id)),
    (orders) => {
      firsts.push(orders.map((o) => o.id));
      firstOrders.push(...orders);
    },
  );
  if (keptShown) await vi.waitFor(() => expect([kept.length, server.requests.length]).toEqual([1, sentBefore + 1]));
  else await vi.waitFor(() => expect(firsts).toHaveLength(1));
  server.release(then);
  return { result: await pending, firsts, firstOrders, kept };
}

describe('a long list read as it arrives', () => {
  it('shows its first orders while the rest is on its way, then the whole list, which is kept', async () => {
    const { result, firsts, firstOrders, kept } = await heldOrders('rest');
    expect(firsts).toEqual([range(1, FIRST_PAGE)]);
    expect(kept).toEqual([]);
    expect(ids(result)).toEqual(LONG);
    // The whole list goes on from the orders shown first: the same records, not copies.
    expect(result.ok && result.value.slice(0, FIRST_PAGE).every((o, i) => o === firstOrders[i])).toBe(true);
    noNetwork();
    const offline = await new OrderRepository().getOrders();
    expect(ids(offline)).toEqual(range(1, 100));
  });

  it('cut halfway: the first orders were shown, the result is no connection, and nothing is kept', async () => {
    const { result, firsts } = await heldOrders('cut');
    expect(firsts).toEqual([range(1, FIRST_PAGE)]);
    expect(result.ok).toBe(false);
    noNetwork();
    const offline = await new OrderRepository().getOrders();
    expect(offline.ok).toBe(false);
  });

  it.each([
    ['whole', 'rest', LONG],
    ['cut halfway', 'cut', [5, 6]],
  ] as const)('with a kept copy on show the first orders are not shown over it; a reply %s gives %j', async (_name, then, expected) => {
    server.reply(200, listOf([5, 6]));
    await new OrderRepository().getOrders();
    const { result, firsts, kept } = await heldOrders(then, true);
    expect(kept).toEqual([[5, 6]]);
    expect(firsts).toEqual([]);
    expect(ids(result)).toEqual(expected);
    expect(result.ok && result.keptAt !== null).toBe(then === 'cut');
  });

  it('a list no longer than a first page is shown once, whole', async () => {
    server.reply(200, listOf(range(1, FIRST_PAGE)));
    const firsts = vi.fn();
    const result = await new OrderRepository().getOrders(undefined, firsts);
    expect(firsts).not.toHaveBeenCalled();
    expect(ids(result)).toEqual(range(1, FIRST_PAGE));
  });

  it('a refusal is never shown as first orders', async () => {
    server.reply(403, `{"error":"ممنوع","data":[${range(1, 400).map(order).join(',')}]}`);
    const firsts = vi.fn();
    const result = await new OrderRepository().getOrders(undefined, firsts);
    expect(firsts).not.toHaveBeenCalled();
    expect(ids(result)).toBe('ممنوع');
  });
});

describe('a long statement read as it arrives', () => {
  const entry = (id: number, bad: boolean) =>
    `{"id":${bad ? '"x"' : id},"type":"${id % 2 ? 'payment' : 'order'}","amount":${id},"sell_price":"${id}.5",` +
    `"balance_before":"${id * 10}","balance_after":"${id * 10 + 7}.25","operation":"${id % 2 ? 'credit' : 'debit'}","created_at":"2026-01-01"}`;
  /** A bad entry, if any, early in the first half: read ahead before the rest is sent. */
  const statement = (badAt: number | null) =>
    `{"data":{"statement":[${range(1, 3000).map((id) => entry(id, id === badAt)).join(',')}],"start_date":"2026-01-01","end_date":"2026-01-31"}}`;
  const plain = (s: StatementResponse) => ({ ids: s.statements.map((e) => e.id), totals: s.totals, balance: s.balance, start: s.startDate });

  it.each([
    ['whole', null],
    ['with an entry that cannot be read', 40],
  ])('%s: the same result as the reply read at once', async (_name, badAt) => {
    const text = statement(badAt);
    server.reply(200, text, 'hold');
    const pending = new StatementRepository().getStatements('2026-01-31', '2026-01-01');
    await vi.waitFor(() => expect(server.requests).toHaveLength(1));
    server.release('rest');
    const result = await pending;
    if (badAt === null) {
      const whole = StatementResponse.fromJson((parseJson(text) as JsonObject).get('data') as JsonObject);
      expect(result.ok && plain(result.value)).toEqual(plain(whole));
    } else {
      expect(result.ok ? 'read' : result.message).toMatch(/^Unreadable reply: "statement"\[39\]/);
    }
  });
});
