import type { Page } from '@playwright/test';
import { hashPassword } from '../../shop-server/src/auth/password_service.ts';
import { expect, test } from '../fixtures.ts';
import { typeInto } from '../support/keyboard.ts';
import { shot } from '../support/screenshot.ts';
import { addFingerprintReader, expectHomeUnlocked, restartApp, signInAndUnlock, snackbar, submitLogin, typePin, unlockWithPin, waitForLogin } from '../support/session.ts';
import { dialog, sheet, topScreen } from '../support/layers.ts';


async function openProfile(page: Page) {
  await topScreen(page).getByRole('button', { name: 'القائمة' }).click();
  await topScreen(page).locator('[data-testid=home-drawer]').getByRole('button', { name: 'الملف الشخصي' }).click();
  await expect(topScreen(page).locator('.app-bar-title')).toHaveText('الملف الشخصي');
  return topScreen(page);
}

async function openPopup(page: Page, button: 'تغيير كلمة المرور' | 'تغيير رمز PIN') {
  await topScreen(page).getByRole('button', { name: button }).click();
  await expect(sheet(page)).toBeVisible();
  return sheet(page);
}

/** Types into the three fields (by their hints) and presses the change button. */
async function submitPopup(page: Page, hints: string[], values: string[], button: string) {
  const popup = sheet(page);
  for (const [i, hint] of hints.entries()) await typeInto(popup.getByPlaceholder(hint, { exact: true }), values[i]);
  await popup.getByRole('button', { name: button }).click();
}

const PASSWORD_HINTS = ['كلمة المرور القديمة', 'كلمة المرور الجديدة', 'تاكيد كلمة المرور الجديدة'];
const PIN_HINTS = [' كلمة المرور', ' رمز التحقق الجديد', 'تأكيد رمز التحقق الجديد'];

test.describe('profile screen', () => {
  test('shows the stored name, e-mail, phone and balance', async ({ page, server }) => {
    await signInAndUnlock(page, server);
    const token = await server.login();
    const { body } = await server.get('api/user/get-balance', token);
    const profile = await openProfile(page);
    await expect(profile.getByText('أحمد الوكيل')).toBeVisible();
    await expect(profile.locator('[data-testid=profile-row]')).toHaveText([
      `البريد الإلكتروني: ${server.demo.email}`,
      'رقم الهاتف: 0933123456',
      `الرصيد: ${body.data.balance} ل.س`,
    ]);
    await expect(profile.getByText('تفعيل بصمة الإصبع')).toHaveCount(0);
    await shot(page, 'profile');
  });

  test('a record without a second number has no phone row', async ({ page, server }) => {
    server.seed.updateAgent(server.demo.email, { secondMobileNumber: null });
    await signInAndUnlock(page, server);
    const profile = await openProfile(page);
    await expect(profile.locator('[data-testid=profile-row]')).toHaveCount(2);
    await expect(profile.getByText(/^رقم الهاتف/)).toHaveCount(0);
  });

  test('the fingerprint switch shows with a reader and is kept without prompting', async ({ page, server }) => {
    const reader = await addFingerprintReader(page);
    await signInAndUnlock(page, server);
    await openProfile(page);
    const toggle = topScreen(page).locator('ion-toggle');
    await expect(toggle).toBeVisible();
    await expect(toggle).not.toBeChecked();
    await toggle.click();
    await expect(toggle).toBeChecked();
    expect(await reader.credentialCount()).toBe(0);
    await shot(page, 'profile_fingerprint');
    await page.goBack();
    await openProfile(page);
    await expect(topScreen(page).locator('ion-toggle')).toBeChecked();
  });
});

test.describe('password and PIN popup checks', () => {
  const cases: [string, 'تغيير كلمة المرور' | 'تغيير رمز PIN', string[], string[]][] = [
    ['password: empty', 'تغيير كلمة المرور', ['', '', ''], ['من فضلك ادخل كلمة المرور القديمة', 'من فضلك ادخل كلمة المرور الجديدة', 'من فضلك ادخل تاكيد كلمة المرور الجديدة']],
    ['password: same as the old one', 'تغيير كلمة المرور', ['abc', 'abc', 'x'], ['', 'كلمة المرور الجديدة يجب ان تكون مختلفة من كلمة المرور القديمة', 'كلمة المرور الجديدة غير متطابقة']],
    ['password: too short', 'تغيير كلمة المرور', ['old-pass', 'short', 'short'], ['', 'كلمة المرور يجب ان تكون على الاقل 8 حروف', '']],
    ['PIN: empty', 'تغيير رمز PIN', ['', '', ''], ['من فضلك ادخل كلمة المرور', 'من فضلك ادخل رمز التحقق الجديد', 'من فضلك ادخل رمز التحقق الجديد']],
    ['PIN: three digits', 'تغيير رمز PIN', ['pw', '123', '124'], ['', 'رمز التحقق يجب ان يكون من 4 أرقام', 'رمز التحقق الجديد غير متطابق']],
    ['PIN: not digits', 'تغيير رمز PIN', ['pw', 'abcd', 'abcd'], ['', 'رمز التحقق يجب ان يكون من 4 أرقام', '']],
  ];

  test('every rule shows its message under its field and nothing is sent', async ({ page, server }) => {
    await signInAndUnlock(page, server);
    await openProfile(page);
    let sent = 0;
    page.on('request', (r) => {
      if (/change-password|update-pin/.test(r.url())) sent++;
    });
    for (const [name, button, values, messages] of cases) {
      const popup = await openPopup(page, button);
      const pin = button === 'تغيير رمز PIN';
      await submitPopup(page, pin ? PIN_HINTS : PASSWORD_HINTS, values, pin ? 'تغيير رمز التحقق' : 'تغيير كلمة المرور');
      const shown = popup.locator('.input-item').evaluateAll((items) =>
        items.map((item) => item.querySelector('.my-text-field-error')?.textContent ?? ''),
      );
      await expect.poll(() => shown, { message: name }).toEqual(messages);
      if (name === 'password: empty') await shot(page, 'password_popup_errors');
      await page.mouse.click(195, 40);
      await expect(sheet(page)).toHaveCount(0);
    }
    expect(sent).toBe(0);
  });

  test('the PIN fields take four characters at most and the popup reopens empty', async ({ page, server }) => {
    await signInAndUnlock(page, server);
    await openProfile(page);
    let popup = await openPopup(page, 'تغيير رمز PIN');
    const title = popup.locator('.change-password-popup > .custom-text');
    await expect(title).toHaveText('تغيير رمز التحقق');
    const field = popup.getByPlaceholder(' رمز التحقق الجديد', { exact: true });
    await field.pressSequentially('123456');
    await expect(field).toHaveValue('1234');
    await page.mouse.click(195, 40);
    popup = await openPopup(page, 'تغيير كلمة المرور');
    expect(await popup.locator('.change-password-popup > .custom-text').textContent()).toBe('تغيير كلمة المرور ');
    expect(await popup.locator('input').evaluateAll((inputs) => inputs.map((i) => (i as HTMLInputElement).value))).toEqual(['', '', '']);
  });
});

test.describe('changing the password and the PIN', () => {
  test('a wrong current password keeps the popup open with both messages', async ({ page, server }) => {
    await signInAndUnlock(page, server);
    await openProfile(page);
    await openPopup(page, 'تغيير كلمة المرور');
    await submitPopup(page, PASSWORD_HINTS, ['wrong-password', 'brand-new-pass', 'brand-new-pass'], 'تغيير كلمة المرور');
    await expect(page.locator('.kit-toast')).toHaveText('يرجى إعادة المحاولة');
    await expect(snackbar(page)).toContainText('تأكد من إدخال كلمة المرور الحالية بشكل صحيح وأعد المحاولة');
    await expect(sheet(page)).toBeVisible();
    await expect(sheet(page).getByPlaceholder('كلمة المرور الجديدة', { exact: true })).toHaveValue('brand-new-pass');
  });

  test('after too many wrong passwords the popup says how long to wait, even for the right one', async ({ page, server }) => {
    const agent = { email: 'many.tries@nawrix.test', password: server.demo.password, pin: '2580' };
    server.seed.agent({ name: 'وكيل المحاولات', email: agent.email, passwordHash: hashPassword(agent.password), pin: agent.pin });
    await signInAndUnlock(page, server, agent);
    const token = await server.login(agent.email);
    const guess = { old_password: 'a-guess', password: 'brand-new-pass', password_confirmation: 'brand-new-pass' };
    let refused = await server.post('api/user/change-password', guess, token);
    while (refused.status === 422) refused = await server.post('api/user/change-password', guess, token);
    expect(refused.status).toBe(429);
    await openProfile(page);
    await openPopup(page, 'تغيير كلمة المرور');
    await submitPopup(page, PASSWORD_HINTS, [agent.password, 'brand-new-pass', 'brand-new-pass'], 'تغيير كلمة المرور');
    await expect(snackbar(page)).toContainText(refused.body.error);
    await expect(sheet(page)).toBeVisible();
  });

  test('a password change ends the session; the new password signs in', async ({ page, server }) => {
    await page.goto('/');
    await submitLogin(page, server.demo.email, server.demo.password, true);
    await unlockWithPin(page, server.demo.pin);
    await expectHomeUnlocked(page);
    await openProfile(page);
    await openPopup(page, 'تغيير كلمة المرور');
    await submitPopup(page, PASSWORD_HINTS, [server.demo.password, 'brand-new-pass', 'brand-new-pass'], 'تغيير كلمة المرور');
    await expect(snackbar(page)).toContainText('تم تغيير كلمة المرور بنجاح');
    await expect(dialog(page).getByText('تم تغيير كلمة المرور بنجاح')).toBeVisible();
    await shot(page, 'password_changed_dialog');
    // A tap outside does not close it.
    await page.mouse.click(20, 20);
    await page.mouse.click(20, 820);
    await expect(dialog(page)).toBeVisible();
    await dialog(page).getByRole('button', { name: 'تأكيد' }).click();
    const card = await waitForLogin(page);
    // The remembered login still holds the old password, which the server now refuses.
    await expect(card.getByPlaceholder('أدخل كلمة المرور')).toHaveValue(server.demo.password);
    await submitLogin(page, server.demo.email, 'brand-new-pass');
    await unlockWithPin(page, server.demo.pin);
    await expectHomeUnlocked(page);
    // Later tests of this file sign in with the seeded password.
    const token = await server.login(server.demo.email, 'brand-new-pass');
    const old = server.demo.password;
    await server.post('api/user/change-password', { password: old, password_confirmation: old, old_password: 'brand-new-pass' }, token);
  });

  test('after a PIN change the gate takes only the new PIN', async ({ page, server }) => {
    await signInAndUnlock(page, server);
    await openProfile(page);
    await openPopup(page, 'تغيير رمز PIN');
    await submitPopup(page, PIN_HINTS, [server.demo.password, '9876', '9876'], 'تغيير رمز التحقق');
    await expect(snackbar(page)).toContainText('تم تغيير رمز التحقق  بنجاح');
    // Confirmed while the success snackbar still shows (a bare pop would only close the
    // snackbar): both the dialog and the popup close.
    await expect(snackbar(page)).toBeVisible();
    await dialog(page).getByRole('button', { name: 'تأكيد' }).dispatchEvent('click');
    await expect(dialog(page)).toHaveCount(0);
    await expect(sheet(page)).toHaveCount(0);
    await expect(topScreen(page).locator('.app-bar-title')).toHaveText('الملف الشخصي');
    await restartApp(page);
    await unlockWithPin(page, server.demo.pin);
    await expect(dialog(page).getByText('رمز PIN غير صحيح!')).toBeVisible();
    await dialog(page).locator('input.pin-box').first().click();
    for (let i = 0; i < 4; i++) await page.keyboard.press('Backspace');
    await typePin(page, '9876');
    await expectHomeUnlocked(page);
    const token = await server.login();
    await server.post('api/user/update-pin', { password: server.demo.password, pin: server.demo.pin, pin_confirmation: server.demo.pin }, token);
  });
});

test.describe('the popup on a phone', () => {
  test('a revealed secret is hidden again on the next opening, in either mode', async ({ page, server }) => {
    await signInAndUnlock(page, server);
    await openProfile(page);
    const types = (popup: ReturnType<typeof sheet>) =>
      popup.locator('input').evaluateAll((inputs) => inputs.map((i) => (i as HTMLInputElement).type));
    let popup = await openPopup(page, 'تغيير كلمة المرور');
    await popup.getByPlaceholder('كلمة المرور الجديدة', { exact: true }).pressSequentially('secret-1');
    for (let i = 0; i < 3; i++) await popup.getByRole('button', { name: 'إظهار' }).first().click();
    expect(await types(popup)).toEqual(['text', 'text', 'text']);
    await page.mouse.click(195, 40);
    await expect(sheet(page)).toHaveCount(0);
    for (const mode of ['تغيير كلمة المرور', 'تغيير رمز PIN'] as const) {
      popup = await openPopup(page, mode);
      expect(await types(popup), mode).toEqual(['password', 'password', 'password']);
      await expect(popup.getByRole('button', { name: 'إظهار' })).toHaveCount(3);
      await page.mouse.click(195, 40);
      await expect(sheet(page)).toHaveCount(0);
    }
  });

  test('a new PIN typed in Arabic-Indic and Persian digits passes the checks and is sent as 0-9', async ({ page, server }) => {
    await signInAndUnlock(page, server);
    await openProfile(page);
    const sent: string[] = [];
    page.on('request', (r) => {
      if (r.url().endsWith('/api/user/update-pin')) sent.push(r.postData() ?? '');
    });
    const popup = await openPopup(page, 'تغيير رمز PIN');
    await popup.getByPlaceholder(PIN_HINTS[0], { exact: true }).pressSequentially(server.demo.password);
    await popup.getByPlaceholder(PIN_HINTS[1], { exact: true }).pressSequentially('٩٨٧٦');
    await popup.getByPlaceholder(PIN_HINTS[2], { exact: true }).pressSequentially('۹۸۷۶');
    await popup.getByRole('button', { name: 'تغيير رمز التحقق' }).click();
    await expect(snackbar(page)).toContainText('تم تغيير رمز التحقق  بنجاح');
    expect(sent).toHaveLength(1);
    expect(sent[0]).toContain('9876');
    expect(sent[0]).not.toMatch(/[\u0660-\u0669\u06F0-\u06F9]/);
    const token = await server.login();
    expect((await server.get('api/user/get-balance', token)).body.data.pin).toBe('9876');
    await server.post('api/user/update-pin', { password: server.demo.password, pin: server.demo.pin, pin_confirmation: server.demo.pin }, token);
  });
});
