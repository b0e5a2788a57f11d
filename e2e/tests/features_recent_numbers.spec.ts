// The agent's last numbers under the number field (and player ids in the game dialog), kept per
// agent on the phone, and the contact button where the browser has a contact picker.
import type { Page } from '@playwright/test';
import { expect, type TestServer, test } from '../fixtures.ts';
import { backHome, field, openItem, openService } from '../support/catalogue.ts';
import { shot } from '../support/screenshot.ts';
import { noPinAgent, signInAndUnlock, unlockWithPin, waitForLogin } from '../support/session.ts';
import { dialog, homeView, topScreen } from '../support/layers.ts';

const BUNDLE = 'باقة 1 جيجا';
const chips = (page: Page) => dialog(page).getByRole('group', { name: 'أرقام سابقة' }).getByRole('button');

async function orderBundle(page: Page, server: TestServer, number: string, repeated = false) {
  await openService(page, server, 'MTN باقات');
  const form = await openItem(page, BUNDLE);
  await field(form, 'الرقم').pressSequentially(number);
  await form.getByRole('button', { name: 'إنشاء الطلب' }).click();
  if (repeated) await page.getByTestId('repeat-order-dialog').getByRole('button', { name: 'إرسال' }).click();
  await expect(homeView(page)).toBeVisible();
}

async function logOut(page: Page) {
  await topScreen(page).getByRole('button', { name: 'القائمة' }).click();
  await topScreen(page).locator('[data-testid=home-drawer]').getByRole('button', { name: 'تسجيل الخروج' }).click();
  await dialog(page).getByRole('button', { name: 'نعم' }).click();
  await waitForLogin(page);
}

test('the last numbers come back newest first as chips that fill the field, also after a restart', async ({ page, server }) => {
  test.slow();
  await signInAndUnlock(page, server);
  await openService(page, server, 'MTN باقات');
  let form = await openItem(page, BUNDLE);
  await expect(form.getByTestId('recent-numbers')).toHaveCount(0);
  await form.getByRole('button', { name: 'إغلاق' }).click();
  await backHome(page);

  await orderBundle(page, server, '0944300001');
  await orderBundle(page, server, '0944300002');
  await orderBundle(page, server, '0944300001', true);
  await openService(page, server, 'MTN باقات');
  form = await openItem(page, BUNDLE);
  await expect(chips(page)).toHaveText(['0944300001', '0944300002']);
  await shot(page, 'recent_numbers');
  await chips(page).nth(1).click();
  await expect(field(form, 'الرقم')).toHaveValue('0944300002');

  await page.reload();
  await unlockWithPin(page, server.demo.pin);
  await expect(dialog(page)).toHaveCount(0);
  await openService(page, server, 'MTN باقات');
  await openItem(page, BUNDLE);
  await expect(chips(page)).toHaveText(['0944300001', '0944300002']);
});

test("two agents on one phone never see each other's numbers", async ({ page, server }) => {
  test.slow();
  await signInAndUnlock(page, server);
  await orderBundle(page, server, '0944400001');
  await logOut(page);

  await signInAndUnlock(page, server, noPinAgent(server));
  await openService(page, server, 'MTN باقات');
  const form = await openItem(page, BUNDLE);
  await expect(form.getByTestId('recent-numbers')).toHaveCount(0);
  await field(form, 'الرقم').pressSequentially('0944400002');
  await form.getByRole('button', { name: 'إنشاء الطلب' }).click();
  await expect(homeView(page)).toBeVisible();
  await logOut(page);

  await signInAndUnlock(page, server);
  await openService(page, server, 'MTN باقات');
  await openItem(page, BUNDLE);
  await expect(chips(page)).toHaveText(['0944400001']);
});

test('a game order leaves its player id as a chip of that game', async ({ page, server }) => {
  const home = await signInAndUnlock(page, server);
  const openCard = async () => {
    await home.locator('.home-tile[data-category="-1"] button').click();
    await topScreen(page).locator('.game-tile').first().click();
    await topScreen(page).locator('.products-game-card').filter({ hasText: 'حزمة 100 جوهرة' }).click();
  };
  await openCard();
  await dialog(page).getByPlaceholder('أدخل ID الحساب').pressSequentially('P-9001');
  await dialog(page).getByRole('button', { name: 'إرسال الطلب' }).click();
  await expect(homeView(page)).toBeVisible();
  await openCard();
  const players = dialog(page).getByRole('group', { name: 'معرفات سابقة' }).getByRole('button');
  await expect(players).toHaveText(['P-9001']);
  await shot(page, 'recent_players');
  await players.click();
  await expect(dialog(page).getByPlaceholder('أدخل ID الحساب')).toHaveValue('P-9001');
});

test('a contact picked from the phone fills the number in its national form', async ({ page, server }) => {
  await signInAndUnlock(page, server);
  await openService(page, server, 'MTN باقات');
  let form = await openItem(page, BUNDLE);
  // Desktop Chromium has no contact picker: no button.
  await expect(form.getByRole('button', { name: 'اختيار من جهات الاتصال' })).toHaveCount(0);

  // Chrome on Android's picker, with the chosen contact's numbers as the phone book holds them.
  await page.addInitScript(() => {
    Object.defineProperty(navigator, 'contacts', {
      value: { select: async () => [{ tel: ['', '+963 944-777 888'] }] },
    });
  });
  await page.reload();
  await unlockWithPin(page, server.demo.pin);
  await expect(dialog(page)).toHaveCount(0);
  await openService(page, server, 'MTN باقات');
  form = await openItem(page, BUNDLE);
  await form.getByRole('button', { name: 'اختيار من جهات الاتصال' }).click();
  await expect(field(form, 'الرقم')).toHaveValue('0944777888');
  await shot(page, 'contact_pick');
});
