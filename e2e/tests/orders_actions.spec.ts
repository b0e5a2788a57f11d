// The two actions of the orders screen against the stand-in server: cancelling a pending
// service order and re-checking a pending game order, the turning icon and its timer.
import type { Page, Route } from '@playwright/test';
import { expect, type TestServer, test } from '../fixtures.ts';
import { holdReplies } from '../support/network.ts';
import { testNow } from '../support/clock.ts';
import { shot } from '../support/screenshot.ts';
import { recordSnackbars, signInAndUnlock, snackbar } from '../support/session.ts';
import { painted } from '../support/settle.ts';
import { dialog, homeView, topScreen } from '../support/layers.ts';

async function openOrders(page: Page, server: TestServer) {
  const home = await signInAndUnlock(page, server);
  await home.getByRole('button', { name: 'القائمة' }).click();
  await page.getByText('طلباتي').click();
  await expect(topScreen(page).locator('.order-card').first()).toBeVisible();
}

interface GameOrderRow {
  user_id: number;
  service_id: number;
  player_id: string;
  count: string;
  buy_price_milli: number;
  sell_price_milli: number;
  dollar_price: number;
}

/** The demo's first game order, the model of the ones a test adds. */
const firstGameOrder = (server: TestServer) => server.db.prepare('SELECT * FROM game_orders WHERE id = 1').get() as GameOrderRow;

const cardOf = (page: Page, id: number) =>
  topScreen(page).locator('.order-card').filter({ has: page.locator('.order-card-header .custom-text', { hasText: new RegExp(`^${id}$`) }) });

/** Counts the page's running 16 ms intervals (the turning icons' timers). */
const TRACK_INTERVALS = () => {
  const live = new Set<number>();
  const set = window.setInterval;
  const clear = window.clearInterval;
  window.setInterval = ((fn: TimerHandler, ms?: number, ...rest: unknown[]) => {
    const id = set(fn, ms, ...rest);
    if (ms === 16) live.add(id);
    return id;
  }) as typeof window.setInterval;
  window.clearInterval = ((id?: number) => {
    if (id !== undefined) live.delete(id);
    clear(id);
  }) as typeof window.clearInterval;
  (window as unknown as { turningTimers: () => number }).turningTimers = () => live.size;
};
const turningTimers = (page: Page) => page.evaluate(() => (window as unknown as { turningTimers: () => number }).turningTimers());

test('cancels a pending service order after the confirmation, and the fresh list shows it cancelled', async ({ page, server }) => {
  const token = await server.login();
  await openOrders(page, server);
  const pending = cardOf(page, 5);
  await expect(pending.locator('.order-card-recheck')).toHaveCount(0);
  await expect(cardOf(page, 1).locator('.order-card-action')).toHaveCount(0);
  await pending.getByRole('button', { name: 'حذف الطلب' }).click();
  await expect(dialog(page).getByText('هل تريد حذف هذا الطلب بشكل نهائي؟')).toBeVisible();
  await shot(page, 'order_delete_dialog');
  await dialog(page).getByRole('button', { name: 'لا' }).click();
  await expect(dialog(page)).toHaveCount(0);

  const { release } = await holdReplies(page, '**/api/orders/cancel/5');
  await pending.getByRole('button', { name: 'حذف الطلب' }).click();
  await dialog(page).getByRole('button', { name: 'حذف' }).click();
  await expect(dialog(page)).toHaveCount(0);
  release();
  await expect(snackbar(page)).toContainText('حذف الطلب تم بنجاح');
  await expect(cardOf(page, 5).locator('.order-card-status')).toHaveText('ملغي');
  await expect(cardOf(page, 5).locator('.order-card-delete')).toHaveCount(0);
  const order = (await server.get('api/orders', token)).body.data.find((o: { id: number }) => o.id === 5);
  expect(order.status).toBe(4);
});

const CANCEL_FAULTS: { name: string; answer: (route: Route) => Promise<void>; status: [number, string] }[] = [
  {
    name: 'a broken server',
    answer: (route) => route.fulfill({ status: 502, contentType: 'text/html', body: '<html><body>Bad Gateway</body></html>' }),
    status: [1, 'قيد الانتظار'],
  },
  {
    name: 'a reply lost after the shop cancelled it',
    async answer(route) {
      await route.fetch();
      await route.abort('connectionreset');
    },
    status: [4, 'ملغي'],
  },
];

for (const [index, fault] of CANCEL_FAULTS.entries()) {
  test(`a cancellation met by ${fault.name} is told once, and the card shows what the shop holds`, async ({ page, server }) => {
    const shown = await recordSnackbars(page);
    const token = await server.login();
    const sub = server.seed.idOf('sub_services', 'باقة 1 جيجا');
    expect((await server.post('api/orders/store', { sub_service_id: sub, number: `094460000${index}`, note: '' }, token)).status).toBe(200);
    const { id } = server.db.prepare('SELECT MAX(id) AS id FROM orders').get() as { id: number };
    const balance = async () => (await server.get('api/user/get-balance', token)).body.data.balance as number;
    const before = await balance();
    await openOrders(page, server);
    await page.route(`**/api/orders/cancel/${id}`, fault.answer);
    await cardOf(page, id).getByRole('button', { name: 'حذف الطلب' }).click();
    await dialog(page).getByRole('button', { name: 'حذف' }).click();
    await expect.poll(shown).toEqual(['خطأ: تعذر التأكد من وصول العملية إلى الخادم، تحقق من السجل قبل إعادة المحاولة']);
    await expect(page.getByTestId('loader')).toHaveCount(0);
    const held = (await server.get('api/orders', token)).body.data.find((o: { id: number }) => o.id === id);
    expect(held.status).toBe(fault.status[0]);
    await expect(cardOf(page, id).locator('.order-card-status')).toHaveText(fault.status[1]);
    // Refunded once, or not at all.
    const refund = held.status === 4 ? Math.round(Number(held.sell_price) * 1000) : 0;
    expect(Math.round((await balance()) * 1000) - Math.round(before * 1000)).toBe(refund);
  });
}

test('re-checks a pending game order: the icon turns, stops, and the new status shows', async ({ page, server }) => {
  await openOrders(page, server);
  await topScreen(page).getByRole('button', { name: 'طلبات الألعاب', exact: true }).click();
  const pending = cardOf(page, 3);
  await expect(cardOf(page, 1).locator('.order-card-action')).toHaveCount(0);
  const icon = pending.locator('.order-card-recheck ion-icon');
  await expect(icon).toHaveCSS('transform', 'none');

  const { release } = await holdReplies(page, '**/api/refresh-game-order/*');
  await pending.getByRole('button', { name: 'تحديث الطلب' }).click();
  const first = await icon.evaluate((el) => getComputedStyle(el).transform);
  await expect.poll(() => icon.evaluate((el) => getComputedStyle(el).transform)).not.toBe(first);
  expect(first).not.toBe('none');
  await shot(page, 'game_order_turning');
  release();
  await expect(snackbar(page)).toContainText('تم تحديث الطلب');
  await expect(cardOf(page, 3).locator('.order-card-status')).toHaveText('تم التنفيذ');
  await expect(cardOf(page, 3).locator('.order-card-action')).toHaveCount(0);
});

test('leaving the screen while an icon turns stops its timer and fetches nothing more', async ({ page, server }) => {
  await page.addInitScript(TRACK_INTERVALS);
  const order = firstGameOrder(server);
  server.seed.gameOrder(order.user_id, {
    serviceId: order.service_id,
    playerId: '5512345',
    buyMilli: 1000,
    sellMilli: 1000,
    responseOrderId: 'LEAVE-1',
    status: 1,
    at: testNow(),
  });
  await openOrders(page, server);
  await topScreen(page).getByRole('button', { name: 'طلبات الألعاب', exact: true }).click();
  const { release } = await holdReplies(page, '**/api/refresh-game-order/*');
  await topScreen(page).locator('.order-card-recheck').first().click();
  await expect.poll(() => turningTimers(page)).toBe(1);

  const fetches: string[] = [];
  page.on('request', (r) => r.url().includes('/api/orders') && fetches.push(r.url()));
  await topScreen(page).getByRole('button', { name: 'رجوع' }).click();
  await expect(homeView(page)).toBeVisible();
  expect(await turningTimers(page)).toBe(0);
  release();
  await expect(snackbar(page)).toContainText('تم تحديث الطلب');
  await painted(page);
  expect([await turningTimers(page), fetches]).toEqual([0, []]);
});

test('a list of 2,000 game orders opens with a window of cards and reaches its last one', async ({ page, server }) => {
  // Scrolling to the 2,000th card moves the window of drawn cards down the whole list.
  test.slow();
  const order = firstGameOrder(server);
  const start = Date.UTC(2020, 0, 1);
  server.db.transaction(() => {
    for (let i = 0; i < 2000; i++) {
      server.seed.gameOrder(order.user_id, {
        serviceId: order.service_id,
        playerId: order.player_id,
        count: order.count,
        buyMilli: order.buy_price_milli,
        sellMilli: order.sell_price_milli,
        dollarPrice: order.dollar_price,
        responseOrderId: `BULK-${i}`,
        status: 3,
        at: start + i * 1000,
      });
    }
  })();
  await openOrders(page, server);
  await topScreen(page).getByRole('button', { name: 'طلبات الألعاب', exact: true }).click();
  const cards = topScreen(page).locator('.order-card');
  await expect(cards.first()).toBeVisible();
  expect(await cards.count()).toBeLessThan(100);
  const oldest = (server.db.prepare("SELECT id FROM game_orders WHERE response_order_id = 'BULK-0'").get() as { id: number }).id;
  // Scrolls to the end again and again, as a finger would, until the oldest order is drawn.
  const reached = await topScreen(page)
    .locator('ion-content')
    .evaluate(async (el, id) => {
      const content = el as unknown as { scrollToBottom(duration: number): Promise<void> };
      const frame = () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
      for (let i = 0; i < 400; i++) {
        const ids = [...el.querySelectorAll('.order-card-header .custom-text')].map((t) => t.textContent);
        if (ids.includes(String(id))) return ids.length;
        await content.scrollToBottom(0);
        await frame();
      }
      return 0;
    }, oldest);
  // Found, with only the window around it drawn.
  expect(reached).toBeGreaterThan(0);
  expect(reached).toBeLessThan(100);
  await expect(cardOf(page, oldest)).toBeVisible();
  await shot(page, 'game_orders_far_down');
});
