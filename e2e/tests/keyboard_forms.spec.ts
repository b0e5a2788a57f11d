// Every form with the on-screen keyboard up: the field being typed and the form's send control
// stay in what the keyboard leaves of the screen.
import type { Page } from '@playwright/test';
import { expect, test } from '../fixtures.ts';
import { ageEarlierOrders, backHome, openItem, openService } from '../support/catalogue.ts';
import { openFromMenu, settle } from '../support/money.ts';
import { expectEachFieldAboveKeyboard, keyboardShot, showKeyboard } from '../support/soft_keyboard.ts';
import { noPinAgent, signInAndUnlock, submitLogin, waitForLogin } from '../support/session.ts';
import { dialog, sheet, topScreen } from '../support/layers.ts';

// Hooks run ahead of the test body, so this server change is finished before any test loads the
// app.
test.beforeEach(({ server }) => ageEarlierOrders(server));

/**
 * Searches the whole page instead of one form, so the name has to match in full. Playwright
 * accepts a substring by default, and the inquiry's 'استعلام' is also contained in the menu row
 * 'الاستعلام عن رقم'.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

test('login and the first PIN', async ({ page, server }) => {
  await page.goto('/');
  const card = await waitForLogin(page);
  // The returned number is pinned as well as the positions: if the card's fields stopped being
  // found, the check could otherwise pass without having looked at one.
  expect(await expectEachFieldAboveKeyboard(card, card.getByRole('button', { name: 'تسجيل الدخول' }))).toBe(2);
  await card.getByPlaceholder('أدخل كلمة المرور').click();
  await showKeyboard(page);
  await settle(page);
  await keyboardShot(page, 'keyboard_login');

  // An agent without a PIN is needed here, because the dialog that sets the first one is what this
  // half of the test measures. The reload puts a fresh login card in place of the one left with
  // the keyboard up.
  const agent = noPinAgent(server);
  await page.reload();
  await submitLogin(page, agent.email, agent.password);
  const first = dialog(page).locator('.set-pin-dialog');
  await expect(first).toBeVisible({ timeout: 10_000 });
  expect(await expectEachFieldAboveKeyboard(first, first.getByRole('button', { name: 'حفظ' }))).toBe(4);
});

test('the order dialog and the on-screen order form', async ({ page, server }) => {
  await signInAndUnlock(page, server);
  await openService(page, server, 'فواتير الهاتف الأرضي');
  const form = await openItem(page, 'اشتراك إنترنت أرضي');
  const order = form.getByRole('button', { name: 'إنشاء الطلب' });
  // Only a lower bound is asked for here, so a form with more than two fields also passes.
  expect(await expectEachFieldAboveKeyboard(form, order)).toBeGreaterThanOrEqual(2);
  await form.locator('input').first().click();
  await showKeyboard(page);
  await settle(page);
  await keyboardShot(page, 'keyboard_order_dialog');
  await page.keyboard.press('Escape');
  // Retries until Escape has really removed the dialog, so the way home does not start underneath
  // it.
  await expect(dialog(page)).toHaveCount(0);

  await backHome(page);
  // This service shows its form on its own screen, so there is no openItem step and the form is
  // found by class instead of in a dialog.
  const single = (await openService(page, server, 'جواز سفر')).locator('.sub-service-form');
  expect(await expectEachFieldAboveKeyboard(single, single.getByRole('button', { name: 'إنشاء الطلب' }))).toBe(3);
  await single.locator('input').first().click();
  await showKeyboard(page);
  await settle(page);
  await keyboardShot(page, 'keyboard_order_screen');
});

test('the game order dialog', async ({ page, server }) => {
  const home = await signInAndUnlock(page, server);
  await home.locator('.home-tile[data-category="-1"] button').click();
  await topScreen(page).locator('.game-tile').first().click();
  const cards = topScreen(page).locator('.products-game-card');
  // Waits for the full set of cards before the first is clicked, so the click does not land while
  // the list is still filling.
  await expect(cards).toHaveCount(4);
  await cards.first().click();
  const popup = dialog(page).locator('.service-popup');
  expect(await expectEachFieldAboveKeyboard(popup, popup.getByRole('button', { name: 'إرسال الطلب' }))).toBeGreaterThanOrEqual(1);
});

test('add payment and the number inquiry', async ({ page, server }) => {
  await signInAndUnlock(page, server);
  await openFromMenu(page, 'إضافة دفعة');
  const payment = topScreen(page).locator('.add-payment-body');
  // Six is the four banknote counts, the free amount and the note. The send button is looked up on
  // the page, not inside the payment body.
  expect(await expectEachFieldAboveKeyboard(payment, button(page, 'إضافة الدفعة'))).toBe(6);
  await payment.locator('[data-denomination="500"] input').click();
  await showKeyboard(page);
  await settle(page);
  await keyboardShot(page, 'keyboard_add_payment');
  await page.goBack();
  await openFromMenu(page, 'الاستعلام عن رقم');
  const inquiry = topScreen(page).locator('.number-inquiry-body');
  expect(await expectEachFieldAboveKeyboard(inquiry, button(page, 'استعلام'))).toBe(1);
});

test('the password and PIN sheets', async ({ page, server }) => {
  await signInAndUnlock(page, server);
  await openFromMenu(page, 'الملف الشخصي');
  // Each pair holds the button that opens a sheet and the button that submits it; for the PIN the
  // two labels differ.
  for (const [open, send] of [
    ['تغيير كلمة المرور', 'تغيير كلمة المرور'],
    ['تغيير رمز PIN', 'تغيير رمز التحقق'],
  ]) {
    await topScreen(page).getByRole('button', { name: open }).click();
    await expect(sheet(page)).toBeVisible();
    const form = sheet(page).locator('.change-password-popup');
    expect(await expectEachFieldAboveKeyboard(form, form.getByRole('button', { name: send }))).toBe(3);
    await page.goBack();
    // The old sheet must be gone before the next turn, or sheet(page) could still match it.
    await expect(sheet(page)).toHaveCount(0);
  }
});
