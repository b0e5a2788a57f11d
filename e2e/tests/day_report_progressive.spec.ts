// The day report draws each part as its reply is read: with the statement's reply held back, the
// sales, charts and deposits are on screen, the balances wait in their placeholders and sharing
// waits; when the statement lands nothing below it moves, and every figure is the shop's.
import type { Page } from '@playwright/test';
import { expect, test } from '../fixtures.ts';
import { clippedTexts, expectUsable } from '../support/a11y.ts';
import { seedHistory } from '../support/day_history.ts';
import { expectFigures, report } from '../support/day_report.ts';
import { openFromMenu, settle } from '../support/money.ts';
import { shot } from '../support/screenshot.ts';
import { signInAndUnlock } from '../support/session.ts';
import { topScreen } from '../support/layers.ts';
import { holdReplies } from '../support/network.ts';

test.use({ bypassCSP: true });

const TODAY = '2026-12-20';
/** The clock's time: 15:00 of TODAY in the shop's zone. */
let now: number;
const STATEMENT = '**/api/orders/get-financial-statement*';

test.beforeEach(async ({ page, server }) => {
  now = Date.parse(server.seed.localTime(TODAY, '15:00'));
  seedHistory(server, 5000, now - 3_600_000, 86_400);
  await page.clock.setFixedTime(now);
});

const holdStatement = (page: Page) => holdReplies(page, STATEMENT);

/** The top of every block below the balances, to the pixel. */
const tops = (page: Page) =>
  report(page).evaluate((body) =>
    [...body.children].slice(3).map((el) => `${el.className}:${Math.round(el.getBoundingClientRect().top)}`),
  );

async function expectDrawnWithoutStatement(page: Page): Promise<void> {
  const body = report(page);
  await expect(body.getByTestId('day-operators')).toBeVisible();
  await expect(body.getByTestId('hour-chart')).toBeVisible();
  await expect(body.getByTestId('operator-chart')).toBeVisible();
  await expect(body.getByTestId('day-games')).toBeVisible();
  // Cancellations and both deposit lines are in; the refunds line waits for the statement.
  const others = body.getByTestId('day-others');
  await expect(others.locator('dd[data-figures]')).toHaveCount(3);
  await expect(others.locator('div', { hasText: 'المبالغ المستردة' }).locator('.day-report-waiting')).toHaveCount(1);
  await expect(body.getByTestId('day-balances')).toHaveCount(0);
  await expect(body.locator('.totals-box[aria-busy=true] .day-report-waiting')).toHaveCount(5);
  await expect(body.getByTestId('day-running')).toBeVisible();
  const share = body.getByTestId('day-share');
  await expect(share).toBeDisabled();
  await expect(share).toHaveText('المشاركة والطباعة بعد اكتمال التقرير');
}

test('with the statement held back: the other parts drawn, the balances waiting in their room, then the whole report', async ({ page, server }) => {
  test.slow();
  await signInAndUnlock(page, server);
  const statement = await holdStatement(page);
  await openFromMenu(page, 'تقرير اليوم');
  // Only the chosen day's statement is asked for.
  const url = new URL(await statement.asked);
  expect([url.searchParams.get('start_date'), url.searchParams.get('end_date')]).toEqual([TODAY, TODAY]);
  await expectDrawnWithoutStatement(page);
  await settle(page);
  await shot(page, 'day_report_waiting_statement');
  await expectUsable(page, 'the day report waiting for its statement');
  const before = await tops(page);

  statement.release();
  await expect(report(page).getByTestId('day-balances')).toBeVisible();
  await expectFigures(page, server, TODAY);
  await expect(report(page).locator('[data-placeholder]')).toHaveCount(0);
  expect(await tops(page)).toEqual(before);
  const share = report(page).getByTestId('day-share');
  await expect(share).toBeEnabled();
  await share.click();
  await expect(page.getByTestId('receipt')).toContainText('تقرير اليوم');
});

test('at 130 % text size the placeholders and the figures show whole', async ({ page, server }) => {
  test.slow();
  await signInAndUnlock(page, server);
  await openFromMenu(page, 'الملف الشخصي');
  await topScreen(page).getByRole('radio', { name: 'كبير جداً', exact: true }).click();
  await page.goBack();
  const statement = await holdStatement(page);
  await openFromMenu(page, 'تقرير اليوم');
  await statement.asked;
  await expectDrawnWithoutStatement(page);
  await settle(page);
  expect(await clippedTexts(page)).toEqual([]);
  await shot(page, 'day_report_waiting_130');
  const before = await tops(page);
  statement.release();
  await expectFigures(page, server, TODAY);
  expect(await tops(page)).toEqual(before);
  await settle(page);
  expect(await clippedTexts(page)).toEqual([]);
  await shot(page, 'day_report_today_130');
});

test("reopened with every reply held: the placeholders take the day's kept report's room, and nothing moves as the figures land", async ({ page, server }) => {
  test.slow();
  await signInAndUnlock(page, server);
  await openFromMenu(page, 'تقرير اليوم');
  await expect(report(page).getByTestId('day-share')).toBeEnabled();
  await settle(page);
  const drawn = await tops(page);
  const operators = await report(page).getByTestId('day-operators').locator('dt').count();
  await page.goBack();

  const paths = [STATEMENT, '**/api/orders', '**/api/orders/get-game-orders', '**/api/user/get-payments*'];
  const replies = await Promise.all(paths.map((path) => holdReplies(page, path)));
  await openFromMenu(page, 'تقرير اليوم');
  await Promise.all(replies.map((held) => held.asked));
  const body = report(page);
  await expect(body.locator('[data-figures]')).toHaveCount(0);
  await expect(body.locator('.operator-share .day-report-waiting')).toHaveCount(operators * 2);
  await expect(body.getByTestId('day-share')).toBeDisabled();
  await settle(page);
  await shot(page, 'day_report_waiting_all');
  expect(await tops(page)).toEqual(drawn);
  for (const held of replies) held.release();
  await expect(body.getByTestId('day-share')).toBeEnabled();
  await expectFigures(page, server, TODAY);
  expect(await tops(page)).toEqual(drawn);
});
