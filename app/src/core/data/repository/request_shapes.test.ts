import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Result } from '../models/result';
import { AdvertisementsRepository } from './advertisements_repository';
import { AuthRepository } from './auth_repository';
import { CategoriesRepository } from './categories_repository';
import { GamesRepository } from './games_repository';
import { OrderRepository } from './order_repository';
import { PaymentRepository } from './payment_repository';
import { RepositoryTestServer } from '../../../testing/repository_test_server';
import { StatementRepository } from './statement_repository';
import { UserProfileRepository } from './user_profile_repository';

const server = new RepositoryTestServer();
beforeAll(() => server.start());
afterAll(() => server.stop());
beforeEach(() => server.signIn());
afterEach(() => server.reset());

const profile = () => new UserProfileRepository();
const games = () => new GamesRepository();
const orders = () => new OrderRepository();

describe('requests', () => {
  it.each<[string, () => Promise<Result<unknown>>, string, string, string | RegExp]>([
    ['login', () => new AuthRepository().login('a@b.c', 'p w'), 'POST', '/api/login', /^\{"email":"a@b\.c","password":"p w","device_id":"[0-9a-f]{32}"\}$/],
    ['changePassword', () => profile().changePassword('n1', 'n2', 'old'), 'POST', '/api/user/change-password',
      '{"password":"n1","password_confirmation":"n2","old_password":"old"}'],
    ['changePin', () => profile().changePin('1234', '1235', 'pw'), 'POST', '/api/user/update-pin',
      '{"password":"pw","pin":"1234","pin_confirmation":"1235"}'],
    ['addNewPin', () => profile().addNewPin('0123'), 'POST', '/api/user/update-pin', '{"pin":"0123","pin_confirmation":"0123","password":null}'],
    ['getBalance', () => profile().getBalance(), 'GET', '/api/user/get-balance', ''],
    ['updateFcmToken', () => profile().updateFcmToken('t:1'), 'POST', '/api/user/update-fcm-token', '{"fcm_token":"t:1"}'],
    ['getNotifications', () => profile().getNotifications(), 'GET', '/api/user/get-notifications', ''],
    ['deleteNotifications', () => profile().deleteNotifications(), 'POST', '/api/user/delete-notifications', 'null'],
    ['getAllCategories', () => new CategoriesRepository().getAllCategories(), 'GET', '/api/categories/get-categories', ''],
    ['getServiceByCatId', () => new CategoriesRepository().getServiceByCatId('7'), 'GET', '/api/categories/services/7', ''],
    ['getAllAdvertisements', () => new AdvertisementsRepository().getAllAdvertisements(), 'GET', '/api/advertisements', ''],
    ['getAllGames', () => games().getAllGames(), 'GET', '/api/games', ''],
    ['getAllProductsGames', () => games().getAllProductsGames('3'), 'GET', '/api/games/products/3', ''],
    ['storeGameOrder without quantity', () => games().storeGameOrder('', '3', 'P1', '9', null), 'POST', '/api/games/store-request',
      '{"game_id":"3","service_id":"9","gamer_id":"P1","username":null,"count":1}'],
    ['storeGameOrder with quantity', () => games().storeGameOrder('3', '3', 'P1', '9', 'لاعب'), 'POST', '/api/games/store-request',
      '{"game_id":"3","service_id":"9","gamer_id":"P1","username":"لاعب","count":"3"}'],
    ['refreshGameOrder', () => games().refreshGameOrder('R-77'), 'GET', '/api/refresh-game-order/R-77', ''],
    ['createOreder with a field named note', () => orders().createOreder(null, new Map([['note', 'x'], ['code', '12']]), 'ملاحظة', '0933', 5),
      'POST', '/api/orders/store', '{"sub_service_id":5,"number":"0933","note":"ملاحظة","code":"12"}'],
    ['createOreder with an amount', () => orders().createOreder(5000, new Map([['10', 'a'], ['b', 'c']]), '', '09', 0),
      'POST', '/api/orders/store', '{"sub_service_id":0,"number":"09","10":"a","b":"c","amount":5000.0,"note":""}'],
    ['getOrders', () => orders().getOrders(), 'GET', '/api/orders', ''],
    ['getGameOrders', () => orders().getGameOrders(), 'GET', '/api/orders/get-game-orders', ''],
    ['deleteOrder', () => orders().deleteOrder('12'), 'GET', '/api/orders/cancel/12', ''],
    ['numberInquiry', () => orders().numberInquiry('0933123456'), 'GET', '/api/orders/get-by-number/0933123456', ''],
    ['getPayments with empty dates', () => new PaymentRepository().getPayments('', ''), 'GET', '/api/user/get-payments?from=&to=', ''],
    ['getPayments', () => new PaymentRepository().getPayments('2024-03-01', '2024-03-05'), 'GET',
      '/api/user/get-payments?from=2024-03-01&to=2024-03-05', ''],
    ['getStatements without dates', () => new StatementRepository().getStatements('', ''), 'GET', '/api/orders/get-financial-statement', ''],
    ['getStatements from a date', () => new StatementRepository().getStatements('', '2024-01-01'), 'GET',
      '/api/orders/get-financial-statement?start_date=2024-01-01', ''],
    ['getStatements of a period', () => new StatementRepository().getStatements('2024-02-01', '2024-01-01'), 'GET',
      '/api/orders/get-financial-statement?start_date=2024-01-01&end_date=2024-02-01', ''],
  ])('%s', async (name, call, method, url, body) => {
    await call();
    expect(server.requests).toHaveLength(1);
    const [seen] = server.requests;
    expect([seen.method, seen.url]).toEqual([method, url]);
    if (typeof body === 'string') expect(seen.body).toBe(body);
    else expect(seen.body).toMatch(body);
    expect(seen.headers.authorization).toBe(name === 'login' ? undefined : 'Bearer tok-1');
    expect(seen.headers['content-type']).toBe(method === 'GET' ? undefined : 'application/json');
  });
});

describe('path parameters', () => {
  it.each<[string, () => Promise<Result<unknown>>, string]>([
    ['a category id', () => new CategoriesRepository().getServiceByCatId('7/../../user'), '/api/categories/services/7%2F..%2F..%2Fuser'],
    ['a game id', () => games().getAllProductsGames('3?x=1'), '/api/games/products/3%3Fx%3D1'],
    ['an order reference', () => games().refreshGameOrder('../orders/cancel/5'), '/api/refresh-game-order/..%2Forders%2Fcancel%2F5'],
    ['an order id', () => orders().deleteOrder('5#x'), '/api/orders/cancel/5%23x'],
    ['a number', () => orders().numberInquiry('09 33'), '/api/orders/get-by-number/09%2033'],
  ])('%s is sent as one encoded segment', async (_name, call, url) => {
    await call();
    expect(server.requests.map((r) => r.url)).toEqual([url]);
  });

  it.each<[string, () => Promise<Result<unknown>>]>([
    ['category id', () => new CategoriesRepository().getServiceByCatId('')],
    ['game id', () => games().getAllProductsGames('')],
    ['order reference', () => games().refreshGameOrder(null)],
    ['order id', () => orders().deleteOrder('')],
    ['number', () => orders().numberInquiry('')],
  ])('an empty %s fails without a request', async (what, call) => {
    expect(await call()).toEqual({ ok: false, message: `Missing ${what}` });
    expect(server.requests).toEqual([]);
  });
});

describe('addPayment form', () => {
  /** The form fields of a multipart body, in order. */
  function formFields(body: string): [string, string][] {
    return [...body.matchAll(/name="([^"]+)"\r\n\r\n([^\r]*)\r\n/g)].map((m) => [m[1], m[2]]);
  }

  it.each<[string, string, [string, string][]]>([
    ['no note field for an empty note', '', []],
    ['a note of one space is kept', ' ', [['note', ' ']]],
  ])('%s', async (_name, note, noteField) => {
    await new PaymentRepository().addPayment(0, 2, 1n, 0, note, 4500n);
    const [seen] = server.requests;
    expect([seen.method, seen.url, seen.headers.authorization]).toEqual(['POST', '/api/user/store-payment', 'Bearer tok-1']);
    expect(seen.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(formFields(seen.body)).toEqual([
      ['payment_class[500]', '1'],
      ['payment_class[1000]', '0'],
      ['payment_class[2000]', '2'],
      ['payment_class[5000]', '0'],
      ['value', '4500'],
      ...noteField,
    ]);
  });
});
