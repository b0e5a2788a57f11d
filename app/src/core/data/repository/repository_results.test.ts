import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { nav, snackbars, toasts } from '../../../kit';
import type { Result } from '../models/result';
import { AuthRepository } from './auth_repository';
import { CategoriesRepository } from './categories_repository';
import { GamesRepository } from './games_repository';
import { OrderRepository } from './order_repository';
import { PaymentRepository } from './payment_repository';
import { RepositoryTestServer } from '../../../testing/repository_test_server';
import type { SharedPrefrenceRepository } from './shared_prefrence_repository';
import { StatementRepository } from './statement_repository';
import { UserProfileRepository } from './user_profile_repository';

const server = new RepositoryTestServer();
let prefs: SharedPrefrenceRepository;
beforeAll(() => server.start());
afterAll(() => server.stop());
beforeEach(async () => {
  prefs = await server.signIn();
});
afterEach(() => server.reset());

const NO_BALANCE = 'لا تملك الرصيد الكافي لإستكمال العملية';
const profile = () => new UserProfileRepository();
const orders = () => new OrderRepository();
const games = () => new GamesRepository();

/** What the Result's arm holds, in a comparable form. */
function outcome(result: Result<unknown>): unknown {
  return result.ok ? { value: result.value } : { failure: result.message };
}

describe('success values', () => {
  it('keeps only active games, letter case ignored, in reply order', async () => {
    server.reply(200, '{"data":[{"id":1,"status":"active"},{"id":2,"status":"ACTIVE"},{"id":3,"status":"inactive"},{"id":4},{"id":5,"status":""}]}');
    const result = await games().getAllGames();
    expect(result.ok && result.value.map((g) => g.id)).toEqual([1, 2]);
  });

  /** One case: the call, the canned reply, what to take from the value, and what it should be. */
  function read<T>(name: string, call: () => Promise<Result<T>>, status: number, body: string, pick: (value: T) => unknown, expected: unknown) {
    return { name, call: call as () => Promise<Result<unknown>>, status, body, pick: pick as (value: unknown) => unknown, expected };
  }

  it.each([
    read('a list whose data is null is empty', () => orders().getOrders(), 200, '{"data":null}', (v) => v, []),
    read('a list of an empty data list is empty', () => new CategoriesRepository().getAllCategories(), 200, '{"data":[]}', (v) => v, []),
    read('a flag on 204 with no body', () => orders().deleteOrder('4'), 204, '', (v) => v, true),
    read('a record on 204 has every member absent', () => profile().getBalance(), 204, '', (v) => [v.id, v.balance], [null, null]),
    read('a record without "data" is read from the whole reply', () => profile().getBalance(), 200, '{"id":3,"balance":1500.5}',
      (v) => [v.id, v.balance?.lexeme], [3, '1500.5']),
    read('a number inquiry with null data has three null members', () => orders().numberInquiry('09'), 200, '{"data":null}',
      (v) => [v.number, v.service, v.paid], [null, null, null]),
    read('a statement reads its dates and entries', () => new StatementRepository().getStatements('', ''), 200,
      '{"data":{"start_date":"2024-01-01","end_date":"2024-01-31","statement":[{"id":1,"balance_after":12500}]}}',
      (v) => [v.startDate, v.endDate, v.statements.map((s) => s.getFormattedBalanceAfter())],
      ['2024-01-01', '2024-01-31', ['12500 ل.س']]),
    read('a statement without data has no entries and empty dates', () => new StatementRepository().getStatements('', ''), 200,
      '{"ok":true}', (v) => [v.statements, v.startDate, v.endDate], [[], '', '']),
    read('notifications are read with their content', () => profile().getNotifications(), 200,
      '{"data":[{"id":"n1","data":{"title":"t","message":"m"}}]}', (v) => v.map((n) => n.data?.message), ['m']),
  ])('$name', async ({ call, status, body, pick, expected }) => {
    server.reply(status, body);
    const result = await call();
    expect(result.ok && pick(result.value)).toEqual(expected);
  });
});

describe('replies that break the record rules fail whole', () => {
  it.each<[string, () => Promise<Result<unknown>>, string, RegExp]>([
    ['an element that is not an object', () => games().getAllProductsGames('1'), '{"data":[{"id":1},"x"]}', /"data"\[1\]: expected an object/],
    ['a value of another JSON type', () => new PaymentRepository().getPayments('', ''), '{"data":[{"id":1},{"value":"4500"}]}', /"value": expected an integer/],
    ['a number given as text', () => new CategoriesRepository().getAllCategories(), '{"data":[{"id":"7"}]}', /"id": expected an integer, found the text "7"/],
    ['an order missing a required member', () => orders().getOrders(), '{"data":[{"number":"09"}]}', /"id": expected an integer, found nothing/],
    ['a statement entry of another type', () => new StatementRepository().getStatements('', ''), '{"data":{"statement":[{"status":"1"}]}}',
      /"statement"\[0\] → "status"/],
    ['a list payload that is an object', () => games().getAllGames(), '{"data":{"id":1}}', /expected a list as data/],
    ['a record payload that is a list', () => orders().numberInquiry('09'), '{"data":[1]}', /expected an object as data/],
    ['a user record with a PIN as number', () => profile().getBalance(), '{"data":{"pin":1234}}', /"pin": expected a text/],
  ])('%s', async (_name, call, body, message) => {
    server.reply(200, body);
    const result = await call();
    expect(result.ok).toBe(false);
    expect(!result.ok && result.message).toMatch(/^Unreadable reply: /);
    expect(!result.ok && result.message).toMatch(message);
  });
});

// What the agent sees of these failures is the controllers' (ui/shared/failure_feedback).
describe('a failure is returned, never shown', () => {
  it.each<[string, () => Promise<Result<unknown>>, number, string, string]>([
    ['login 401', () => new AuthRepository().login('a', 'b'), 401, '{"message":"x"}', '401 Not Authorized'],
    ['login 403', () => new AuthRepository().login('a', 'b'), 403, '{"error":"الحساب موقوف"}', 'الحساب موقوف'],
    ['login 500', () => new AuthRepository().login('a', 'b'), 500, '<html>', '<html>'],
    ['changePassword failure', () => profile().changePassword('a', 'a', 'b'), 422, '{"error":{"old_password":["خطأ"]}}', '[خطأ]'],
    ['changePin failure', () => profile().changePin('1', '1', 'b'), 500, '', '500 Server Error'],
    ['addNewPin failure', () => profile().addNewPin('1234'), 422, '{"error":""}', 'General Error'],
    ['getBalance failure', () => profile().getBalance(), 500, '{}', '500 Server Error'],
    ['getBalance 401', () => profile().getBalance(), 401, '{}', '401 Not Authorized'],
    ['updateFcmToken failure', () => profile().updateFcmToken('t'), 500, '', '500 Server Error'],
    ['numberInquiry 404', () => orders().numberInquiry('09'), 404, '{}', '404 Not Found'],
    ['numberInquiry 500', () => orders().numberInquiry('09'), 500, '{}', '500 Server Error'],
    ['createOreder other error', () => orders().createOreder(null, new Map(), '', '09', 1), 422, '{"error":{"number":["رقم خاطئ"]}}', '[رقم خاطئ]'],
    ['createOreder without balance', () => orders().createOreder(null, new Map(), '', '09', 1), 422,
      `{"error":{"balance":["${NO_BALANCE}"]}}`, `[${NO_BALANCE}]`],
    ['getPayments failure', () => new PaymentRepository().getPayments('', ''), 403, '{}', '403 Forbidden'],
    ['addPayment 422', () => new PaymentRepository().addPayment(1, 0, 0, 0, '', 1000), 422, '{"error":{"value":["القيمة مطلوبة"]}}', '[القيمة مطلوبة]'],
    ['addPayment 500', () => new PaymentRepository().addPayment(1, 0, 0, 0, '', 1000), 500, '{}', '500 Server Error'],
  ])('%s', async (_name, call, status, body, message) => {
    await nav.push(() => 'base');
    await nav.push(() => 'form');
    server.reply(status, body);
    const result = await call();
    expect(outcome(result)).toEqual({ failure: message });
    expect(!result.ok && result.statusCode).toBe(status);
    expect(snackbars.current).toBeNull();
    expect(toasts.shown).toEqual([]);
    expect(nav.entries.map((e) => e.node)).toEqual(['base', 'form']);
  });

  it('changePin success updates only the stored PIN', async () => {
    const { UserInfo } = await import('../models/user_info_model');
    await prefs.setUserInfo(new UserInfo({ id: 4, name: 'وكيل', pin: '1111' }));
    server.reply(200, '{"data":{"pin":"9999","token":"other"}}');
    expect(outcome(await profile().changePin('2222', '2222', 'pw'))).toEqual({ value: true });
    const stored = prefs.getUserInfo();
    expect([stored?.pin, stored?.name, stored?.id, prefs.getTokenInfo()]).toEqual(['2222', 'وكيل', 4, 'tok-1']);
  });

  it('a transport failure gives its error text and no feedback', async () => {
    server.reply(200, '{}');
    vi.stubGlobal('location', { origin: 'http://127.0.0.1:1' });
    const result = await new AuthRepository().login('a', 'b');
    expect(result.ok).toBe(false);
    expect(!result.ok && result.message).not.toBe('');
    expect(snackbars.current).toBeNull();
  });
});
