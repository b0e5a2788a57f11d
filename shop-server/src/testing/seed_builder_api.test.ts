// What the seed builder writes is what the shop's API then answers the app.
import { beforeAll, describe, expect, it } from 'vitest';
import { useShopServer } from './api_client.ts';
import { type SeedBuilder, seedBuilder } from './seed_builder.ts';

/**
 * 09:00 in Damascus. The server and the builder both run on this instant, so whatever is written
 * without a time of its own is expected back as 09:00:00+03:00.
 */
const NOW = Date.parse('2026-12-20T06:00:00Z');
const api = useShopServer({ clock: () => NOW });
/**
 * Filled in by `beforeAll`, which runs after the `it.each` tables are built; that is why the cases
 * hold `write` and `read` as functions and don't call the builder directly in the table.
 */
let seed: SeedBuilder;
let token: string;
let demoId: number;

beforeAll(async () => {
  seed = seedBuilder(api.ctx.server, () => NOW);
  token = await api.login();
  // Records are written for `demoId` and read back with `token`, so the two must belong to the
  // same agent.
  demoId = seed.agentId(api.ctx.server.demo.email);
});

const get = async (path: string) => (await api.get(path, token)).body.data;
/**
 * Gives undefined when no row has the name, which the cases for a renamed and a removed service
 * rely on.
 */
const named = (rows: ({ name: string } & Record<string, unknown>)[], name: string) => rows.find((r) => r.name === name);

describe('the catalogue', () => {
  // The cases share one server and its database, and what one writes is still there for the next.
  // `write` returns the id that `read` needs, or a value that `read` ignores.
  it.each([
    {
      case: 'a category hidden and stopped, made by the shop clock',
      write: () => seed.category({ name: 'فئة مخفية', image: '/storage/categories/offers.svg', hidden: true, active: false }),
      read: async () => named(await get('api/categories/get-categories'), 'فئة مخفية'),
      expected: expect.objectContaining({ is_hidden: true, is_active: false, created_at: '2026-12-20T09:00:00+03:00' }),
    },
    {
      case: 'a sub-service with its prices, quantity, number rule and fields',
      write: () => {
        const category = seed.category({ name: 'فئة الاختبار', image: '/storage/categories/mtn.svg' });
        const service = seed.service(category, { name: 'خدمة الاختبار', image: '/storage/services/mtn.svg' });
        // The rule 'prefix012' is read back as two flags, `required_number` and `required_prefix`;
        // a quantity with only a minimum is enough for `depends_on_quantity`; and of `fields` the
        // answer carries just the keys, as JSON text.
        seed.subService(service, { name: 'تحويل تجريبي', sell: '0.013', buy: '0.012', quantity: { min: 500 }, number: 'prefix012', fields: { code: 'كود' } });
        return category;
      },
      read: async (category: number) => {
        const [service] = await get(`api/categories/services/${category}`);
        const sub = service.sub_services[0];
        return [service.name, sub.name, sub.sell_price, sub.buy_price, sub.min, sub.required_number, sub.required_prefix, sub.depends_on_quantity, sub.fields];
      },
      expected: ['خدمة الاختبار', 'تحويل تجريبي', '0.013', '0.012', 500, true, true, true, '["code"]'],
    },
    {
      case: 'a service renamed, without an image and stopped',
      write: () => seed.change('services', { name: 'MTN باقات' }, { name: 'باقات معدلة', image: '', active: false }),
      read: async () => {
        const services = await get(`api/categories/services/${seed.idOf('categories', 'MTN')}`);
        const changed = named(services, 'باقات معدلة');
        // The old name must find nothing: the row itself was renamed, not copied.
        return [changed?.image, changed?.is_active, named(services, 'MTN باقات')];
      },
      expected: ['', false, undefined],
    },
    {
      case: 'a game service with its supplier code and prices as texts and as numbers',
      write: () => {
        const game = seed.game({ name: 'لعبة الاختبار (ID)', image: null });
        const product = seed.gameProduct(game, { name: 'منتج الاختبار', image: '/storage/games/stars.svg' });
        // The supplier code is read back as part of the name, after "||". The text price '7000'
        // stays a text in the answer, while 0.1 and 14000 stay numbers.
        seed.gameService(product, { name: 'حزمة', supplierCode: 'PACK-7', sell: '7000', percentage: 0.1, dollar: 14000, quantity: { min: 1, max: 9 } });
        return game;
      },
      read: async (game: number) => {
        const [product] = await get(`api/games/products/${game}`);
        const [s] = product.services;
        return [named(await get('api/games'), 'لعبة الاختبار (ID)')?.id, product.name, s.name, s.sell_price, s.games_percentage, s.doller_price, s.min, s.max, s.depend_on_quantity];
      },
      expected: [expect.any(Number), 'منتج الاختبار', 'حزمة||PACK-7', '7000', 0.1, 14000, 1, 9, true],
    },
    {
      case: 'a game service stopped, then another taken out',
      write: () => {
        // Game services are looked up by the whole stored name, supplier code included.
        seed.change('game_services', { name: 'حزمة 100 جوهرة||GEM-100' }, { active: false });
        seed.remove('game_services', { name: 'حزمة الأبطال||HERO' });
        return seed.idOf('games', 'نجوم الساحة (ID)');
      },
      read: async (game: number) => {
        // Gathers the services of every product of the game, so the removed one would be found
        // under whichever product held it.
        const services = (await get(`api/games/products/${game}`)).flatMap((p: { services: { name: string }[] }) => p.services);
        return [named(services, 'حزمة 100 جوهرة||GEM-100')?.isActive, named(services, 'حزمة الأبطال||HERO')];
      },
      expected: [0, undefined],
    },
  ])('$case', async ({ write, read, expected }) => {
    expect(await read(write() as number)).toEqual(expected);
  });

  it('a change that reaches no row throws instead of passing unseen', () => {
    // The name matches no game, so the update changes 0 rows, and that count is what raises the
    // error.
    expect(() => seed.change('games', { name: 'لا توجد' }, { status: 'inactive' })).toThrow(/no row of games/);
  });
});

describe('the agent’s records', () => {
  it.each([
    {
      case: 'a notification without texts, at a shop-local time',
      // Null texts take the path that keeps a notification without pushing it. The time is a
      // minute before the shared clock, which leaves the next case's notification the newer of the
      // two.
      write: () => seed.notification(demoId, { title: null, message: null, at: seed.localTime('2026-12-20', '08:59') }),
      read: async (id: string) => (await get('api/user/get-notifications')).find((n: { id: string }) => n.id === id),
      expected: expect.objectContaining({ data: { title: null, message: null, url: null }, created_at: '2026-12-20T08:59:00+03:00' }),
    },
    {
      case: 'a notification with texts, newest first',
      // Without `at` the clock's 09:00 is used, later than the 08:59 of the case before, so this
      // one must head the list.
      write: () => seed.notification(demoId, { title: 'عنوان', message: 'نص' }),
      read: async (id: string) => {
        const [newest] = await get('api/user/get-notifications');
        return newest.id === id ? newest : null;
      },
      expected: expect.objectContaining({ data: { title: 'عنوان', message: 'نص', url: null }, created_at: '2026-12-20T09:00:00+03:00' }),
    },
    {
      case: 'a payment waiting, with its notes',
      // No status is given, so the payment is stored with 0, waiting, which the API answers as
      // false.
      write: () => seed.payment(demoId, { value: 4000, note: 'دفعة', classes: { 1000: 4 }, at: seed.localTime('2026-12-20', '07:30') }),
      read: async (id: number) => (await get('api/user/get-payments')).find((p: { id: number }) => p.id === id),
      expected: expect.objectContaining({ value: 4000, note: 'دفعة', status: false, created_at: '2026-12-20T07:30:00+03:00' }),
    },
    {
      case: 'an order moved to another time, with a note and a cancellation reason',
      write: () => {
        const [id] = [seed.order(demoId, { subServiceId: seed.idOf('sub_services', 'باقة 1 جيجا'), number: '0944000111', buyMilli: 8000_000, sellMilli: 8500_000, at: 0 })];
        // Only the creation time moves from the epoch given above; `updated_at` has a member of
        // its own and stays. The call returns a count of rows, so the id is handed on separately.
        seed.changeOrders({ id }, { note: 'ملاحظة', status: 4, cancellationReason: 'سبب', at: seed.localTime('2026-12-19', '23:30') });
        return id;
      },
      read: async (id: number) => (await get('api/orders')).find((o: { id: number }) => o.id === id),
      expected: expect.objectContaining({ note: 'ملاحظة', status: 4, cancellation_reason: 'سبب', created_at: '2026-12-19T23:30:00+03:00' }),
    },
    {
      case: 'game orders aged an hour',
      write: () => {
        const at = seed.localTime('2026-12-20', '08:00');
        const id = seed.gameOrder(demoId, { serviceId: seed.idOf('game_services', 'قطعة ذهب||GOLD'), playerId: '1', buyMilli: 1, sellMilli: 1, responseOrderId: 'AGED', at });
        // 3,600,000 ms takes 08:00 to 07:00. Orders in both tables move, so the order of the case
        // before goes back an hour too, after its own check is done.
        seed.ageOrders(3600_000);
        return id;
      },
      read: async (id: number) => (await get('api/orders/get-game-orders')).find((o: { id: number }) => o.id === id)?.created_at,
      expected: '2026-12-20T07:00:00+03:00',
    },
  ])('$case', async ({ write, read, expected }) => {
    // The cast is needed because the cases' `read` functions take different ids, a string for
    // notifications and a number for the rest, and no single type fits them all.
    expect(await read(write() as never)).toEqual(expected);
  });
});

// These tests come last for a reason: `sessionsLastUsedAt` touches every session, the shared
// `token` included, so a later test reading through `get` would need a new login.
describe('sessions', () => {
  it.each([
    ['ended by the shop: refused, the device token given up', (id: number) => seed.endSessions(id)],
    ['last used long ago: refused at the next request', () => seed.sessionsLastUsedAt(0)],
  ])('%s', async (_case, end) => {
    // A new agent for each case, so that ending sessions by agent leaves the demo agent's alone.
    const email = api.newAgent();
    const own = await api.login(email);
    await api.post('api/user/update-fcm-token', { fcm_token: `device-${email}` }, own);
    end(seed.agentId(email));
    expect((await api.get('api/user/get-balance', own)).status).toBe(401);
  });

  it('ending one agent’s sessions leaves the others signed in and gives up only its device', async () => {
    const email = api.newAgent();
    const own = await api.login(email);
    await api.post('api/user/update-fcm-token', { fcm_token: 'ended-device-1' }, own);
    // Signed in after the cases above set all sessions to long unused, so this session has a fresh
    // time of use and can serve as the control.
    const other = await api.login(api.newAgent());
    // The result counts the sessions ended: this agent signed in once, so 1.
    expect(seed.endSessions(seed.agentId(email))).toBe(1);
    expect([(await api.get('api/user/get-balance', own)).status, (await api.get('api/user/get-balance', other)).status]).toEqual([401, 200]);
    expect(api.ctx.server.db.prepare('SELECT fcm_token FROM users WHERE email = ?').get(email)).toEqual({ fcm_token: null });
  });
});
