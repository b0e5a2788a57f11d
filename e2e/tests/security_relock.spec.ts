// Coming back after more than 2 minutes in the background locks the app again over the screen
// that was open, and the right PIN gives that screen back as it was left; a shorter absence does
// not lock. While the app is away its page is covered (the app switcher shows only the logo).
import type { Page } from '@playwright/test';
import { expect, test } from '../fixtures.ts';
import { shot } from '../support/screenshot.ts';
import { awayFor, bringToForeground, sendToBackground } from '../support/app_state.ts';
import { openFromMenu } from '../support/money.ts';
import { addFingerprintReader, expectHomeUnlocked, signInAndUnlock, submitLogin, typePin } from '../support/session.ts';
import { installClock } from '../support/clock.ts';
import { dialog, gate, sheet, topScreen } from '../support/layers.ts';

const NUMBER = 'أدخل الرقم الذي تريد الاستعلام عنه';
const cover = (page: Page) => page.getByTestId('app-lock-cover');

/** Signed in on the number inquiry screen, a number half typed. */
async function typingOnInquiry(page: Page, server: Parameters<typeof signInAndUnlock>[1]): Promise<void> {
  await installClock(page);
  await signInAndUnlock(page, server);
  await openFromMenu(page, 'الاستعلام عن رقم');
  const field = topScreen(page).getByPlaceholder(NUMBER);
  await field.pressSequentially('0944119');
  await field.press('Backspace');
  await field.pressSequentially('222');
  await expect(field).toHaveValue('094411222');
}

test.describe('typing on the inquiry screen', () => {
test.beforeEach(async ({ page, server }) => {
  await typingOnInquiry(page, server);
});

test('the page is covered while away and uncovered after a short absence, with nothing asked', async ({ page }) => {
  await sendToBackground(page);
  await expect(cover(page)).toBeVisible();
  await shot(page, 'away_cover');
  await page.clock.fastForward('01:00');
  await bringToForeground(page);
  await expect(cover(page)).toHaveCount(0);
  await expect(dialog(page)).toHaveCount(0);
  await expect(topScreen(page).getByPlaceholder(NUMBER)).toHaveValue('094411222');
});

test('more than 2 minutes away: the gate over the open screen, then the screen as it was left', async ({ page, server }) => {
  await awayFor(page, '02:01');
  await expect(gate(page).getByText('أدخل رمز PIN')).toBeVisible();
  await expect(cover(page)).toHaveCount(0);
  // Nothing of the screen shows through, and it is still the inquiry under the gate.
  await expect(gate(page)).toHaveCSS('background-image', /gradient/);
  await expect(topScreen(page).getByPlaceholder(NUMBER)).toHaveValue('094411222');
  // Out of reach of taps, Tab and screen readers while the gate is up.
  await expect(topScreen(page)).toHaveAttribute('inert', '');
  await shot(page, 'relock');

  await typePin(page, server.demo.pin === '0000' ? '1111' : '0000');
  await expect(gate(page).getByText('رمز PIN غير صحيح!')).toBeVisible();
  await typePin(page, server.demo.pin);
  await expect(dialog(page)).toHaveCount(0);
  const field = topScreen(page).getByPlaceholder(NUMBER);
  await expect(field).toHaveValue('094411222');
  await expect(field).toBeFocused();
  await field.press('End');
  await field.pressSequentially('3');
  await expect(field).toHaveValue('0944112223');

  // Unlocked again: a short absence after that asks nothing.
  await awayFor(page, '00:30');
  await expect(dialog(page)).toHaveCount(0);
});

const ATTEMPTS: [string, (page: Page) => Promise<unknown>][] = [
  ['the back button, three times', async (page) => {
    for (let i = 0; i < 3; i++) await page.goBack();
  }],
  ['history moves from script', (page) =>
    page.evaluate(() => {
      history.pushState({}, '', '#home');
      history.back();
      history.forward();
      history.replaceState({}, '', '#statement');
    })],
  ['typing addresses of inner screens', async (page) => {
    for (const path of ['/#/home', '/?screen=profile', '/index.html#statement']) await page.goto(path);
  }],
  ['a reload', (page) => page.reload()],
  ['Escape and taps outside the dialog', async (page) => {
    await page.keyboard.press('Escape');
    await page.mouse.click(8, 8);
    await page.mouse.click(380, 830);
  }],
  ['a second absence', (page) => awayFor(page, '03:00')],
];

for (const [name, attempt] of ATTEMPTS) {
  test(`the re-lock holds after ${name}`, async ({ page, server }) => {
    await awayFor(page, '05:00');
    await expect(gate(page)).toBeVisible();
    await page.evaluate(() => Object.assign(window, { sameRun: true }));
    await attempt(page);
    // Leaving the app or loading it again starts it anew: then the start gate holds instead.
    const sameRun = await page.evaluate(() => 'sameRun' in window).catch(() => false);
    if (!sameRun && !(await page.locator('#root').count())) await page.goto('/');
    if (sameRun) {
      await expect(gate(page)).toHaveCount(1);
      await expect(gate(page).getByText('أدخل رمز PIN')).toBeVisible();
      await typePin(page, server.demo.pin);
      await expect(dialog(page)).toHaveCount(0);
      await expect(topScreen(page).getByPlaceholder(NUMBER)).toHaveValue('094411222');
    } else {
      await expect(dialog(page).getByText('أدخل رمز PIN')).toBeVisible({ timeout: 12_000 });
      await expect(topScreen(page).getByTestId('home-cover')).toBeVisible();
      await typePin(page, server.demo.pin);
      await expectHomeUnlocked(page);
    }
  });
}
});

test('a PIN changed in the session: the re-lock takes only the new one', async ({ page, server }) => {
  await installClock(page);
  await signInAndUnlock(page, server);
  await topScreen(page).getByRole('button', { name: 'القائمة' }).click();
  await topScreen(page).locator('[data-testid=home-drawer]').getByRole('button', { name: 'الملف الشخصي' }).click();
  await topScreen(page).getByRole('button', { name: 'تغيير رمز PIN' }).click();
  const popup = sheet(page);
  const values: [string, string][] = [
    [' كلمة المرور', server.demo.password],
    [' رمز التحقق الجديد', '9876'],
    ['تأكيد رمز التحقق الجديد', '9876'],
  ];
  for (const [hint, value] of values) await popup.getByPlaceholder(hint, { exact: true }).pressSequentially(value);
  await popup.getByRole('button', { name: 'تغيير رمز التحقق' }).click();
  await dialog(page).getByRole('button', { name: 'تأكيد' }).dispatchEvent('click');
  await expect(dialog(page)).toHaveCount(0);
  await expect(topScreen(page).locator('.app-bar-title')).toHaveText('الملف الشخصي');

  await awayFor(page, '02:30');
  await typePin(page, server.demo.pin);
  await expect(gate(page).getByText('رمز PIN غير صحيح!')).toBeVisible();
  await typePin(page, '9876');
  await expect(dialog(page)).toHaveCount(0);
  await expect(topScreen(page).locator('.app-bar-title')).toHaveText('الملف الشخصي');
  const token = await server.login();
  await server.post('api/user/update-pin', { password: server.demo.password, pin: server.demo.pin, pin_confirmation: server.demo.pin }, token);
});

test('fingerprint unlock switched on: the re-lock asks for it at once and a recognised one gives the screen back', async ({
  page,
  server,
}) => {
  const reader = await addFingerprintReader(page, true);
  await installClock(page);
  await page.goto('/');
  await submitLogin(page, server.demo.email, server.demo.password);
  await dialog(page).locator('ion-checkbox').click();
  await typePin(page, server.demo.pin);
  await expectHomeUnlocked(page);
  await openFromMenu(page, 'الاستعلام عن رقم');
  await topScreen(page).getByPlaceholder(NUMBER).pressSequentially('0933');

  // Not recognised: the gate stays and takes the PIN; nothing of that counts as a wrong PIN.
  await reader.setVerified(false);
  await awayFor(page, '02:30');
  await expect(gate(page).getByText('استخدام بصمة الإصبع')).toBeVisible();
  await expect(gate(page).getByText('رمز PIN غير صحيح!')).toHaveCount(0);
  await reader.setVerified(true);
  await gate(page).getByText('استخدام بصمة الإصبع').click();
  await expect(dialog(page)).toHaveCount(0);
  await expect(topScreen(page).getByPlaceholder(NUMBER)).toHaveValue('0933');

  // Recognised at once: the gate closes by itself.
  await awayFor(page, '02:30');
  await expect(dialog(page)).toHaveCount(0);
  await expect(topScreen(page).getByPlaceholder(NUMBER)).toHaveValue('0933');
  expect(await reader.credentialCount()).toBe(1);
});
