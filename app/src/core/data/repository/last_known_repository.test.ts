// Kept replies: shown before the request, returned (dated) when no reply comes, bounded, per agent.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Result } from '../models/result';
import { UserInfo } from '../models/user_info_model';
import { CategoriesRepository } from './categories_repository';
import { KEPT_ENTRIES, LastKnownRepository } from './last_known_repository';
import { OrderRepository } from './order_repository';
import { RepositoryTestServer } from '../../../testing/repository_test_server';
import type { SharedPrefrenceRepository } from './shared_prefrence_repository';
import { StatementRepository } from './statement_repository';
import { UserProfileRepository } from './user_profile_repository';

const server = new RepositoryTestServer();
let prefs: SharedPrefrenceRepository;
beforeAll(() => server.start());
afterAll(() => server.stop());
beforeEach(async () => {
  prefs = await server.signIn(7);
});
afterEach(() => server.reset());

/** Nothing listens on the discard port: the request layer gets no reply at all. */
const noNetwork = () => vi.stubGlobal('location', { origin: 'http://127.0.0.1:9' });
const store = () => prefs.store;
const categories = (showKept?: (kept: { name: string | null }[]) => void) => new CategoriesRepository().getServiceByCatId('3', showKept);
const names = (result: Result<{ name: string | null }[]>) => (result.ok ? result.value.map((c) => c.name) : result.message);

const order = (id: number) =>
  `{"id":${id},"buy_price":"1","sell_price":"1","status":1,"sub_service_id":1,"user_id":7,"created_at":"2026-01-01","updated_at":"2026-01-01",` +
  '"sub_service":{"id":1,"name":"x","buy_price":"1","sell_price":"1","discount_value":"0","depends_on_quantity":false,"required_number":true,' +
  '"is_active":true,"service_id":"1","created_at":"a","updated_at":"a","service":{"id":1,"name":"s","image":"i","is_active":true,' +
  '"current_balance":"0","category_id":"1","created_at":"a","updated_at":"a"}}}';

describe('a kept reply', () => {
  it('is shown before the request goes out, and stands in, dated, when no reply comes', async () => {
    server.reply(200, '{"data":[{"id":1,"name":"MTN"}]}');
    const first = await categories();
    expect(first.ok && first.keptAt).toBe(null);
    const shown: unknown[] = [];
    noNetwork();
    const before = Date.now();
    const offline = await categories((kept) => shown.push(kept.map((c) => c.name)));
    expect(shown).toEqual([['MTN']]);
    expect(names(offline)).toEqual(['MTN']);
    expect(offline.ok && offline.keptAt!.getTime()).toBeLessThanOrEqual(before);
  });

  it('is replaced by the next good reply; error replies are never kept', async () => {
    server.reply(200, '{"data":[{"id":1,"name":"MTN"}]}');
    server.reply(500, '{"error":"down"}');
    server.reply(200, '{"data":[{"id":2,"name":"سيريتل"}]}');
    await categories();
    await categories();
    expect(names(await categories())).toEqual(['سيريتل']);
    noNetwork();
    expect(names(await categories())).toEqual(['سيريتل']);
  });

  it.each([
    ['a server error', 500, '{"error":"down"}', ['MTN']],
    ['a gateway error page', 502, '<html>Bad Gateway</html>', ['MTN']],
    ['an unreadable success', 200, '{"data":[{"id":"one"', ['MTN']],
    ['a refusal, which speaks for itself', 404, '{"error":"not found"}', 'not found'],
  ] as const)('after %s: %j', async (_name, status, body, expected) => {
    server.reply(200, '{"data":[{"id":1,"name":"MTN"}]}');
    server.reply(status, body);
    await categories();
    const result = await categories();
    expect(names(result)).toEqual(expected);
    expect(result.ok && result.keptAt instanceof Date).toBe(result.ok);
  });

  it('is nothing to stand in for a first request without network', async () => {
    noNetwork();
    const shown = vi.fn();
    const result = await categories(shown);
    expect(result.ok).toBe(false);
    expect(shown).not.toHaveBeenCalled();
  });

  it.each([
    ['orders keep the first entries, newest first', () => new OrderRepository().getOrders(), `{"data":[${Array.from({ length: 130 }, (_, i) => order(130 - i)).join(',')}]}`,
      (r: Result<{ id: number }[]>) => (r.ok ? [r.value.length, r.value[0].id, r.value.at(-1)!.id] : r.message), [KEPT_ENTRIES, 130, 31]],
    ['the statement keeps its last entries, newest last', () => new StatementRepository().getStatements('', ''),
      `{"data":{"start_date":"2026-01-01","end_date":"2026-01-31","statement":[${Array.from({ length: 120 }, (_, i) => `{"id":${i + 1}}`).join(',')}]}}`,
      (r: Result<{ statements: { id: number | null }[]; startDate: string }>) =>
        r.ok ? [r.value.statements.length, r.value.statements[0].id, r.value.statements.at(-1)!.id, r.value.startDate] : r.message,
      [KEPT_ENTRIES, 21, 120, '2026-01-01']],
  ] as const)('long lists are bounded: %s', async (_name, call, body, pick, expected) => {
    server.reply(200, body);
    await (call as () => Promise<Result<never>>)();
    noNetwork();
    expect((pick as (r: Result<unknown>) => unknown)(await (call as () => Promise<Result<never>>)())).toEqual(expected);
  });

  it('of a list asked for a period stands in for the same period only; the default copy stays', async () => {
    const statement = (start: string) => `{"data":{"start_date":"${start}","end_date":"x","statement":[{"id":1}]}}`;
    const ask = (to: string, from: string, showKept?: () => void) => new StatementRepository().getStatements(to, from, showKept);
    const start = (r: Result<{ startDate: string }>) => (r.ok ? r.value.startDate : 'none');
    server.reply(200, statement('2026-01-01'));
    server.reply(200, statement('2026-02-01'));
    await ask('', '');
    await ask('2026-02-28', '2026-02-01');
    noNetwork();
    const shown = vi.fn();
    expect([start(await ask('', '')), start(await ask('2026-02-28', '2026-02-01')), start(await ask('2026-03-31', '2026-03-01', shown))]).toEqual([
      '2026-01-01',
      '2026-02-01',
      'none',
    ]);
    expect(shown).not.toHaveBeenCalled();
  });

  it('of the balance keeps the name and the balance only, never the PIN or the token', async () => {
    server.reply(200, '{"data":{"id":7,"name":"سامر","balance":1500,"current_balance":1500,"pin":"1234","token":"secret-tk"}}');
    await new UserProfileRepository().getBalance();
    const kept = [...store().keys()].filter((k) => k.startsWith('last_known_')).map((k) => store().get(k)!);
    expect(kept).toHaveLength(1);
    expect(kept[0]).toContain('"balance":1500');
    expect(kept[0]).not.toMatch(/1234|secret-tk/);
  });
});

describe('per agent', () => {
  it('is read for the agent who received it only', async () => {
    server.reply(200, '{"data":[{"id":1,"name":"MTN"}]}');
    await categories();
    expect(new LastKnownRepository(prefs).read({ name: 'services_3' })).not.toBeNull();
    await prefs.setUserInfo(new UserInfo({ id: 8 }));
    expect(new LastKnownRepository(prefs).read({ name: 'services_3' })).toBeNull();
  });

  it('goes at logout, and at the sign-in of another agent but not of the same one', async () => {
    server.reply(200, '{"data":[{"id":1,"name":"MTN"}]}');
    await categories();
    const kept = () => store().keys().filter((k) => k.startsWith('last_known_'));
    await prefs.storeSession('tk', new UserInfo({ id: 7 }), []);
    expect(kept()).toHaveLength(1);
    await prefs.storeSession('tk', new UserInfo({ id: 8 }), []);
    expect(kept()).toEqual([]);
    server.reply(200, '{"data":[{"id":1,"name":"MTN"}]}');
    await categories();
    expect(kept()).toHaveLength(1);
    await prefs.removeWhenLogout();
    expect(kept()).toEqual([]);
  });

  it('keeps nothing for emptied notifications', async () => {
    server.reply(200, '{"data":[{"id":"n1","title":"t"}]}');
    server.reply(200, '{"data":true}');
    await new UserProfileRepository().getNotifications();
    await new UserProfileRepository().deleteNotifications();
    noNetwork();
    expect((await new UserProfileRepository().getNotifications()).ok).toBe(false);
  });
});
