// "طلب مماثل" on a finished order's card: the item's form, filled with that order's entries, sent
// through the repeat guard like any order; the server's new order matches the old one.
import type { Page } from '@playwright/test';
import { expect, type TestServer, test } from '../fixtures.ts';
import { expectUsable } from '../support/a11y.ts';
import { field } from '../support/catalogue.ts';
import { testNow } from '../support/clock.ts';
import { openFromMenu, settle } from '../support/money.ts';
import { shot } from '../support/screenshot.ts';
import { signInAndUnlock, snackbar } from '../support/session.ts';
import { dialog, homeView, topScreen } from '../support/layers.ts';

// axe is injected as a script of the test's own.
test.use({ timezoneId: 'Asia/Damascus', bypassCSP: true });

const REORDER = 'طلب مماثل';
const question = (page: Page) => page.getByTestId('repeat-order-dialog');
/**
 * The id is matched as the whole text of an element in the header, so order 5 is not confused with
 * 15 or 51.
 */
const cardOf = (page: Page, id: number) =>
  topScreen(page).locator('.order-card').filter({ has: page.locator('.order-card-header .custom-text', { hasText: new RegExp(`^${id}$`) }) });

/**
 * Only the columns the tests read, although the query selects all of them. The entries of the
 * item's form are kept in fields as JSON text.
 */
interface ServiceOrderRow {
  id: number;
  sub_service_id: number;
  number: string;
  fields: string;
  sell_price_milli: number;
  status: number;
}
/**
 * Sorted by id, so at(-1) is the order placed last.
 */
const serviceOrders = (server: TestServer) => server.db.prepare('SELECT * FROM orders ORDER BY id').all() as ServiceOrderRow[];

interface GameOrderRow {
  id: number;
  service_id: number;
  player_id: string;
  count: string;
  sell_price_milli: number;
  status: number;
}
const gameOrders = (server: TestServer) => server.db.prepare('SELECT * FROM game_orders ORDER BY id').all() as GameOrderRow[];

/**
 * Signs in as part of its work, so changes to the orders and to the clock belong before the call
 * if the list is to open with them.
 */
async function openOrders(page: Page, server: TestServer) {
  await signInAndUnlock(page, server);
  await openFromMenu(page, 'طلباتي');
  await expect(topScreen(page).locator('.order-card').first()).toBeVisible();
}

test('a done service order comes back filled; the repeat guard asks within ten minutes, then it is sent alike', async ({ page, server }) => {
  const token = await server.login();
  const sub = server.seed.idOf('sub_services', 'تحويل رصيد');
  // Placed directly at the server and not through the form, so the values found in the form later
  // must come from the order itself and not from something typed in the app.
  const placed = await server.post('api/orders/store', { sub_service_id: sub, number: '0944500600', code: '7788', amount: 6000, note: '' }, token);
  expect(placed.status).toBe(200);
  const old = serviceOrders(server).at(-1)!;
  const now = testNow();
  // Makes the order done and dates it inside the ten minutes of the repeat guard. Placed at now
  // minus 4 × 60,000 ms, it is exactly four minutes old.
  server.seed.changeOrders({ id: old.id }, { status: 3, at: now - 4 * 60_000, updatedAt: now - 3 * 60_000 });
  // The page's clock stands still at the moment the old order is four minutes old.
  await page.clock.setFixedTime(now);

  await openOrders(page, server);
  // Only finished orders offer it.
  await expect(cardOf(page, 5).getByRole('button', { name: REORDER })).toHaveCount(0);
  await cardOf(page, old.id).getByRole('button', { name: REORDER }).click();
  const form = dialog(page).locator('.sub-service-form');
  await expect(form).toContainText('تحويل رصيد');
  // The form opens over the screen of the item's service, although the button was pressed in the
  // order list.
  await expect(topScreen(page).locator('.app-bar-title')).toHaveText('MTN رصيد جملة');
  await expect(field(form, 'الرقم')).toHaveValue('0944500600');
  await expect(field(form, 'كود التحويل')).toHaveValue('7788');
  await expect(form.getByPlaceholder('الكمية')).toHaveValue('6000');
  // Worked out from the filled quantity without any typing: 6000 for 78.00 comes to 0.013 each.
  await expect(form.getByTestId('order-total')).toHaveText('الإجمالي: 78.00');
  await settle(page);
  await shot(page, 'reorder_service_form');

  await form.getByRole('button', { name: 'إنشاء الطلب' }).click();
  // The 4 in the question is the age set above; with the page's clock fixed it cannot turn into 5
  // while the test runs.
  await expect(question(page)).toContainText('طلب مماثل لهذا الرقم أُرسل قبل 4 دقائق');
  await question(page).getByRole('button', { name: 'إرسال' }).click();
  await expect(snackbar(page)).toContainText('بانتظار المعالجة');
  await expect(homeView(page)).toBeVisible();
  const fresh = serviceOrders(server).at(-1)!;
  expect(fresh.id).toBeGreaterThan(old.id);
  // Compared with the old row itself, including the price, so the test needs no prices of its own.
  expect(fresh).toMatchObject({
    sub_service_id: old.sub_service_id,
    number: old.number,
    fields: old.fields,
    sell_price_milli: old.sell_price_milli,
  });
  expect(fresh.status).toBe(1);
  // The quantity was sent as the number 6000 the first time, yet it is stored as text, and the
  // order sent from the form has to end up in the same form.
  expect(JSON.parse(fresh.fields)).toEqual({ code: '7788', amount: '6000' });
});

test('a cancelled game order comes back with its player id and quantity, and is sent alike', async ({ page, server }) => {
  // Picks the seeded order by its player id, so that no order number has to be written into the
  // test.
  const old = gameOrders(server).find((o) => o.player_id === '5512345')!;
  // Cancelled before the app is opened, so the list already shows it as finished and offers the
  // button.
  server.seed.changeGameOrders({ id: old.id }, { status: 4 });
  await openOrders(page, server);
  await topScreen(page).getByRole('button', { name: 'طلبات الألعاب' }).click();
  const card = cardOf(page, old.id);
  await expect(card.locator('.order-card-status')).toHaveText('ملغي');
  await card.scrollIntoViewIfNeeded();
  await shot(page, 'reorder_game_card');
  await expectUsable(page, 'game orders with finished cards');
  await card.getByRole('button', { name: REORDER }).click();
  const popup = dialog(page).locator('.service-popup');
  await expect(popup).toContainText('جوهرة واحدة');
  await expect(popup.getByPlaceholder('أدخل ID الحساب')).toHaveValue('5512345');
  await expect(popup.getByPlaceholder('أدخل الكمية')).toHaveValue('3');
  await expect(popup).toContainText('الإجمالي:');
  await settle(page);
  await shot(page, 'reorder_game_form');

  await popup.getByRole('button', { name: 'إرسال الطلب' }).click();
  // A cancelled order is no repeat: no question.
  await expect(snackbar(page)).toContainText('بانتظار المعالجة');
  // Checked after the message that the order was sent; earlier, a question that was merely slow to
  // appear could have been missed.
  await expect(question(page)).toHaveCount(0);
  await expect(homeView(page)).toBeVisible();
  const fresh = gameOrders(server).at(-1)!;
  expect(fresh.id).toBeGreaterThan(old.id);
  // The new order repeats the product, player, quantity and price; the cancelled one is left as it
  // was and a higher id shows that a new row was added.
  expect(fresh).toMatchObject({ service_id: old.service_id, player_id: '5512345', count: '3', sell_price_milli: old.sell_price_milli });
});
