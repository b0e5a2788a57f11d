// A negative amount among Arabic words keeps its minus before the digits, not after them: on a
// receipt and on the statement's cards (the home balance is checked with the home screen).
import { expect, test } from '../fixtures.ts';
import { minusDrawnFirst } from '../support/bidi.ts';
import { openFromMenu, settle } from '../support/money.ts';
import { shot } from '../support/screenshot.ts';
import { signInAndUnlock } from '../support/session.ts';
import { topScreen } from '../support/layers.ts';

const DAY = '2026-12-20';
/**
 * In thousandths of a pound: 5000 * 1000 is what the receipt writes as 5,000 ل.س.
 */
const PRICE = 5000 * 1000;

test('a day that spent more than it took shows its net on the receipt with the minus first', async ({ page, server }) => {
  const { seed, db } = server;
  const userId = seed.agentId(server.demo.email);
  const { id: subServiceId } = db.prepare('SELECT MIN(id) AS id FROM sub_services').get() as { id: number };
  const at = Date.parse(seed.localTime(DAY, '10:00'));
  const orderId = seed.order(userId, { subServiceId, number: '0944123456', buyMilli: PRICE, sellMilli: PRICE, status: 3, at });
  // This debit is the day's only entry seeded here and nothing is credited against it, so the net
  // comes to 0 - 5,000 = -5,000.
  seed.ledgerHistory(userId, [{ type: 'order', refId: orderId, operation: 'debit', amountMilli: PRICE, description: 'طلب', at }], {
    openingMilli: 50_000 * 1000,
  });
  // Set before signing in, so the page already takes DAY as today when the report opens; the order
  // at 10:00 then lies five hours back.
  await page.clock.setFixedTime(Date.parse(seed.localTime(DAY, '15:00')));
  await signInAndUnlock(page, server);
  await openFromMenu(page, 'تقرير اليوم');
  await expect(topScreen(page).getByTestId('day-balances')).toBeVisible({ timeout: 15_000 });
  await topScreen(page).getByRole('button', { name: 'مشاركة أو طباعة التقرير' }).click();
  const net = page.getByTestId('receipt').locator('.receipt-line', { hasText: 'الصافي' }).locator('dd');
  // This compares the characters in their stored order, which holds even where the bidi layout
  // paints the minus after the digits. The drawn position therefore needs its own check below.
  await expect(net).toHaveText('-5,000 ل.س');
  await settle(page);
  await shot(page, 'receipt_negative_net');
  expect(await minusDrawnFirst(net)).toBe(true);
});

test('a withdrawal below zero shows its amount and the balance after it with the minus first', async ({ page, server }) => {
  // The amount has to exceed the agent's balance: the loop below expects a minus on the balance
  // after the withdrawal as well as on the amount.
  await server.admin.adjustBalance(server.demo.email, -600_000, 'سحب');
  await signInAndUnlock(page, server);
  await openFromMenu(page, 'البيان المالي');
  const card = topScreen(page).getByTestId('statement-card').first();
  await expect(card).toContainText('سحب');
  for (const label of ['قيمة الدفعة: ', 'الرصيد بعد: ']) {
    const line = card.locator('.custom-text', { hasText: label });
    await expect(line).toContainText(`${label}-`);
    expect(await minusDrawnFirst(line), label).toBe(true);
  }
});
