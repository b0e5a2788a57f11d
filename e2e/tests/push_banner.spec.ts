// Push messages through the stand-in server's relay: the token reaches the shop at sign-in,
// and what the shop sends shows as a banner while the app is open.
import type { Page } from '@playwright/test';
import { expect, type TestServer, test } from '../fixtures.ts';
import { shot } from '../support/screenshot.ts';
import { signInAndUnlock, snackbar } from '../support/session.ts';
import { painted } from '../support/settle.ts';
import { installClock, testNow } from '../support/clock.ts';
import { homeView } from '../support/layers.ts';

const TOKEN_KEY = 'nawrix.local_push_token';

function serverToken(server: TestServer): string | null {
  const row = server.db.prepare('SELECT fcm_token FROM users WHERE email = ?').get(server.demo.email) as { fcm_token: string | null };
  return row.fcm_token;
}

/** Signs in and waits until the shop knows this browser's device token; returns it. */
async function signInWithPush(page: Page, server: TestServer): Promise<string> {
  await signInAndUnlock(page, server);
  const device = await page.evaluate((key) => localStorage.getItem(key), TOKEN_KEY);
  expect(device).toMatch(/^local-[0-9a-f]{32}$/);
  await expect.poll(() => serverToken(server)).toBe(device);
  return device!;
}

const bannerTitle = (page: Page) => snackbar(page).locator('.kit-snackbar-title');
const bannerBody = (page: Page) => snackbar(page).locator('.kit-snackbar-message');

test.describe('with the notification permission granted', () => {
  test.use({ permissions: ['notifications'] });

  test('a message from the shop shows title over body, white, at the top, with the green icon, for 5 s', async ({ page, server }) => {
    await installClock(page);
    await signInWithPush(page, server);
    // From here the page's time moves only when the test moves it, 50 ms a step until the banner is
    // seen: it has then been up for less than 50 ms of page time, however slow the machine.
    await page.clock.pauseAt(testNow() + 1_000);
    await server.admin.notify(server.demo.email, 'رسالة من الإدارة', 'تم تحديث الأسعار اليوم');
    await expect
      .poll(async () => {
        await page.clock.runFor(50);
        return bannerTitle(page).isVisible();
      })
      .toBe(true);
    await expect(bannerTitle(page)).toHaveText('رسالة من الإدارة');
    await expect(bannerBody(page)).toHaveText('تم تحديث الأسعار اليوم');
    const banner = snackbar(page);
    await expect(banner).toHaveCSS('background-color', 'rgb(255, 255, 255)');
    await expect(banner).toHaveClass(/kit-snackbar-top/);
    await expect(banner.locator('ion-icon.notification-banner-icon')).toHaveCSS('color', 'rgb(0, 122, 51)');
    await expect(page.getByTestId('snackbar-backdrop')).toHaveCSS('backdrop-filter', /blur/);
    const [title, body] = await Promise.all([bannerTitle(page).boundingBox(), bannerBody(page).boundingBox()]);
    expect(title!.y + title!.height).toBeLessThanOrEqual(body!.y + 1);
    await shot(page, 'push_banner');
    await page.clock.runFor(4_400);
    await expect(banner).toBeVisible();
    await page.clock.runFor(600);
    await expect(banner).toHaveCount(0);
  });

  test('an order the shop processes reaches the agent as a banner within a second', async ({ page, server }) => {
    await signInWithPush(page, server);
    const overview = await server.admin.overview();
    const order = (overview.orders as { id: number; status: number }[]).find((o) => o.status === 1)!;
    const sent = testNow();
    await server.admin.setOrderStatus(order.id, 3);
    await expect(bannerBody(page)).toHaveText(`الطلب رقم ${order.id}: تم التنفيذ`, { timeout: 1_000 });
    expect(testNow() - sent).toBeLessThan(1_000);
    await expect(bannerTitle(page)).toHaveText('تحديث حالة الطلب');
  });

  const fallbacks = [
    { name: 'without a title', sent: { body: 'نص فقط' }, title: 'إشعار جديد', body: 'نص فقط' },
    { name: 'without a body', sent: { title: 'عنوان فقط' }, title: 'عنوان فقط', body: 'لا يوجد تفاصيل' },
  ];
  for (const { name, sent, title, body } of fallbacks) {
    test(`a message ${name} shows the fallback`, async ({ page, server }) => {
      const device = await signInWithPush(page, server);
      await server.admin.push(device, sent);
      await expect(bannerTitle(page)).toHaveText(title);
      await expect(bannerBody(page)).toHaveText(body);
    });
  }

  test('a data-only message shows nothing; two messages show one after the other', async ({ page, server }) => {
    const device = await signInWithPush(page, server);
    await server.admin.push(device, { data: { type: 'silent' } });
    await server.admin.push(device, { title: 'الأول', body: 'أ' });
    await server.admin.push(device, { title: 'الثاني', body: 'ب' });
    await expect(bannerTitle(page)).toHaveText('الأول');
    await expect(snackbar(page)).toHaveCount(1);
    await page.getByTestId('snackbar-backdrop').click();
    await expect(bannerTitle(page)).toHaveText('الثاني');
    await page.getByTestId('snackbar-backdrop').click();
    await expect(snackbar(page)).toHaveCount(0);
  });
});

test.describe('with the notification permission refused', () => {
  test.use({ permissions: [] });

  test('no token is sent and nothing shows', async ({ page, server }) => {
    server.seed.updateAgent(null, { fcmToken: null });
    // The device already has a token from an earlier run: the refusal must still keep it off the relay.
    await page.addInitScript((key) => localStorage.setItem(key, 'local-00000000000000000000000000000001'), TOKEN_KEY);
    const listened: string[] = [];
    page.on('request', (request) => request.url().includes('/relay/push') && listened.push(request.url()));
    await signInAndUnlock(page, server);
    await page.reload();
    await expect(homeView(page)).toBeVisible({ timeout: 10_000 });
    await server.admin.push('local-00000000000000000000000000000001', { title: 'لن يظهر', body: 'أبداً' });
    // Nothing can arrive: the device never opened the relay stream.
    await painted(page);
    expect(listened).toEqual([]);
    await expect(snackbar(page)).toHaveCount(0);
    expect(serverToken(server)).toBeNull();
    expect(await page.evaluate(() => Notification.permission)).not.toBe('granted');
  });
});
