import { expect, test } from '../fixtures.ts';
import { typeInto } from '../support/keyboard.ts';
import { signInAndUnlock, submitLogin, unlockWithPin, waitForLogin } from '../support/session.ts';
import { swipe } from '../support/gestures.ts';
import { shot } from '../support/screenshot.ts';
import { dialog, homeView, topScreen } from '../support/layers.ts';

const drawer = (page: import('@playwright/test').Page) => topScreen(page).locator('[data-testid=home-drawer]');

async function openMenu(page: import('@playwright/test').Page) {
  await topScreen(page).getByRole('button', { name: 'القائمة' }).click();
  await expect(drawer(page)).toHaveClass(/home-drawer-open/);
}

test.describe('side menu', () => {
  test.beforeEach(async ({ page, server }) => {
    // No network here: WhatsApp's page is answered locally so the opened address can be read.
    await page.context().route('https://wa.me/**', (route) => route.fulfill({ body: 'wa' }));
    await signInAndUnlock(page, server);
  });

  test('shows eight rows with their own icons and the logout button', async ({ page }) => {
    await openMenu(page);
    const rows = drawer(page).locator('.side-item');
    await expect(rows).toHaveText(['الملف الشخصي', 'إضافة دفعة', 'طلباتي', 'البيان المالي', 'تقرير اليوم', 'الاستعلام عن رقم', 'حول التطبيق', 'تواصل مع المدير']);
    const icons = await rows.locator('[data-icon]').evaluateAll((els) => els.map((e) => e.getAttribute('data-icon')));
    expect(icons).toEqual(['ic_profile', 'ic_payments', 'ic_orders', 'ic_add_payment', 'ic_day_report', 'ic_inquiry', 'ic_about', 'ic_contact']);
    const width = await drawer(page).locator('.home-drawer-panel').evaluate((el) => el.getBoundingClientRect().width);
    expect(width).toBeCloseTo(390 / 1.5, 0);
    await expect(drawer(page).getByRole('button', { name: 'تسجيل الخروج' })).toBeVisible();
    await shot(page, 'menu_open');
  });

  test('a swipe from the start edge opens the menu and one back closes it; other drags leave it', async ({ page }) => {
    await expect(homeView(page)).toBeVisible();
    for (const [from, to] of [
      [{ x: 250, y: 400 }, { x: 60, y: 400 }],
      [{ x: 385, y: 300 }, { x: 380, y: 650 }],
      [{ x: 385, y: 400 }, { x: 389, y: 400 }],
    ]) {
      await swipe(page, from, to);
      await expect(drawer(page)).not.toHaveClass(/home-drawer-open/);
    }
    await swipe(page, { x: 386, y: 400 }, { x: 200, y: 400 });
    await expect(drawer(page)).toHaveClass(/home-drawer-open/);
    await swipe(page, { x: 200, y: 400 }, { x: 380, y: 400 });
    await expect(drawer(page)).not.toHaveClass(/home-drawer-open/);
  });

  for (const [row, title] of [
    ['الملف الشخصي', 'الملف الشخصي'],
    ['إضافة دفعة', 'إضافة دفعة'],
    ['طلباتي', 'طلباتي'],
    ['البيان المالي', 'البيان المالي'],
    ['الاستعلام عن رقم', 'استعلام عن رقم'],
    ['حول التطبيق', 'حول التطبيق'],
  ]) {
    test(`"${row}" closes the menu and opens its screen; back returns home`, async ({ page }) => {
      await openMenu(page);
      await drawer(page).getByRole('button', { name: row }).click();
      await expect(topScreen(page).locator('.app-bar-title')).toHaveText(title);
      await page.goBack();
      await expect(homeView(page)).toBeVisible();
      await expect(drawer(page)).not.toHaveClass(/home-drawer-open/);
    });
  }

  test('add payment starts empty on every opening', async ({ page }) => {
    await openMenu(page);
    await drawer(page).getByRole('button', { name: 'إضافة دفعة' }).click();
    const screen = topScreen(page);
    const firstInput = screen.locator('input').first();
    await typeInto(firstInput, '3');
    await page.goBack();
    await openMenu(page);
    await drawer(page).getByRole('button', { name: 'إضافة دفعة' }).click();
    await expect(topScreen(page).locator('.app-bar-title')).toHaveText('إضافة دفعة');
    await expect(topScreen(page).locator('input').first()).toHaveValue('');
  });

  test('the administrator chat opens WhatsApp with the configured number', async ({ page }) => {
    await openMenu(page);
    const popup = page.waitForEvent('popup');
    await drawer(page).getByRole('button', { name: 'تواصل مع المدير' }).click();
    expect((await popup).url()).toContain('wa.me/963944000000');
    await expect(drawer(page)).not.toHaveClass(/home-drawer-open/);
  });

  test('About lists the developers and opens a chat with each', async ({ page }) => {
    await openMenu(page);
    await drawer(page).getByRole('button', { name: 'حول التطبيق' }).click();
    const screen = topScreen(page);
    await expect(screen.getByText('هذا التطبيق يسهل عمليات طلب خدمات تحويل MTN و Syriatel، بالإضافة إلى بعض الخدمات الحكومية وشحن الألعاب بكل سهولة.')).toBeVisible();
    await expect(screen.getByText('المبرمجون:')).toBeVisible();
    const developers = screen.locator('.about-developer');
    await expect(developers).toHaveCount(2);
    await expect(developers.first()).toContainText('اضغط للتواصل عبر واتساب');
    await shot(page, 'about');
    // The second demo number is written with a leading "+", which the chat link drops.
    for (const [index, number] of ['963944000001', '963944000002'].entries()) {
      const popup = page.waitForEvent('popup');
      await developers.nth(index).click();
      const chat = await popup;
      expect(chat.url()).toContain(`wa.me/${number}`);
      await chat.close();
    }
  });
});

test.describe('logout', () => {
  test('the question opens over the open menu; "لا" returns to it', async ({ page, server }) => {
    await signInAndUnlock(page, server);
    await openMenu(page);
    await drawer(page).getByRole('button', { name: 'تسجيل الخروج' }).click();
    await expect(dialog(page).getByText('هل أنت متأكد من تسجيل الخروج؟')).toBeVisible();
    await shot(page, 'logout_dialog');
    await dialog(page).getByRole('button', { name: 'لا' }).click();
    await expect(dialog(page)).toHaveCount(0);
    await expect(drawer(page)).toHaveClass(/home-drawer-open/);
  });

  test('"نعم" ends the session locally and keeps the remembered login', async ({ page, server }) => {
    await page.goto('/');
    await submitLogin(page, server.demo.email, server.demo.password, true);
    await unlockWithPin(page, server.demo.pin);
    await openMenu(page);
    await drawer(page).getByRole('button', { name: 'تسجيل الخروج' }).click();
    await dialog(page).getByRole('button', { name: 'نعم' }).click();
    const card = await waitForLogin(page);
    await expect(card.getByPlaceholder('أدخل بريدك الإلكتروني')).toHaveValue(server.demo.email);
    await expect(card.getByPlaceholder('أدخل كلمة المرور')).toHaveValue(server.demo.password);
    // The old token still works on the server: nothing was sent.
    await page.reload();
    await waitForLogin(page);
  });
});
