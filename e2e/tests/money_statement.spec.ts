// The financial statement: a declared deposit once confirmed, entries newest first with their
// cards, the period line, the filter sheet and the empty box.
import type { Page } from '@playwright/test';
import { cart, cash, gameController, receipt } from 'ionicons/icons';
import { expect, test } from '../fixtures.ts';
import { typeInto } from '../support/keyboard.ts';
import { dateField, isoDay, openFromMenu, pickDay, settle, shopDate } from '../support/money.ts';
import { signInAndUnlock, snackbar } from '../support/session.ts';
import { shot } from '../support/screenshot.ts';
import { testNow } from '../support/clock.ts';
import { dialog, sheet, topScreen } from '../support/layers.ts';

test.use({ timezoneId: 'UTC' });

const GREEN = 'rgb(0, 200, 83)';
const RED = 'rgb(211, 47, 47)';
const LIGHT_GREEN = 'rgb(232, 245, 233)';
const LIGHT_RED = 'rgb(255, 235, 238)';
const slash = (day: string) => day.replaceAll('-', '/');

interface Entry {
  id: number;
  type: string;
  status: number | null;
  number: string | null;
  amount: number | null;
  sell_price: string | number | null;
  balance_after: number;
  operation: 'debit' | 'credit';
}

async function openStatement(page: Page) {
  await openFromMenu(page, 'البيان المالي');
  const screen = topScreen(page);
  await expect(screen.locator('.app-bar-title')).toHaveText('البيان المالي');
  return screen;
}

test.beforeEach(async ({ page, server }) => {
  await signInAndUnlock(page, server);
});

test('a declared deposit is listed waiting, then after confirmation heads the statement with the balance after', async ({
  page,
  server,
}) => {
  await openFromMenu(page, 'إضافة دفعة');
  await typeInto(topScreen(page).getByPlaceholder('دفعة بدون فئات (اختياري)'), '4000');
  await topScreen(page).getByRole('button', { name: 'إضافة الدفعة' }).click();
  await expect(snackbar(page)).toContainText('بانتظار المعالجة');
  // Its backdrop takes the next tap: wait until it has gone.
  await expect(snackbar(page)).toHaveCount(0);

  await openFromMenu(page, 'إضافة دفعة');
  await topScreen(page).getByRole('button', { name: 'عرض الدفعات' }).click();
  const first = topScreen(page).getByTestId('payment-card').first();
  await expect(first).toContainText('4000 ل.س');
  await expect(first).toContainText('لا يوجد ملاحظات');
  await expect(first).toHaveClass(/payment-card-waiting/);

  const { id } = server.db.prepare('SELECT id FROM payments WHERE value = 4000').get() as { id: number };
  await server.admin.confirmPayment(id);
  await page.goBack();
  await page.goBack();

  const token = await server.login();
  const reply = (await server.get('api/orders/get-financial-statement', token)).body.data;
  const entries = reply.statement as Entry[];
  const balance = (await server.get('api/user/get-balance', token)).body.data.balance;

  const screen = await openStatement(page);
  const cards = screen.getByTestId('statement-card');
  await expect(cards.first()).toContainText('دفعة');
  await expect(cards.first()).toContainText(`#${id}`);
  await expect(cards.first()).toContainText('قيمة الدفعة: 4000 ل.س');
  await expect(cards.first()).toContainText(`الرصيد بعد: ${balance} ل.س`);
  await expect(cards.first()).not.toContainText('سعر الشراء');

  // Newest first: the reply's order reversed.
  const shown = await cards.locator('.statement-card-header').allTextContents();
  const expected = [...entries].reverse().map((e) => `#${e.id}`);
  expect(shown.map((t) => t.slice(t.indexOf('#')))).toEqual(expected.slice(0, shown.length));

  await expect(screen.getByTestId('statement-period')).toHaveText(
    `الفترة: ${slash(reply.start_date)} إلى ${slash(reply.end_date)}`,
  );
  await settle(page);
  await shot(page, 'statement');
});

test('cards take their colour, icon and lines from the entry type and status', async ({ page, server }) => {
  // The demo history spans the last hours: just after midnight on the 1st, most of it would lie
  // before the default period (this month).
  server.seed.ledgerJustNow(server.seed.agentId(server.demo.email));
  const token = await server.login();
  const entries = (await server.get('api/orders/get-financial-statement', token)).body.data.statement as Entry[];
  const screen = await openStatement(page);
  const cards = screen.getByTestId('statement-card');
  await expect(cards).not.toHaveCount(0);
  const titles: Record<number, string> = { 1: 'معلقة', 2: 'قيد التنفيذ', 3: 'منفذة', 4: 'ملغاة' };
  const sample = [...entries].reverse().slice(0, 6);
  // The demo history holds a refund among its newest entries.
  expect(sample.some((e) => e.type !== 'payment' && e.operation === 'credit')).toBe(true);
  for (const [i, entry] of sample.entries()) {
    const card = cards.nth(i);
    const payment = entry.type === 'payment';
    const refund = !payment && entry.operation === 'credit';
    const title = payment ? 'دفعة' : refund ? 'مستردة' : (titles[entry.status ?? 0] ?? 'غير معروف');
    await expect(card.locator('.statement-card-title')).toHaveText(title);
    await expect(card).toHaveCSS('color', payment || refund ? GREEN : RED);
    await expect(card.locator('.statement-card-circle')).toHaveCSS('background-color', payment || refund ? GREEN : RED);
    if (payment) {
      await expect(card).toContainText(`قيمة الدفعة: ${entry.amount} ل.س`);
      await expect(card).not.toContainText('التفاصيل: ');
    } else {
      await expect(card).toContainText(`التفاصيل: ${entry.number ?? ''}`);
      await expect(card).toContainText(`سعر الشراء: ${entry.sell_price} ل.س`);
    }
    await expect(card).toContainText(`الرصيد بعد: ${entry.balance_after} ل.س`);
  }
});

// Shapes the stand-in server never sends (unknown or absent type, status 4, missing members) are served as crafted replies.
test('every entry type and status has its colour, background, icon and title', async ({ page }) => {
  const full = { number: '0933000111', description: 'وصف', amount: 5000, sell_price: '8500', balance_after: 100, created_at: '2024-03-05T14:07:00' };
  const cases: [Record<string, unknown>, string, string, string, string][] = [
    [{ id: 1, type: 'payment', status: 3 }, 'دفعة', GREEN, LIGHT_GREEN, cash],
    [{ id: 2, type: 'order', status: 1 }, 'معلقة', RED, LIGHT_RED, cart],
    [{ id: 3, type: 'order', status: 2 }, 'قيد التنفيذ', RED, LIGHT_RED, cart],
    [{ id: 4, type: 'game_order', status: 3 }, 'منفذة', RED, LIGHT_RED, gameController],
    [{ id: 5, type: 'game_order', status: 4 }, 'ملغاة', RED, LIGHT_RED, gameController],
    // The money of a cancelled order coming back.
    [{ id: 8, type: 'order', status: 4, operation: 'credit' }, 'مستردة', GREEN, LIGHT_GREEN, cart],
    [{ id: 6, type: 'refund', status: 3 }, 'منفذة', RED, LIGHT_RED, receipt],
    [{ id: 7 }, 'غير معروف', RED, LIGHT_RED, receipt],
  ];
  const statement = [...cases.map(([entry]) => ({ ...full, ...entry })), {}].reverse();
  await page.route('**/api/orders/get-financial-statement**', (route) =>
    route.fulfill({ json: { data: { start_date: '2024-03-01', end_date: '2024-03-31', statement } } }),
  );
  const cards = (await openStatement(page)).getByTestId('statement-card');
  // Only cards near the viewport are drawn: each one checked is scrolled to, which draws the next.
  const byHeader = (text: string | RegExp) => cards.filter({ has: page.locator('.statement-card-header', { hasText: text }) });
  await expect(cards.first()).toContainText('#1');

  for (const [entry, title, colour, background, icon] of cases) {
    const card = byHeader(`#${entry.id}`);
    await card.scrollIntoViewIfNeeded();
    await expect(card.locator('.statement-card-title')).toHaveText(title);
    await expect(card).toHaveCSS('color', colour);
    await expect(card).toHaveCSS('background-color', background);
    await expect(card.locator('.statement-card-circle')).toHaveCSS('background-color', colour);
    await expect(card.locator('.statement-card-divider')).toHaveCSS('background-color', colour);
    expect(await card.locator('.statement-card-circle .mask-icon').evaluate((el) => el.style.getPropertyValue('--mask-icon'))).toBe(
      `url("${icon}")`,
    );
    await expect(card).toContainText(`#${entry.id}`);
    await expect(card).toContainText('الرصيد بعد: 100 ل.س');
    await expect(card).toContainText('2024/03/05 14:07');
    if (entry.type === 'payment') {
      await expect(card).toContainText('قيمة الدفعة: 5000 ل.س');
      await expect(card).not.toContainText('سعر الشراء');
    } else {
      await expect(card).toContainText('التفاصيل: 0933000111');
      await expect(card).toContainText('سعر الشراء: 8500 ل.س');
    }
  }

  // An entry with no members at all.
  const bare = byHeader(/#$/);
  await bare.scrollIntoViewIfNeeded();
  await expect(bare.locator('.statement-card-title')).toHaveText('غير معروف');
  for (const line of ['لا يوجد وصف', 'التفاصيل: ', 'سعر الشراء: غير متوفر', 'الرصيد بعد: غير متوفر', 'غير معروف']) {
    await expect(bare).toContainText(line);
  }
  await settle(page);
  await shot(page, 'statement_kinds', { fullPage: true });
});

test('a cancelled game order: its line without supplier codes, then its refund, each with its state and the balance the shop holds', async ({
  page,
  server,
}) => {
  const token = await server.login();
  const service = server.db.prepare("SELECT id, game_id FROM game_services WHERE name = 'حزمة 100 جوهرة||GEM-100'").get() as { id: number; game_id: number };
  const placed = await server.post(
    'api/games/store-request',
    { game_id: String(service.game_id), service_id: String(service.id), gamer_id: 'P-77', username: null, count: 1 },
    token,
  );
  const id = placed.body.data.id as number;
  await server.admin.setGameOrderStatus(id, 4);
  const entries = ((await server.get('api/orders/get-financial-statement', token)).body.data.statement as (Entry & { description: string })[]).filter(
    (e) => e.id === id && e.type === 'game_order',
  );
  expect(entries.map((e) => e.description)).toEqual(['طلب لعبة نجوم الساحة (ID) - حزمة 100 جوهرة||GEM-100', `استرجاع قيمة طلب اللعبة رقم ${id}`]);

  const screen = await openStatement(page);
  const cards = screen.getByTestId('statement-card').filter({ has: page.locator('.statement-card-header', { hasText: new RegExp(`#${id}$`) }) });
  const refund = cards.filter({ hasText: 'استرجاع قيمة طلب اللعبة' });
  const order = cards.filter({ hasText: 'طلب لعبة' });
  await expect(refund.locator('.statement-card-title')).toHaveText('مستردة');
  await expect(refund).toHaveCSS('color', GREEN);
  await expect(refund).toContainText(`استرجاع قيمة طلب اللعبة رقم ${id}`);
  await expect(refund).toContainText(`الرصيد بعد: ${entries[1].balance_after} ل.س`);
  await expect(order.locator('.statement-card-title')).toHaveText('ملغاة');
  await expect(order).toHaveCSS('color', RED);
  await expect(order.locator('.custom-text').filter({ hasText: 'طلب لعبة' })).toHaveText('طلب لعبة نجوم الساحة - حزمة 100 جوهرة');
  await expect(order).toContainText('التفاصيل: P-77');
  await expect(order).toContainText(`الرصيد بعد: ${entries[0].balance_after} ل.س`);
  // The Latin player id and the digits stand apart from the Arabic labels.
  await expect(order.locator('bdi', { hasText: 'P-77' })).toHaveCount(1);
  await settle(page);
  await shot(page, 'statement_refund');
});

test('the filter sheet checks its dates, loads the period and shows the empty box for a period without entries', async ({
  page,
}) => {
  const screen = await openStatement(page);
  await screen.getByRole('button', { name: 'حدد بين تاريخين' }).click();
  await expect(sheet(page).locator('.statement-sheet-handle')).toBeVisible();
  await expect(sheet(page).locator('.statement-sheet-title')).toHaveText('تصفية حسب التاريخ');

  await pickDay(page, 'من ', 3);
  await sheet(page).getByRole('button', { name: 'تأكيد' }).click();
  await expect(dateField(page, 'إلى ').locator('.my-text-field-error')).toHaveText('يرجى اختيار تاريخ');
  await pickDay(page, 'إلى ', 2);
  await sheet(page).getByRole('button', { name: 'تأكيد' }).click();
  await expect(dateField(page, 'إلى ').locator('.my-text-field-error')).toHaveText(
    'تحقق من أن تاريخ (إلى) يساوي أو بعد تاريخ (من)',
  );
  await settle(page);
  await shot(page, 'statement_sheet');

  const now = new Date(testNow());
  const shopToday = shopDate(now);
  await pickDay(page, 'من ', shopToday.day);
  await pickDay(page, 'إلى ', shopToday.day);
  const asked = page.waitForRequest((r) => r.url().includes('/api/orders/get-financial-statement'));
  await sheet(page).getByRole('button', { name: 'تأكيد' }).click();
  const today = isoDay(now);
  expect(new URL((await asked).url()).search).toBe(`?start_date=${today}&end_date=${today}`);
  await expect(sheet(page)).toHaveCount(0);
  await expect(screen.getByTestId('statement-period')).toHaveText(`الفترة: ${slash(today)} إلى ${slash(today)}`);

  // The first of next month, nothing there yet; the second picker opens on the day just chosen.
  const next = new Date(Date.UTC(shopToday.year, shopToday.month, 1, 12));
  await screen.getByRole('button', { name: 'حدد بين تاريخين' }).click();
  await dateField(page, 'من ').locator('input').click();
  await page.locator('.kit-dialog ion-datetime').locator('button[aria-label="الشهر التالي"]').click();
  const monthName = new Intl.DateTimeFormat('ar-SA-u-ca-gregory-nu-latn', { month: 'long', year: 'numeric', timeZone: 'UTC' });
  await expect(page.locator('.kit-dialog ion-datetime .calendar-month-year')).toContainText(monthName.format(next).split(' ')[0]);
  await page.locator(`.kit-dialog button.calendar-day[data-day="1"][data-month="${next.getUTCMonth() + 1}"]`).click();
  await dialog(page).getByRole('button', { name: 'حسنًا' }).click();
  // The first picker has faded out before the second is asked for.
  await expect(dialog(page)).toHaveCount(0);
  await dateField(page, 'إلى ').locator('input').click();
  await dialog(page).getByRole('button', { name: 'حسنًا' }).click();
  await expect(dateField(page, 'إلى ').locator('input')).toHaveValue(isoDay(next));
  await sheet(page).getByRole('button', { name: 'تأكيد' }).click();
  const empty = screen.getByTestId('statement-empty');
  await expect(empty).toContainText('لا يوجد بيانات مالية لعرضها');
  await expect(empty).toContainText('يمكنك تغيير نطاق البحث بين التواريخ للعثور على بيانات');
  await expect(screen.getByTestId('statement-period')).toHaveText(`الفترة: ${slash(isoDay(next))} إلى ${slash(isoDay(next))}`);
  await settle(page);
  await shot(page, 'statement_empty');
});
