// Period totals over the seeded history: the statement's money in, out and net, the payments of
// each processing state, and the count and sum of the orders the filters leave.
import type { Locator, Page } from '@playwright/test';
import { expect, test } from '../fixtures.ts';
import { isoDay, openFromMenu } from '../support/money.ts';
import { shot } from '../support/screenshot.ts';
import { signInAndUnlock } from '../support/session.ts';
import { testNow } from '../support/clock.ts';
import { topScreen } from '../support/layers.ts';

async function expectTotals(box: Locator, rows: [string, string][]) {
  await expect(box.locator('.totals-box-row dt')).toHaveText(rows.map(([label]) => label));
  await expect(box.locator('.totals-box-row dd')).toHaveText(rows.map(([, value]) => value));
}

const totals = (page: Page, id: string) => topScreen(page).getByTestId(id);

test('the statement sums money in and out of the shown period, a refund counting as money in', async ({ page, server }) => {
  const month = isoDay(new Date(testNow())).slice(0, 7);
  const at = (hour: string) => server.seed.localTime(`${month}-01`, `${hour}:00`);
  server.seed.ledgerHistory(
    server.seed.agentId(server.demo.email),
    [
      { type: 'payment', refId: 1, operation: 'credit', amountMilli: 1_250_000_000, description: 'دفعة', at: at('08') },
      { type: 'order', refId: 1, operation: 'debit', amountMilli: 2_500_000, description: 'طلب', at: at('09') },
      { type: 'order', refId: 1, operation: 'credit', amountMilli: 2_500_000, description: 'استرداد', at: at('10') },
      { type: 'game_order', refId: 1, operation: 'debit', amountMilli: 1_259_999_900, description: 'لعبة', at: at('11') },
    ],
    { replace: true },
  );
  await signInAndUnlock(page, server);
  await openFromMenu(page, 'البيان المالي');
  await expect(topScreen(page).getByTestId('statement-card')).toHaveCount(4);
  await expectTotals(totals(page, 'statement-totals'), [
    ['إجمالي الوارد', '1,252,500 ل.س'],
    ['إجمالي الصادر', '1,262,499.9 ل.س'],
    ['الصافي', '-9,999.9 ل.س'],
  ]);
  await expect(totals(page, 'statement-totals').locator('dd').last()).toHaveCSS('color', 'rgb(211, 47, 47)');
  await shot(page, 'statement_totals');
});

test('the payments list totals each processing state', async ({ page, server }) => {
  await signInAndUnlock(page, server);
  await openFromMenu(page, 'إضافة دفعة');
  await topScreen(page).getByRole('button', { name: 'عرض الدفعات' }).click();
  await expect(topScreen(page).getByTestId('payment-card')).toHaveCount(3);
  await expectTotals(totals(page, 'payment-totals'), [
    ['تمت معالجتها', '600,000 ل.س'],
    ['بانتظار المعالجة', '25,000 ل.س'],
  ]);
  await shot(page, 'payment_totals');
});

test('the orders screen counts and sums the filtered orders of the list on show', async ({ page, server }) => {
  const home = await signInAndUnlock(page, server);
  await home.getByRole('button', { name: 'القائمة' }).click();
  await page.getByText('طلباتي').click();
  const box = totals(page, 'orders-totals');
  await expectTotals(box, [
    ['عدد الطلبات', '5'],
    ['المجموع', '321,565 ل.س'],
  ]);
  await shot(page, 'orders_totals');
  await topScreen(page).locator('select.order-filter-select').selectOption({ label: 'تم التنفيذ' });
  await expectTotals(box, [
    ['عدد الطلبات', '1'],
    ['المجموع', '8,500 ل.س'],
  ]);
  await topScreen(page).getByRole('button', { name: 'طلبات الألعاب', exact: true }).click();
  await expectTotals(box, [
    ['عدد الطلبات', '1'],
    ['المجموع', '23,100.4 ل.س'],
  ]);
  await topScreen(page).locator('select.order-filter-select').selectOption({ label: 'الكل' });
  await expectTotals(box, [
    ['عدد الطلبات', '3'],
    ['المجموع', '57,600.4 ل.س'],
  ]);
});
