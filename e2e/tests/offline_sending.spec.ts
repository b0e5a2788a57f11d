// Without network nothing is sent: each send button says so at once, keeps what was typed and
// sends nothing, not even later; the banner comes and goes with the network.
import type { Locator, Page } from '@playwright/test';
import { expect, test } from '../fixtures.ts';
import { shot } from '../support/screenshot.ts';
import { openFromMenu } from '../support/money.ts';
import { signInAndUnlock, snackbar } from '../support/session.ts';
import { dialog, sheet, topScreen } from '../support/layers.ts';

// Offline, the shell comes from the app's worker.
test.use({ serviceWorkers: 'allow' });

const NOT_SENT = 'لا يوجد اتصال بالإنترنت، لم يتم إرسال شيء';
const banner = (page: Page) => page.getByTestId('offline-banner');

interface Send {
  name: string;
  /** Path of the request the button would make. */
  path: string;
  /** From home: opens the form and types into it; gives the typed field and its value. */
  fill(page: Page): Promise<{ field: Locator; value: string }>;
  press(page: Page): Promise<void>;
}

const SENDS: Send[] = [
  {
    name: 'service order',
    path: '/api/orders/store',
    fill: async (page) => {
      await topScreen(page).locator('.home-tile').filter({ hasText: 'MTN' }).locator('.home-tile-image').click();
      await topScreen(page).locator('.service-tile').filter({ hasText: 'MTN باقات' }).click();
      await topScreen(page).locator('.sub-service-tile').filter({ has: page.getByText('باقة 1 جيجا', { exact: true }) }).first().click();
      const field = dialog(page).locator('.sub-service-form .input-item input').first();
      await field.pressSequentially('٠٩٤٤ 112-223');
      return { field, value: '0944112223' };
    },
    press: (page) => dialog(page).getByRole('button', { name: 'إنشاء الطلب' }).click(),
  },
  {
    name: 'game order',
    path: '/api/games/store-request',
    fill: async (page) => {
      await topScreen(page).locator('.home-tile[data-category="-1"] button').click();
      await topScreen(page).locator('.game-tile').first().click();
      await topScreen(page).locator('.products-game-card', { hasText: 'جوهرة واحدة' }).click();
      await dialog(page).getByPlaceholder('أدخل الكمية').pressSequentially('3');
      const field = dialog(page).getByPlaceholder('أدخل ID الحساب');
      await field.pressSequentially('551 2345');
      return { field, value: await field.inputValue() };
    },
    press: (page) => dialog(page).getByRole('button', { name: 'إرسال الطلب' }).click(),
  },
  {
    name: 'payment',
    path: '/api/user/store-payment',
    fill: async (page) => {
      await openFromMenu(page, 'إضافة دفعة');
      const field = topScreen(page).locator('[data-denomination="500"] input');
      await field.pressSequentially('٢');
      return { field, value: await field.inputValue() };
    },
    press: (page) => topScreen(page).getByRole('button', { name: 'إضافة الدفعة' }).click(),
  },
  {
    name: 'password change',
    path: '/api/user/change-password',
    fill: async (page) => {
      await openFromMenu(page, 'الملف الشخصي');
      await topScreen(page).getByRole('button', { name: 'تغيير كلمة المرور' }).click();
      for (const [hint, text] of [['كلمة المرور القديمة', 'nawrix-demo'], ['كلمة المرور الجديدة', 'new pass 123'], ['تاكيد كلمة المرور الجديدة', 'new pass 123']]) {
        await sheet(page).getByPlaceholder(hint, { exact: true }).pressSequentially(text);
      }
      const field = sheet(page).getByPlaceholder('كلمة المرور الجديدة', { exact: true });
      return { field, value: 'new pass 123' };
    },
    press: (page) => sheet(page).getByRole('button', { name: 'تغيير كلمة المرور' }).click(),
  },
  {
    name: 'PIN change',
    path: '/api/user/update-pin',
    fill: async (page) => {
      await openFromMenu(page, 'الملف الشخصي');
      await topScreen(page).getByRole('button', { name: 'تغيير رمز PIN' }).click();
      const inputs = sheet(page).locator('input');
      await inputs.nth(0).pressSequentially('nawrix-demo');
      await inputs.nth(1).pressSequentially('٤٣٢١');
      await inputs.nth(2).pressSequentially('4321');
      return { field: inputs.nth(1), value: await inputs.nth(1).inputValue() };
    },
    press: (page) => sheet(page).getByRole('button', { name: 'تغيير رمز التحقق' }).click(),
  },
];

for (const send of SENDS) {
  test(`offline, the ${send.name} is not sent and what was typed stays; back online it goes once`, async ({ page, context, server }) => {
    // The password and PIN changes go through in the end: the next test signs in as before.
    const account = server.db.prepare('SELECT password_hash, pin FROM users WHERE email = ?').get(server.demo.email) as { password_hash: string; pin: string };
    await signInAndUnlock(page, server);
    const { field, value } = await send.fill(page);
    const sent: string[] = [];
    page.on('request', (r) => {
      if (new URL(r.url()).pathname === send.path) sent.push(r.method());
    });
    await context.setOffline(true);
    await expect(banner(page)).toHaveText('لا يوجد اتصال بالإنترنت');
    await send.press(page);
    await expect(snackbar(page)).toContainText(NOT_SENT);
    await expect(field).toHaveValue(value);
    if (send.name === 'service order') await shot(page, 'offline-order');
    await context.setOffline(false);
    await expect(banner(page)).toHaveCount(0);
    expect(sent).toEqual([]);
    await expect(snackbar(page)).toHaveCount(0, { timeout: 10_000 });
    const answered = page.waitForResponse((r) => new URL(r.url()).pathname === send.path);
    await send.press(page);
    await answered;
    expect(sent).toHaveLength(1);
    server.seed.updateAgent(server.demo.email, { passwordHash: account.password_hash, pin: account.pin });
  });
}

test('the banner shows while the network is gone and the open list refreshes when it returns', async ({ page, context, server }) => {
  await signInAndUnlock(page, server);
  await openFromMenu(page, 'طلباتي');
  await expect(topScreen(page).locator('.order-card').first()).toBeVisible();
  await context.setOffline(true);
  await expect(banner(page)).toBeVisible();
  await shot(page, 'offline-banner');
  await topScreen(page).locator('ion-refresher').evaluate((el) => el.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete() {} } })));
  await expect(topScreen(page).getByTestId('kept-stamp')).toBeVisible();
  const fetched = page.waitForRequest((r) => new URL(r.url()).pathname === '/api/orders');
  await context.setOffline(false);
  await fetched;
  await expect(banner(page)).toHaveCount(0);
  await expect(topScreen(page).getByTestId('kept-stamp')).toHaveCount(0);
});
