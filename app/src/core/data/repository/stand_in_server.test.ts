// The repositories against the stand-in shop server, started as its own process with a fresh database.
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { registry, snackbars } from '../../../kit';
import { MemorySecureStorageService } from '../../../platform/secure_storage_memory';
import type { Result } from '../models/result';
import { AdvertisementsRepository } from './advertisements_repository';
import { AuthRepository } from './auth_repository';
import { CategoriesRepository } from './categories_repository';
import { GamesRepository } from './games_repository';
import { OrderRepository } from './order_repository';
import { PaymentRepository } from './payment_repository';
import { SharedPrefrenceRepository } from './shared_prefrence_repository';
import { StatementRepository } from './statement_repository';
import { UserProfileRepository } from './user_profile_repository';

const ROOT = resolve(import.meta.dirname, '../../../../..');
const DEMO = { email: 'demo@nawrix.test', password: 'nawrix-demo', pin: '1234' };

let shop: ChildProcess;
let origin: string;
let dataDir: string;

beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'nawrix-repo-'));
  shop = spawn(join(ROOT, 'node_modules/.bin/tsx'), [join(ROOT, 'shop-server/src/main.ts')], {
    env: { ...process.env, PORT: '0', HOST: '127.0.0.1', SHOP_DB: join(dataDir, 'shop.sqlite'), APP_DIR: dataDir, SHOP_ADMIN: '0', SHOP_LOG: '0' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  origin = await new Promise<string>((done, fail) => {
    let out = '';
    shop.stdout?.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const port = /nawrix shop server: http:\/\/[^:]+:(\d+)/.exec(out)?.[1];
      if (port) done(`http://127.0.0.1:${port}`);
    });
    shop.once('exit', (code) => fail(new Error(`shop server exited with ${code}`)));
  });
}, 60_000);

afterAll(() => {
  shop?.kill();
  rmSync(dataDir, { recursive: true, force: true });
});

let prefs: SharedPrefrenceRepository;

beforeEach(async () => {
  vi.stubGlobal('location', { origin });
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  prefs = registry.register(new SharedPrefrenceRepository(new MemorySecureStorageService()));
  const login = await new AuthRepository().login(DEMO.email, DEMO.password);
  if (!login.ok) throw new Error(login.message);
  await prefs.setTokenInfo(login.value.token!);
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  registry.reset();
  snackbars.reset();
});

function value<T>(result: Result<T>): T {
  if (!result.ok) throw new Error(`expected a Success, got Failure(${result.message})`);
  return result.value;
}

describe('against the stand-in server', () => {
  // The statuses the login screen words (a 403 in the shop's own words), and nothing shown here.
  it.each([
    ['a wrong password', DEMO.email, 'wrong', 401, null],
    ['a refused account', 'refused@nawrix.test', DEMO.password, 403, 'تم إيقاف حسابك مؤقتاً، يرجى التواصل مع الإدارة'],
  ])('login with %s fails with its status', async (_name, email, password, status, message) => {
    const result = await new AuthRepository().login(email, password);
    expect(!result.ok && result.statusCode).toBe(status);
    if (message !== null) expect(!result.ok && result.message).toBe(message);
    expect(snackbars.current).toBeNull();
  });

  it('signs in with the PIN and the token; an agent without a PIN has none', async () => {
    const user = value(await new AuthRepository().login(DEMO.email, DEMO.password));
    expect([user.pin, typeof user.token, user.email]).toEqual([DEMO.pin, 'string', DEMO.email]);
    expect(value(await new AuthRepository().login('nopin@nawrix.test', DEMO.password)).pin).toBeNull();
    expect(value(await new UserProfileRepository().getBalance()).balance).not.toBeNull();
  });

  it('reads the whole catalogue and the game store', async () => {
    const categories = value(await new CategoriesRepository().getAllCategories());
    const services = await Promise.all(categories.map((c) => new CategoriesRepository().getServiceByCatId(String(c.id))));
    expect(services.flatMap((s) => value(s)).length).toBeGreaterThan(0);
    expect(value(await new AdvertisementsRepository().getAllAdvertisements()).length).toBeGreaterThan(0);
    const games = value(await new GamesRepository().getAllGames());
    expect(games.every((g) => g.status?.toLowerCase() === 'active')).toBe(true);
    const products = value(await new GamesRepository().getAllProductsGames(String(games[0].id)));
    expect(products.flatMap((p) => p.services ?? []).length).toBeGreaterThan(0);
  });

  it('places a service order, lists it with the game orders and cancels it', async () => {
    const categories = value(await new CategoriesRepository().getAllCategories());
    const services = (await Promise.all(categories.map((c) => new CategoriesRepository().getServiceByCatId(String(c.id))))).flatMap(value);
    const plain = services.flatMap((s) => s.subServices ?? []).find((s) => !s.dependsOnQuantity && !s.formattedFields && !s.requiredPrefix);
    expect(plain).toBeDefined();
    expect(value(await new OrderRepository().createOreder(null, new Map(), 'من الاختبار', '0933123456', plain!.id!))).toBe(true);
    const placed = value(await new OrderRepository().getOrders()).find((o) => o.note === 'من الاختبار');
    expect([placed?.status, placed?.subService.name]).toEqual([1, plain!.name]);
    expect(value(await new OrderRepository().deleteOrder(String(placed!.id)))).toBe(true);
    expect(value(await new OrderRepository().getGameOrders()).length).toBeGreaterThan(0);
  });

  it('adds a payment, lists it, and reads the statement and notifications', async () => {
    expect(value(await new PaymentRepository().addPayment(0, 0, 1, 0, 'إيداع اختبار', 500))).toBe(true);
    const payments = value(await new PaymentRepository().getPayments('', ''));
    expect(payments.some((p) => p.note === 'إيداع اختبار' && p.value === 500)).toBe(true);
    const statement = value(await new StatementRepository().getStatements('', ''));
    expect(statement.statements.length).toBeGreaterThan(0);
    expect(statement.statements[0].getFormattedBalanceAfter()).toMatch(/ ل\.س$/);
    expect(value(await new UserProfileRepository().getNotifications()).some((n) => n.data?.title)).toBe(true);
  });

  it('an unknown number fails with 404, which the inquiry screen words', async () => {
    const result = await new OrderRepository().numberInquiry('0999999999');
    expect(!result.ok && result.statusCode).toBe(404);
    expect(snackbars.current).toBeNull();
  });
});
