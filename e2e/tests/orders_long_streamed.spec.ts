// A long orders list over a slow connection: its first cards are on screen while the rest of the
// reply is still arriving, the totals wait for the whole list, then count what the server holds.
import { expect, test, type TestServer } from '../fixtures.ts';
import { openFromMenu } from '../support/money.ts';
import { shot } from '../support/screenshot.ts';
import { signInAndUnlock } from '../support/session.ts';
import { installClock, testNow } from '../support/clock.ts';
import { holdReplies } from '../support/network.ts';
import { topScreen } from '../support/layers.ts';

const ORDERS = 3000;

function seedOrders(server: TestServer, count: number): void {
  const userId = server.seed.agentId(server.demo.email);
  const sub = server.db.prepare('SELECT id FROM sub_services WHERE depends_on_quantity = 0 AND required_number = 1 LIMIT 1').get() as { id: number };
  for (let i = 0; i < count; i++) {
    server.seed.order(userId, {
      subServiceId: sub.id,
      number: `0944${String(100000 + i).padStart(6, '0')}`,
      buyMilli: 900_000,
      sellMilli: 1_000_000,
      at: testNow() - (count - i) * 60_000,
    });
  }
}

test('the first cards of 3000 orders show while the reply still arrives; the totals then count them all', async ({ page, server }) => {
  seedOrders(server, ORDERS);
  const token = await server.login();
  const held = (await server.get('api/orders', token)).body.data as { id: number; number: string }[];

  await signInAndUnlock(page, server);
  // Compressed, the list is some 30 kB: at 4 kB/s it takes seconds to arrive.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 20, downloadThroughput: 4_000, uploadThroughput: 100_000 });
  await openFromMenu(page, 'طلباتي');
  const screen = topScreen(page);
  const totals = screen.getByTestId('orders-totals').locator('.totals-box-row dd');

  await expect(screen.locator('.order-card').first()).toBeVisible({ timeout: 15_000 });
  // The reply has not been read to its end: the totals still wait for it.
  await expect(totals).toHaveText(['…', '…']);
  await expect(screen.locator('.order-card').first()).toContainText(held[0].number);
  await shot(page, 'orders_long_first_cards');

  // Every order the server holds for the agent, counted once the whole reply is read.
  await expect(totals.first()).toHaveText(held.length.toLocaleString('en-US'), { timeout: 30_000 });
});

test('a long list is read to its end while the page clock is held', async ({ page, server }) => {
  seedOrders(server, 300);
  const token = await server.login();
  const held = (await server.get('api/orders', token)).body.data as unknown[];
  await installClock(page);
  await signInAndUnlock(page, server);
  const list = await holdReplies(page, '**/api/orders');
  await openFromMenu(page, 'طلباتي');
  await list.asked;
  // From here no timer and no animation frame of the page runs.
  await page.clock.pauseAt(testNow() + 1_000);
  list.release();
  const screen = topScreen(page);
  await expect(screen.locator('.order-card').first()).toBeVisible();
  await expect(screen.getByTestId('orders-totals').locator('.totals-box-row dd').first()).toHaveText(held.length.toLocaleString('en-US'));
});
