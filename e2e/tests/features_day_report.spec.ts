// The day report over a long history (5,000 ledger entries over five days): its figures match
// the shop's own tables summed by the database, for the running day and a past one; it opens
// from the statement, shares as a receipt, and opens offline from the kept copies with their date.
import { expect, test } from '../fixtures.ts';
import { expectUsable } from '../support/a11y.ts';
import { dayFigures, poundsText, seedHistory } from '../support/day_history.ts';
import { expectFigures, report } from '../support/day_report.ts';
import { openFromMenu, picker, pickDay, settle } from '../support/money.ts';
import { shot } from '../support/screenshot.ts';
import { expectHomeUnlocked, signInAndUnlock } from '../support/session.ts';
import { sheet, topScreen } from '../support/layers.ts';

test.use({ bypassCSP: true });

const TODAY = '2026-12-20';
const PAST = '2026-12-18';
/** The clock's time: 15:00 of TODAY in the shop's zone. */
let now: number;

test.beforeEach(async ({ page, server }) => {
  now = Date.parse(server.seed.localTime(TODAY, '15:00'));
  // Five days of entries, about one every 86 s, the last an hour before the clock's time.
  seedHistory(server, 5000, now - 3_600_000, 86_400);
  await page.clock.setFixedTime(now);
});

test('the running day and a past day: every figure as the shop sums it, usable at once', async ({ page, server }) => {
  test.slow();
  await signInAndUnlock(page, server);
  await openFromMenu(page, 'تقرير اليوم');
  await expect(report(page).getByTestId('day-balances')).toBeVisible({ timeout: 15_000 });
  await expect(report(page).getByRole('button', { name: /اليوم: 2026\/12\/20/ })).toBeVisible();
  await expect(report(page).getByTestId('day-running')).toBeVisible();
  await expectFigures(page, server, TODAY);
  await settle(page);
  await shot(page, 'day_report_today');
  await expectUsable(page, 'the day report');

  await report(page).getByRole('button', { name: /اليوم: / }).click();
  await picker(page).locator('button.calendar-day[data-day="18"][data-month="12"][data-year="2026"]').click();
  await picker(page).getByRole('button', { name: 'حسنًا' }).click();
  await expect(report(page).getByRole('button', { name: /اليوم: 2026\/12\/18/ })).toBeVisible();
  await expect(report(page).getByTestId('day-running')).toHaveCount(0);
  await expectFigures(page, server, PAST);
  await report(page).getByTestId('hour-chart').scrollIntoViewIfNeeded();
  await settle(page);
  await shot(page, 'day_report_past_charts');

  // Shared as the receipt sheet shows it.
  await report(page).getByRole('button', { name: 'مشاركة أو طباعة التقرير' }).click();
  const receipt = page.getByTestId('receipt');
  await expect(receipt).toContainText('تقرير اليوم');
  await expect(receipt.locator('.receipt-line', { hasText: 'الصافي' }).locator('dd')).toHaveText(
    poundsText(dayFigures(server, PAST).moneyIn - dayFigures(server, PAST).moneyOut),
  );
  await settle(page);
  await shot(page, 'day_report_receipt');
  await expectUsable(page, 'the day report receipt');
});

test('opened from the statement, then offline from the kept copies with their date', async ({ page, context, server }) => {
  test.slow();
  await signInAndUnlock(page, server);
  await openFromMenu(page, 'البيان المالي');
  await topScreen(page).getByRole('button', { name: 'تقرير اليوم' }).click();
  await expect(report(page).getByTestId('day-balances')).toBeVisible({ timeout: 15_000 });
  await expectFigures(page, server, TODAY);
  const online = await report(page).innerText();
  await page.goBack();
  await page.goBack();
  await expectHomeUnlocked(page);

  await context.setOffline(true);
  await openFromMenu(page, 'تقرير اليوم');
  await expect(topScreen(page).getByTestId('kept-stamp')).toHaveText('آخر تحديث: 2026/12/20 15:00');
  await expect(report(page).getByTestId('day-balances')).toBeVisible();
  expect(await report(page).innerText()).toBe(online);
  await settle(page);
  await shot(page, 'day_report_offline');
});

test("the statement's balance line: a tap on a point brings its entry into view", async ({ page, server }) => {
  test.slow();
  const userId = server.seed.agentId(server.demo.email);
  const day = server.db
    .prepare('SELECT ref_id AS id FROM ledger WHERE user_id = ? AND substr(created_at, 1, 10) = ? ORDER BY created_at, id')
    .all(userId, PAST) as { id: number }[];
  await signInAndUnlock(page, server);
  await openFromMenu(page, 'البيان المالي');
  await topScreen(page).getByRole('button', { name: 'حدد بين تاريخين' }).click();
  await pickDay(page, 'من ', 18, new Date(now));
  await pickDay(page, 'إلى ', 18, new Date(now));
  await sheet(page).getByRole('button', { name: 'تأكيد' }).click();
  await expect(topScreen(page).getByTestId('statement-period')).toHaveText('الفترة: 2026/12/18 إلى 2026/12/18');
  const chart = topScreen(page).getByTestId('balance-chart');
  await expect(chart).toBeVisible();
  const box = (await chart.boundingBox())!;
  // The period's first entry is on the right, its last on the left; a quarter from the right is
  // the entry a quarter of the way through the day.
  const toTop = () =>
    topScreen(page)
      .locator('ion-content')
      .evaluate(async (el) => {
        (await (el as HTMLElement & { getScrollElement(): Promise<HTMLElement> }).getScrollElement()).scrollTop = 0;
      });
  for (const x of [Math.floor(box.x + box.width - 1), Math.round(box.x + box.width * 0.75), Math.ceil(box.x + 1)]) {
    await toTop();
    await expect(chart).toBeInViewport({ ratio: 1 });
    await page.touchscreen.tap(x, box.y + box.height / 2);
    // The point under the finger: the period's first entry is at the right edge, its last at the left.
    const expected = day[Math.round(((box.x + box.width - x) / box.width) * (day.length - 1))];
    const focused = page.locator('[data-index]:focus');
    await expect(focused.getByTestId('statement-card')).toContainText(`#${expected.id}`);
    await expect(focused).toBeInViewport();
  }
  await settle(page);
  await shot(page, 'statement_balance_chart_jump');
  await toTop();
  await settle(page);
  await shot(page, 'statement_balance_chart');
});
