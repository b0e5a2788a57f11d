// What the app shows when the shop's own limits act: a session that went unused too long, an agent
// ordering faster than a person does, and pushes sent while the relay stream was cut.
import type { Page } from '@playwright/test';
import { TOO_FAST } from '../../shop-server/src/limits/agent_rates.ts';
import { DEFAULT_AGENT_RATES } from '../../shop-server/src/limits/agent_rates.ts';
import { expect, type TestServer, test } from '../fixtures.ts';
import { field, idOf, openItem, openService } from '../support/catalogue.ts';
import { typeInto } from '../support/keyboard.ts';
import { openFromMenu } from '../support/money.ts';
import { shot } from '../support/screenshot.ts';
import { recordSnackbars, signInAndUnlock, snackbar, waitForLogin } from '../support/session.ts';
import { homeView } from '../support/layers.ts';

/**
 * The trailing space is part of the message, and the comparison with the recorded snackbars is
 * exact.
 */
const ENDED = 'خطأ: يجب تسجيل الدخول من جديد ';
const TOKEN_KEY = 'nawrix.local_push_token';

/**
 * Queries the database at each call, so a poll sees the current row and not a copy from the start.
 * Balances are kept in thousandths.
 */
const demoRow = (server: TestServer) =>
  server.db.prepare('SELECT id, fcm_token, balance_milli FROM users WHERE email = ?').get(server.demo.email) as {
    id: number;
    fcm_token: string | null;
    balance_milli: number;
  };

test('an agent past the pace of orders is told to wait, and nothing is charged', async ({ page, server }) => {
  // Enough money for the orders below, so that a refusal comes from the pace and not from the
  // balance.
  await server.admin.adjustBalance(server.demo.email, 1_000_000);
  const token = await server.login();
  const sub = idOf(server, 'sub_services', 'باقة 1 جيجا');
  // Uses up the minute's allowance through the API, where each order still has to succeed. Padding
  // keeps the numbers distinct and ten digits long: i = 7 gives 0944000007.
  for (let i = 0; i < DEFAULT_AGENT_RATES.ordersPerMinute; i++) {
    expect((await server.post('api/orders/store', { sub_service_id: sub, number: `094400${String(i).padStart(4, '0')}`, note: '' }, token)).status).toBe(200);
  }
  const home = await signInAndUnlock(page, server);
  // Read after the API orders were charged, so that just the order made in the app could still
  // change it.
  const before = demoRow(server);
  const shownBalance = await home.getByTestId('agent-balance').textContent();
  // A balance_milli of 1500000 has to show up as 1500.
  expect(shownBalance).toContain(String(before.balance_milli / 1000));
  await openService(page, server, 'MTN باقات');
  const form = await openItem(page, 'باقة 1 جيجا');
  await typeInto(field(form, 'الرقم'), '0933765432');
  await form.getByRole('button', { name: 'إنشاء الطلب' }).click();
  await expect(snackbar(page)).toContainText(TOO_FAST);
  await expect(page.getByTestId('loader')).toHaveCount(0);
  // The refused form keeps its number, so the agent can send it again after waiting.
  await expect(field(form, 'الرقم')).toHaveValue('0933765432');
  await shot(page, 'order_pace_refused');
  expect(demoRow(server).balance_milli).toBe(before.balance_milli);
  // No other order in this test uses this number, so a count of 0 means the refused one was not
  // recorded either.
  expect(server.db.prepare("SELECT COUNT(*) AS n FROM orders WHERE number = '0933765432'").get()).toEqual({ n: 0 });
});

/** Reads a relay stream as a second device on the same token would, without acknowledging anything. */
async function unacknowledgedReader(server: TestServer, device: string) {
  const controller = new AbortController();
  // fetch resolves once the headers are in, so the stream is already open when this function
  // returns. The signal is what closes it later.
  const reply = await fetch(`${server.url}/relay/push?token=${device}`, { signal: controller.signal });
  expect(reply.status).toBe(200);
  // The stream decoder joins characters split between two chunks, which matters for Arabic letters
  // of two bytes.
  const reader = reply.body!.pipeThrough(new TextDecoderStream()).getReader();
  return {
    async until(text: string) {
      let seen = '';
      // Chunks are gathered before searching, since the text may arrive in pieces.
      while (!seen.includes(text)) seen += (await reader.read()).value ?? '';
    },
    close: () => controller.abort(),
  };
}

/**
 * Signs in and returns the phone's device token once two things hold: its relay stream is open,
 * and the shop has stored the same token that the page keeps. A push sent earlier could go to a
 * token the shop does not know yet.
 */
async function connectedDevice(page: Page, server: TestServer): Promise<string> {
  const opened = page.waitForResponse((r) => r.url().includes('/relay/push') && r.status() === 200);
  await signInAndUnlock(page, server);
  await opened;
  const device = await page.evaluate((key) => localStorage.getItem(key), TOKEN_KEY);
  await expect.poll(() => demoRow(server).fcm_token).toBe(device);
  return device!;
}

test.describe('with the notification permission granted', () => {
  // Granted before the page opens, so the app can register its device token without a prompt.
  test.use({ permissions: ['notifications'] });

  test('a session unused past the shop’s idle period: the next request ends it once, and the logout gives the device token up', async ({ page, server }) => {
    const shown = await recordSnackbars(page);
    await signInAndUnlock(page, server);
    // The token must be there first, or finding it null at the end would prove nothing.
    await expect.poll(() => demoRow(server).fcm_token).not.toBeNull();
    const sessions = () => (server.db.prepare('SELECT COUNT(*) AS n FROM tokens WHERE user_id = ?').get(demoRow(server).id) as { n: number }).n;
    const before = sessions();
    // Every session of the shop last used at the epoch: older than any idle period.
    server.seed.sessionsLastUsedAt(0);
    await openFromMenu(page, 'طلباتي');
    await waitForLogin(page);
    // The whole list is compared, so a second message about the same ended session would fail the
    // test.
    await expect.poll(shown).toEqual([ENDED]);
    // The phone's session was deleted when it came back; the others go at their own next use.
    expect(sessions()).toBe(before - 1);
    await expect.poll(() => demoRow(server).fcm_token).toBeNull();
  });

  test('a push sent while the phone’s stream was cut arrives once when it reconnects, and is acknowledged', async ({ page, server }) => {
    const shown = await recordSnackbars(page);
    const device = await connectedDevice(page, server);
    // Set up after the first connection was made, so that it can be met by the reconnection alone.
    const reconnected = page.waitForResponse((r) => r.url().includes('/relay/push') && r.status() === 200);
    // Two more streams on the token: the relay closes the phone's, the oldest.
    const others = [await unacknowledgedReader(server, device), await unacknowledgedReader(server, device)];
    await server.admin.push(device, { title: 'رسالة أثناء الانقطاع', body: 'وصلت بعد العودة' });
    // Both readers having the message shows that it went out while the phone was cut off.
    await Promise.all(others.map((o) => o.until('رسالة أثناء الانقطاع')));
    // Closing the two extra streams leaves the phone as the reader of its token when it returns.
    for (const o of others) o.close();
    await reconnected;
    await expect(snackbar(page).locator('.kit-snackbar-title')).toHaveText('رسالة أثناء الانقطاع');
    await expect(snackbar(page).locator('.kit-snackbar-message')).toHaveText('وصلت بعد العودة');
    // A queued push stays until it is acknowledged, and the two extra readers acknowledge nothing,
    // so an empty queue means the phone did.
    await expect.poll(() => server.db.prepare('SELECT COUNT(*) AS n FROM push_queue WHERE device_token = ?').get(device)).toEqual({ n: 0 });
    // The full record is checked, because a repeated snackbar could have come and gone unseen by
    // the checks above.
    expect((await shown()).filter((s) => s.startsWith('رسالة أثناء الانقطاع'))).toHaveLength(1);
    await expect(homeView(page)).toBeVisible();
  });
});
