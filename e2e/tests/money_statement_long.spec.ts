// A statement of thousands of entries draws only the cards near the viewport and still reaches
// every entry by scrolling, with pull to refresh at the top.
import { expect, test } from '../fixtures.ts';
import { isoDay, openFromMenu } from '../support/money.ts';
import { shot } from '../support/screenshot.ts';
import { signInAndUnlock } from '../support/session.ts';
import { testNow } from '../support/clock.ts';
import { topScreen } from '../support/layers.ts';

test.use({ timezoneId: 'UTC' });

const ENTRIES = 5000;

test('5000 entries: few cards drawn, the oldest reached at the bottom, refresh reloads', async ({ page, server }) => {
  const start = Date.parse(server.seed.localTime(`${isoDay(new Date(testNow())).slice(0, 7)}-01`, '00:00'));
  server.seed.ledgerHistory(
    server.seed.agentId(server.demo.email),
    Array.from({ length: ENTRIES }, (_, i) => ({
      type: 'payment' as const,
      refId: 900000 + i,
      operation: 'credit' as const,
      amountMilli: 1000000,
      description: 'دفعة',
      at: start + i * 1000,
    })),
  );

  await signInAndUnlock(page, server);
  await openFromMenu(page, 'البيان المالي');
  const list = topScreen(page).getByTestId('statement-list');
  await expect(list.getByTestId('statement-card').first()).toBeVisible({ timeout: 15_000 });
  expect(await list.getByTestId('statement-card').count()).toBeLessThan(40);

  // Scrolled to the end, the oldest inserted entry is the last card.
  const scroller = topScreen(page).locator('ion-content');
  const scroll = (to: 'top' | 'bottom') =>
    scroller.evaluate(async (el, where) => {
      const inner = await (el as HTMLElement & { getScrollElement(): Promise<HTMLElement> }).getScrollElement();
      inner.scrollTop = where === 'top' ? 0 : inner.scrollHeight;
    }, to);
  // Each scroll to the end may bring in more cards; scroll until the oldest entry is the last card.
  await expect
    .poll(async () => {
      await scroll('bottom');
      return list.getByTestId('statement-card').last().textContent();
    })
    .toContain('#900000');
  await expect(list.getByTestId('statement-card').last()).toContainText('الرصيد بعد: 1000 ل.س');
  expect(await list.getByTestId('statement-card').count()).toBeLessThan(40);
  await shot(page, 'statement_far_down');

  // Back at the top, a pull down reloads the statement.
  await scroll('top');
  await expect(list.getByTestId('statement-card').first()).toBeInViewport();
  const reload = page.waitForRequest((r) => r.url().includes('/api/orders/get-financial-statement'));
  const box = (await scroller.boundingBox())!;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 40);
  await page.mouse.down();
  for (let y = 40; y <= 400; y += 20) await page.mouse.move(x, box.y + y);
  await page.mouse.up();
  await reload;
});
