// A 401 to an authenticated request while signed in ends the session once, against a real local
// HTTP server and the real session store.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { UserInfo } from '../models/user_info_model';
import { AuthRepository } from '../repository/auth_repository';
import { OrderRepository } from '../repository/order_repository';
import { RepositoryTestServer } from '../../../testing/repository_test_server';
import type { SharedPrefrenceRepository } from '../repository/shared_prefrence_repository';
import { UserProfileRepository } from '../repository/user_profile_repository';
import { nav, snackbars } from '../../../kit';
import { navigation } from '../../ports/navigation';

const server = new RepositoryTestServer();
let prefs: SharedPrefrenceRepository;
let endings: string[];
let release: () => void;

beforeAll(() => server.start());
afterAll(() => server.stop());
beforeEach(async () => {
  prefs = await server.signIn();
  endings = [];
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  navigation.install({
    endSession: async () => {
      endings.push(prefs.getTokenInfo() ?? 'none');
      await held;
      await prefs.removeWhenLogout();
      await nav.replaceAll(() => 'login');
    },
  });
});
afterEach(() => server.reset());

const signIn = (token: string) => prefs.storeSession(token, new UserInfo({ id: 1, name: 'وكيل', pin: '1234' }), []);
const REFUSED = '{"error":"Unauthenticated."}';

describe('a refused token while signed in', () => {
  it('ends the session once for requests refused together; each waits until it is ended', async () => {
    await signIn('tok-1');
    server.reply(401, REFUSED);
    server.reply(401, REFUSED);
    let answered = 0;
    const calls = [new OrderRepository().getOrders(), new UserProfileRepository().getBalance()].map((call) =>
      call.then((result) => {
        answered++;
        return result;
      }),
    );
    await expect.poll(() => endings).toEqual(['tok-1']);
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(answered).toBe(0);
    release();
    const results = await Promise.all(calls);
    expect(results.map((r) => r.ok)).toEqual([false, false]);
    expect(endings).toEqual(['tok-1']);
    expect(prefs.getLogedIn()).toBe(false);
    expect(nav.entries.map((e) => e.node)).toEqual(['login']);
    expect([snackbars.current?.title, snackbars.current?.message]).toEqual(['خطأ', 'يجب تسجيل الدخول من جديد ']);
  });

  it('a later session refused again is ended again', async () => {
    release();
    await signIn('tok-2');
    server.reply(401, REFUSED);
    await new OrderRepository().getOrders();
    await signIn('tok-3');
    server.reply(401, REFUSED);
    await new OrderRepository().getOrders();
    expect(endings).toEqual(['tok-2', 'tok-3']);
  });
});

describe('401s that end nothing', () => {
  it.each([
    ['the login call itself', () => new AuthRepository().login('a@b.c', 'wrong')],
    ['a request after the agent signed out', async () => {
      await prefs.removeWhenLogout();
      await prefs.setTokenInfo('tok-4');
      return new OrderRepository().getOrders();
    }],
  ])('%s', async (_name, call) => {
    release();
    await signIn('tok-4');
    server.reply(401, REFUSED);
    expect((await call()).ok).toBe(false);
    expect(endings).toEqual([]);
  });

  it.each([
    ['a password change', () => new UserProfileRepository().changePassword('new-pass-1', 'new-pass-1', 'wrong')],
    ['a PIN change', () => new UserProfileRepository().changePin('1111', '1111', 'wrong')],
  ])('%s, where a 401 may mean a wrong password', async (_name, call) => {
    release();
    await signIn('tok-6');
    server.reply(401, REFUSED);
    expect((await call()).ok).toBe(false);
    expect(endings).toEqual([]);
    expect(prefs.getLogedIn()).toBe(true);
  });

  it('a 403 refusal while signed in', async () => {
    release();
    await signIn('tok-5');
    server.reply(403, '{"error":"ممنوع"}');
    await new OrderRepository().getOrders();
    expect(endings).toEqual([]);
    expect(prefs.getLogedIn()).toBe(true);
  });
});
