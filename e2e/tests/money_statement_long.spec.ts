// A statement of thousands of entries draws only the cards near the viewport and still reaches
// every entry by scrolling, with pull to refresh at the top.
import { expect, test } from '../fixtures.ts';
import { isoDay, openFromMenu, shopNow } from '../support/money.ts';
import { shot } from '../support/screenshot.ts';
import { signInAndUnlock } from '../support/session.ts';
import { testNow } from '../support/clock.ts';
import { topScreen } from '../support/layers.ts';

test.use({ timezoneId: 'UTC' });

const ENTRIES = 5000;

test('5000 entries: few cards drawn, the oldest reached at the bottom, refresh reloads', async ({ page, server }) => {
  const { id: userId } = server.db.prepare('SELECT id FROM users WHERE email = ?').get(server.demo.email) as { id: number };
  const start = Date.parse(`${isoDay(new Date(testNow())).slice(0, 7)}-01T00:00:00+03:00`);
  const insert = server.db.prepare(
    `INSERT INTO ledger (user_id, type, ref_id, operation, amount_milli, balance_before_milli, balance_after_milli, description, created_at)
     VALUES (?, 'payment', ?, 'credit', 1000000, ?, ?, 'دفعة', ?)`,
  );
  server.db.transaction(() => {
    for (let i = 0; i < ENTRIES; i++) {
      insert.run(userId, 900000 + i, i * 1000000, (i + 1) * 1000000, shopNow(start + i * 1000));
    }
  })();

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
