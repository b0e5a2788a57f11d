// The statement's newest day drawn while the whole month is held back: the newest cards first,
// the totals and balance line keeping their room, then the whole month under the same cards.
import type { Locator, Page } from '@playwright/test';
import { expect, test, type TestServer } from '../fixtures.ts';
import { holdReplies } from '../support/network.ts';
import { isoDay, openFromMenu, pickDay, settle, shopDate } from '../support/money.ts';
import { shot } from '../support/screenshot.ts';
import { signInAndUnlock } from '../support/session.ts';
import { testNow } from '../support/clock.ts';
import { sheet, topScreen } from '../support/layers.ts';

// The month's request has no dates; the newest day's has both.
const WHOLE = '**/api/orders/get-financial-statement';
/**
 * Neither pattern matches the other's address, so one request can be held or failed while the
 * other goes through.
 */
const PART = '**/api/orders/get-financial-statement?*';

/**
 * The difference between the two balances is the signed movement, from which the expected totals
 * are built.
 */
interface Entry {
  id: number;
  balance_before: number;
  balance_after: number;
}

/**
 * The demo agent's month: entries spread over its earlier days (none on the 1st), then five of
 * today's up to now, payments and orders in turn, each id its own. Returns today's ids, oldest first.
 */
function seedMonth(server: TestServer): number[] {
  const now = testNow();
  const today = isoDay(new Date(now));
  const dayStart = Date.parse(server.seed.localTime(today, '00:00'));
  const monthStart = Date.parse(server.seed.localTime(`${today.slice(0, 7)}-01`, '00:00'));
  // Sixty even steps from the start of the month, the last falling one step before today begins.
  // On the 11th, ten days give one entry every four hours. On the 1st both bounds are equal and
  // the list is empty.
  const earlier = dayStart > monthStart ? Array.from({ length: 60 }, (_, i) => monthStart + Math.floor((i * (dayStart - monthStart)) / 60)) : [];
  // Uses sixths of the time passed since midnight, from 1/6 to 5/6, so no entry lies in the
  // future. At noon they fall at 02:00, 04:00 and so on up to 10:00.
  const todays = Array.from({ length: 5 }, (_, i) => dayStart + Math.floor(((i + 1) * (now - dayStart)) / 6));
  const times = [...earlier, ...todays];
  const entries = times.map((at, i) => {
    // Even positions are payments and odd ones orders, counted across both lists. Position 0 pays
    // in 25,000 and position 1 takes out 9,010, both multiplied by 1000 for the milli amounts.
    const payment = i % 2 === 0;
    return {
      type: payment ? ('payment' as const) : ('order' as const),
      refId: 70_000 + i,
      operation: payment ? ('credit' as const) : ('debit' as const),
      amountMilli: (payment ? 25_000 + i * 100 : 9_000 + i * 10) * 1000,
      description: payment ? 'إيداع' : 'طلب',
      at,
    };
  });
  // The closing balance from the seeded history is written to the agent, so the account agrees
  // with its last entry.
  const closing = server.seed.ledgerHistory(server.seed.agentId(server.demo.email), entries, { replace: true });
  server.seed.updateAgent(server.demo.email, { balanceMilli: closing });
  return entries.slice(earlier.length).map((e) => e.refId);
}

/**
 * Reads the number after '#', so '#70064' gives 70064. It takes whatever is drawn at that moment
 * without waiting, so callers first wait for the cards.
 */
const cardIds = async (cards: Locator) =>
  (await cards.locator('.statement-card-header').allTextContents()).map((t) => Number(t.slice(t.indexOf('#') + 1)));

const grouped = (pounds: number) => `${pounds.toLocaleString('en-US')} ل.س`;

/** The totals the screen shows against the month the server holds. */
async function expectServerTotals(page: Page, server: TestServer) {
  // These calls do not go through the page, so replies held or failed there do not affect them.
  const token = await server.login();
  const entries = (await server.get('api/orders/get-financial-statement', token)).body.data.statement as Entry[];
  const moves = entries.map((e) => e.balance_after - e.balance_before);
  // Movements of 25,000 in and 9,010 out must show as 25,000, 9,010 and 15,990: money out is
  // displayed as a positive number. The array passed to toHaveText also fixes the number and order
  // of the fields.
  const moneyIn = moves.filter((m) => m > 0).reduce((a, b) => a + b, 0);
  const moneyOut = -moves.filter((m) => m < 0).reduce((a, b) => a + b, 0);
  await expect(topScreen(page).getByTestId('statement-totals').locator('dd')).toHaveText([grouped(moneyIn), grouped(moneyOut), grouped(moneyIn - moneyOut)]);
  return entries;
}

test.beforeEach(async ({ page, server }) => {
  await signInAndUnlock(page, server);
});

test('the newest day comes first, then the whole month under the same cards, each once, with its totals', async ({ page, server }) => {
  const todays = seedMonth(server);
  // The hold must be set before the menu opens the statement, or the month's request could slip
  // past it.
  const whole = await holdReplies(page, WHOLE);
  await openFromMenu(page, 'البيان المالي');
  const screen = topScreen(page);
  const cards = screen.getByTestId('statement-card');

  await expect(cards).toHaveCount(todays.length);
  expect(await cardIds(cards)).toEqual([...todays].reverse());
  // The count is a plain number, not a locator, so it has to be polled.
  await expect.poll(() => whole.count).toBe(1);
  await expect(screen.getByTestId('statement-totals-pending')).toBeVisible();
  await expect(screen.getByTestId('statement-period-pending')).toBeVisible();
  await expect(screen.getByTestId('statement-totals')).toHaveCount(0);
  await expect(screen.getByTestId('statement-period')).toHaveCount(0);
  await settle(page);
  await shot(page, 'statement_newest_day');
  // Measured while the placeholders are still up, to compare once the real totals and chart have
  // taken their place.
  const before = await cards.first().boundingBox();

  whole.release();
  const entries = await expectServerTotals(page, server);
  await expect(screen.getByTestId('statement-period')).toBeVisible();
  await expect(screen.getByTestId('balance-chart')).toBeVisible();
  await expect(screen.getByTestId('statement-totals-pending')).toHaveCount(0);
  const shown = await cardIds(cards);
  expect(shown.length).toBeGreaterThan(todays.length);
  expect(shown).toEqual(entries.map((e) => e.id).reverse().slice(0, shown.length));
  // A set drops repeats, so equal sizes prove that today's entries, present in both replies, were
  // not drawn twice.
  expect(new Set(shown).size).toBe(shown.length);
  // Nothing moved under the finger: the newest card stands where it stood.
  expect((await cards.first().boundingBox())?.y).toBeCloseTo(before!.y, 0);
  await settle(page);
  await shot(page, 'statement_whole_month');
});

test('a failed newest day leaves the screen waiting for the whole month, which then shows as ever', async ({ page, server }) => {
  seedMonth(server);
  // The wait is set up before the statement opens, and the start date tells this reply from the
  // month's.
  const failed = page.waitForResponse((r) => r.url().includes('start_date=') && r.status() === 500);
  await page.route(PART, (route) => route.fulfill({ status: 500, json: { message: 'عطل مؤقت' } }));
  const whole = await holdReplies(page, WHOLE);
  await openFromMenu(page, 'البيان المالي');
  await failed;
  const screen = topScreen(page);
  // Checked after the failed reply has arrived, so the absence of cards and of a failure box is a
  // result of it and not just early timing.
  await expect(screen.locator('.shimmer-card').first()).toBeVisible();
  await expect(screen.getByTestId('statement-card')).toHaveCount(0);
  await expect(screen.getByTestId('load-failure')).toHaveCount(0);

  whole.release();
  await expectServerTotals(page, server);
  await expect(screen.getByTestId('statement-card').first()).toBeVisible();
  await expect(screen.getByTestId('load-failure')).toHaveCount(0);
});

test('a month still on its way when another period is asked for never replaces that period', async ({ page, server }) => {
  const todays = seedMonth(server);
  const month = await holdReplies(page, WHOLE);
  await openFromMenu(page, 'البيان المالي');
  const screen = topScreen(page);
  const cards = screen.getByTestId('statement-card');
  await expect(cards).toHaveCount(todays.length);
  // Makes sure the month was asked for before the new period is chosen. The new request carries
  // dates, so the hold does not catch it.
  await month.asked;

  const today = shopDate();
  await screen.getByRole('button', { name: 'حدد بين تاريخين' }).click();
  await pickDay(page, 'من ', today.day);
  await pickDay(page, 'إلى ', today.day);
  await sheet(page).getByRole('button', { name: 'تأكيد' }).click();
  const day = isoDay(new Date(testNow())).replaceAll('-', '/');
  const period = screen.getByTestId('statement-period');
  await expect(period).toHaveText(`الفترة: ${day} إلى ${day}`);

  // The month's reply, asked first, lands last.
  const landed = page.waitForResponse((r) => r.url().endsWith('/api/orders/get-financial-statement'));
  month.release();
  await landed;
  // The period line is already right, so the next check would pass at once. Settling first gives a
  // late reply the chance to show up if it were applied.
  await settle(page);
  await expect(period).toHaveText(`الفترة: ${day} إلى ${day}`);
  expect(await cardIds(cards)).toEqual([...todays].reverse());
});
