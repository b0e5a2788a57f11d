// Whatever the server answers, every repository operation ends in a Result: no exception,
// no rejected promise, no wait without end.
import fc from 'fast-check';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { NetworkUtil } from '../network/network_util';
import { Failure, type Result, Success } from '../models/result';
import { AdvertisementsRepository } from '../repository/advertisements_repository';
import { AuthRepository } from '../repository/auth_repository';
import { CategoriesRepository } from '../repository/categories_repository';
import { GamesRepository } from '../repository/games_repository';
import { OrderRepository } from '../repository/order_repository';
import { PaymentRepository } from '../repository/payment_repository';
import { RepositoryTestServer } from '../../../testing/repository_test_server';
import { StatementRepository } from '../repository/statement_repository';
import { UserProfileRepository } from '../repository/user_profile_repository';
import { replyBody, replyStatus } from './json_arbitraries';

type Operation = () => Promise<Result<unknown>>;

/** Every remote operation, with ordinary arguments, and whether its Success holds a list. */
const OPERATIONS: [string, Operation, 'list' | 'other'][] = [
  ['login', () => new AuthRepository().login('agent@shop.sy', 'secret'), 'other'],
  ['getAllAdvertisements', () => new AdvertisementsRepository().getAllAdvertisements(), 'list'],
  ['getAllCategories', () => new CategoriesRepository().getAllCategories(), 'list'],
  ['getServiceByCatId', () => new CategoriesRepository().getServiceByCatId('3'), 'list'],
  ['getAllGames', () => new GamesRepository().getAllGames(), 'list'],
  ['getAllProductsGames', () => new GamesRepository().getAllProductsGames('1'), 'list'],
  ['storeGameOrder', () => new GamesRepository().storeGameOrder('2', '1', 'p-77', '5', null), 'other'],
  ['refreshGameOrder', () => new GamesRepository().refreshGameOrder('R-1'), 'other'],
  ['createOreder', () => new OrderRepository().createOreder(5000, new Map([['code', '12']]), 'n', '0933000000', 7), 'other'],
  ['getOrders', () => new OrderRepository().getOrders(), 'list'],
  ['getGameOrders', () => new OrderRepository().getGameOrders(), 'list'],
  ['deleteOrder', () => new OrderRepository().deleteOrder('4'), 'other'],
  ['numberInquiry', () => new OrderRepository().numberInquiry('0933000000'), 'other'],
  ['getPayments', () => new PaymentRepository().getPayments('2024-01-01', '2024-02-01'), 'list'],
  ['addPayment', () => new PaymentRepository().addPayment(1n, 0n, 2n, 0n, 'cash', 2000n), 'other'],
  ['getStatements', () => new StatementRepository().getStatements('2024-02-01', '2024-01-01'), 'other'],
  ['changePassword', () => new UserProfileRepository().changePassword('new-pass', 'new-pass', 'old-pass'), 'other'],
  ['changePin', () => new UserProfileRepository().changePin('1234', '1234', 'pass'), 'other'],
  ['addNewPin', () => new UserProfileRepository().addNewPin('1234'), 'other'],
  ['getBalance', () => new UserProfileRepository().getBalance(), 'other'],
  ['updateFcmToken', () => new UserProfileRepository().updateFcmToken('device-token'), 'other'],
  ['getNotifications', () => new UserProfileRepository().getNotifications(), 'list'],
  ['deleteNotifications', () => new UserProfileRepository().deleteNotifications(), 'other'],
];

const server = new RepositoryTestServer();
beforeAll(() => server.start());
afterAll(() => server.stop());
beforeEach(() => server.signIn());
afterEach(() => {
  server.reset();
  NetworkUtil.timeoutMs = 30_000;
});

/** The operation's outcome, or a rejection naming the hang. */
function settled(call: Operation, ms: number): Promise<Result<unknown>> {
  return Promise.race([call(), new Promise<never>((_, reject) => setTimeout(() => reject(new Error(`no Result after ${ms} ms`)), ms))]);
}

function expectResult(result: Result<unknown>, kind: 'list' | 'other'): void {
  if (result instanceof Failure) return void expect(typeof result.message).toBe('string');
  expect(result).toBeInstanceOf(Success);
  if (kind === 'list') expect(Array.isArray(result.value)).toBe(true);
}

describe.each(OPERATIONS)('%s', (_name, call, kind) => {
  it('ends in a Result for any status and body, whole or cut off', async () => {
    await fc.assert(
      fc.asyncProperty(replyStatus, replyBody, fc.boolean(), async (status, body, cut) => {
        server.reply(status, body, cut ? 'cut' : undefined);
        expectResult(await settled(call, 5_000), kind);
        // Feedback queued by a repository must not pile up over the runs.
        server.reset();
        await server.signIn();
      }),
      { numRuns: 60 },
    );
  });

  it('ends in a Failure when the reply never comes', async () => {
    NetworkUtil.timeoutMs = 100;
    server.reply(200, '', 'stall');
    const result = await settled(call, 2_000);
    expect(result).toBeInstanceOf(Failure);
  });
});
