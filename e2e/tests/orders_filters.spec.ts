// The orders screen's filters over the seeded orders of both kinds: by status, by day (two
// service orders and one game order moved to the 15th of last month), the toggle and the resets;
// days are the shop's (Asia/Damascus), as its timestamps carry them.
import type { Page } from '@playwright/test';
import { expect, type TestServer, test } from '../fixtures.ts';
import { pullDown } from '../support/gestures.ts';
import { isoDay, shopDate } from '../support/money.ts';
import { shot } from '../support/screenshot.ts';
import { signInAndUnlock } from '../support/session.ts';
import { atRest } from '../support/settle.ts';
import { dialog, topScreen } from '../support/layers.ts';

function dayOfLastMonth(day: number): string {
  const { year, month } = shopDate();
  return isoDay(new Date(Date.UTC(year, month - 2, day, 12)));
}

const DAY = dayOfLastMonth(15);

async function openOrders(page: Page, server: TestServer) {
  server.seed.orderedAt('orders', server.seed.localTime(DAY, '10:00'), [1, 2]);
  server.seed.orderedAt('game_orders', server.seed.localTime(DAY, '11:00'), [1]);
  await showOrders(page, server);
}

async function showOrders(page: Page, server: TestServer) {
  const home = await signInAndUnlock(page, server);
  await home.getByRole('button', { name: 'القائمة' }).click();
  await page.getByText('طلباتي').click();
  await expect(topScreen(page).locator('.order-card').first()).toBeVisible();
}

const screen = (page: Page) => topScreen(page);
const ids = (page: Page) => screen(page).locator('.order-card-header .custom-text').allTextContents();
const statusMenu = (page: Page) => screen(page).locator('select.order-filter-select');
const dateBox = (page: Page) => screen(page).locator('.order-filter-date .order-filter-value');
const toggle = (page: Page, name: string) => screen(page).getByRole('button', { name, exact: true });

async function expectIds(page: Page, expected: string[]) {
  await expect.poll(() => ids(page)).toEqual(expected);
}

/** Picks a day of this month or last month in the date picker and confirms it. */
async function pickRecentDay(page: Page, day: string) {
  await screen(page).locator('.order-filter-date').click();
  const picker = dialog(page).locator('ion-datetime');
  const [year, month, date] = day.split('-').map(Number);
  const target = picker.locator(`.calendar-day[data-year="${year}"][data-month="${month}"][data-day="${date}"]`);
  // The months slide sideways: tap the day once its month has come to rest in view.
  const inView = () =>
    target.evaluate((el) => {
      const cell = el.getBoundingClientRect();
      const body = el.closest('.calendar-body')!.getBoundingClientRect();
      return cell.left >= body.left && cell.right <= body.right;
    });
  await atRest(target);
  if (!(await inView())) await picker.getByRole('button', { name: 'الشهر السابق' }).click();
  await expect.poll(inView).toBe(true);
  await atRest(target);
  await target.click();
  await dialog(page).getByRole('button', { name: 'حسنًا' }).click();
  await expect(dialog(page)).toHaveCount(0);
  await expect(dateBox(page)).toHaveText(day);
}

test('narrows both lists by status, and the toggle shows the other list already narrowed', async ({ page, server }) => {
  await openOrders(page, server);
  await expect(toggle(page, 'الطلبات')).toHaveCSS('background-color', 'rgb(0, 122, 51)');
  expect(await statusMenu(page).locator('option').allTextContents()).toEqual(['الجارية', 'الكل', 'تم التنفيذ', 'ملغي']);
  await expectIds(page, ['5', '4', '3', '2', '1']);
  await statusMenu(page).selectOption({ label: 'الجارية' });
  await expectIds(page, ['5', '4', '2']);
  await toggle(page, 'طلبات الألعاب').click();
  await expectIds(page, ['3']);
  await expect(toggle(page, 'طلبات الألعاب')).toHaveCSS('background-color', 'rgb(0, 122, 51)');
  await statusMenu(page).selectOption({ label: 'تم التنفيذ' });
  await expectIds(page, ['1']);
  await toggle(page, 'الطلبات').click();
  await expectIds(page, ['1']);
  await statusMenu(page).selectOption({ label: 'ملغي' });
  await expectIds(page, ['3']);
  await expect(screen(page).locator('.order-card').first()).toContainText('سبب الرفض: الرقم الوطني غير مطابق');
  await shot(page, 'orders_cancelled');
});

test('narrows by the picked day, with the status too; the refresh icon resets both', async ({ page, server }) => {
  await openOrders(page, server);
  await screen(page).locator('.order-filter-date').click();
  const picker = dialog(page).locator('ion-datetime');
  await expect(picker.getByRole('button', { name: 'الشهر التالي' })).toBeDisabled();
  await shot(page, 'orders_date_picker');
  await dialog(page).getByRole('button', { name: 'إلغاء' }).click();
  await expect(dateBox(page)).toHaveText('اختر تاريخ');

  await pickRecentDay(page, DAY);
  await expect(dateBox(page)).toHaveText(DAY);
  await expectIds(page, ['2', '1']);
  await toggle(page, 'طلبات الألعاب').click();
  await expectIds(page, ['1']);
  await toggle(page, 'الطلبات').click();
  await statusMenu(page).selectOption({ label: 'تم التنفيذ' });
  await expectIds(page, ['1']);
  await shot(page, 'orders_by_day');

  await screen(page).getByRole('button', { name: 'تحديث', exact: true }).click();
  await expect(dateBox(page)).toHaveText('اختر تاريخ');
  await expect(statusMenu(page)).toHaveValue('2');
  await expectIds(page, ['5', '4', '3', '2', '1']);
});

test('a pull on the list keeps the day shown; a pull on the empty message forgets it', async ({ page, server }) => {
  await openOrders(page, server);
  await pickRecentDay(page, DAY);
  await statusMenu(page).selectOption({ label: 'تم التنفيذ' });
  await expectIds(page, ['1']);
  await pullDown(page);
  await expectIds(page, ['5', '4', '3', '2', '1']);
  await expect(dateBox(page)).toHaveText(DAY);
  await expect(statusMenu(page)).toHaveValue('2');

  await pickRecentDay(page, dayOfLastMonth(10));
  await expect(screen(page).getByText('لا توجد طلبات')).toBeVisible();
  await shot(page, 'orders_empty');
  await pullDown(page);
  await expect(dateBox(page)).toHaveText('اختر تاريخ');
  await expectIds(page, ['5', '4', '3', '2', '1']);
});

test('cards of both kinds show their times as the statement does; a text that is no time as it came', async ({ page, server }) => {
  const times: [string, string][] = [
    ['2027-01-03T20:18:13+03:00', '2027/01/03 20:18'],
    ['2027-01-04T00:05:59.123456+03:00', '2027/01/04 00:05'],
    ['2027-01-03T17:18:13Z', '2027/01/03 17:18'],
    ['soon', 'soon'],
  ];
  for (const [i, [text]] of times.entries()) server.seed.orderedAt('orders', text, [i + 1]);
  server.seed.orderedAt('game_orders', server.seed.localTime('2027-01-02', '09:07'), [1]);
  await showOrders(page, server);
  await statusMenu(page).selectOption({ label: 'الكل' });
  const cardOf = (id: number) => screen(page).locator('.order-card', { has: page.locator('.order-card-header .custom-text', { hasText: new RegExp(`^${id}$`) }) });
  for (const [i, [, shown]] of times.entries()) await expect(cardOf(i + 1).locator('.order-card-date')).toHaveText(shown);
  await shot(page, 'order_card_times');
  await toggle(page, 'طلبات الألعاب').click();
  await expect(cardOf(1).locator('.order-card-date')).toHaveText('2027/01/02 09:07');
});

test('the status drop-down takes a tap anywhere on its box, its caption included', async ({ page, server }) => {
  await showOrders(page, server);
  await atRest(screen(page).locator('.order-filter-status'));
  const box = await screen(page).locator('.order-filter-status').boundingBox();
  if (!box) throw new Error('no status box');
  // Rows from the box's top edge (where the caption sits) to its bottom, at its start, middle and end.
  for (const y of [box.y + 1, box.y + 4, box.y + 7, box.y + box.height / 2, box.y + box.height - 2]) {
    for (const x of [box.x + 8, box.x + box.width / 2, box.x + box.width - 8]) {
      const hit = await page.evaluate(([px, py]) => { const e = document.elementFromPoint(px, py); return e?.closest('select')?.className ?? `${e?.tagName}.${e?.className}`; }, [x, y]);
      expect(hit, `${x},${y}`).toBe('order-filter-select');
    }
  }
});

test('an order made at 00:30 Damascus time on the 20th shows the 20th on its card and is found under that day', async ({ page, server }) => {
  await page.clock.setFixedTime(new Date(server.seed.localTime('2026-12-20', '09:00')));
  const madeAt = server.seed.localTime('2026-12-20', '00:30');
  // Still the 19th by the universal clock.
  expect(new Date(madeAt).toISOString()).toBe('2026-12-19T21:30:00.000Z');
  server.seed.orderedAt('orders', server.seed.localTime('2026-12-10', '12:00'));
  server.seed.orderedAt('orders', madeAt, [3]);
  await showOrders(page, server);
  await statusMenu(page).selectOption({ label: 'الكل' });
  const card = screen(page).locator('.order-card', { has: page.locator('.order-card-header .custom-text', { hasText: /^3$/ }) });
  // Written as the statement writes times: the shop's own clock, yyyy/MM/dd HH:mm.
  await expect(card.locator('.order-card-date')).toHaveText('2026/12/20 00:30');
  await pickRecentDay(page, '2026-12-20');
  await expectIds(page, ['3']);
  await pickRecentDay(page, '2026-12-19');
  await expect(screen(page).getByText('لا توجد طلبات')).toBeVisible();
});

test('orders with a status the app does not know stay listed, worded as unknown, under "الكل" only and with no action', async ({ page, server }) => {
  server.seed.changeOrders({ id: 2 }, { status: 9 });
  server.seed.changeGameOrders({ id: 1 }, { status: 0 });
  await showOrders(page, server);
  const cardOf = (id: number) => screen(page).locator('.order-card', { has: page.locator('.order-card-header .custom-text', { hasText: new RegExp(`^${id}$`) }) });
  const expectUnknown = async (id: number) => {
    await expect(cardOf(id).locator('.order-card-status')).toHaveText('غير معروف');
    await expect(cardOf(id).getByRole('button')).toHaveCount(0);
  };
  // Which orders are listed is the point here, not their order (that comes from the seeded times).
  const expectListed = (expected: string[]) => expect.poll(async () => (await ids(page)).sort()).toEqual(expected);
  await expectListed(['1', '2', '3', '4', '5']);
  await expectUnknown(2);
  for (const [label, shown] of [['الجارية', ['4', '5']], ['تم التنفيذ', ['1']], ['ملغي', ['3']]] as const) {
    await statusMenu(page).selectOption({ label });
    await expectListed([...shown]);
  }
  await toggle(page, 'طلبات الألعاب').click();
  await statusMenu(page).selectOption({ label: 'الكل' });
  await expectListed(['1', '2', '3']);
  await expectUnknown(1);
});
