// "نسيت رمز PIN؟" on the gate: a confirmation that the password is needed again and that the
// administrator can reset the PIN (with their WhatsApp chat); cancelling goes back to the locked
// gate, confirming ends the session and opens the login screen.
import type { Page } from '@playwright/test';
import { expect, type TestServer, test } from '../fixtures.ts';
import { awayFor } from '../support/app_state.ts';
import { openFromMenu } from '../support/money.ts';
import { shot } from '../support/screenshot.ts';
import { restartApp, snackbar, signInAndUnlock, submitLogin, unlockWithPin, waitForLogin, expectHomeUnlocked } from '../support/session.ts';
import { installClock } from '../support/clock.ts';
import { dialog, topScreen } from '../support/layers.ts';

const gate = (page: Page) => dialog(page).filter({ hasText: 'أدخل رمز PIN' });
const confirmation = (page: Page) => dialog(page).filter({ hasText: 'للمتابعة يجب تسجيل الدخول من جديد' });

async function openConfirmation(page: Page): Promise<void> {
  await gate(page).getByRole('button', { name: 'نسيت رمز PIN؟' }).click();
  await expect(confirmation(page)).toBeVisible();
}

/** The session is gone for good: a restart opens the login screen, the password signs in again. */
async function expectSignedOut(page: Page, server: TestServer): Promise<void> {
  const card = await waitForLogin(page);
  await expect(card.getByPlaceholder('أدخل بريدك الإلكتروني')).toHaveValue(server.demo.email);
  await expect(gate(page)).toHaveCount(0);
  await restartApp(page);
  await waitForLogin(page);
  await submitLogin(page, server.demo.email, server.demo.password);
  await unlockWithPin(page, server.demo.pin);
  await expectHomeUnlocked(page);
}

test('cancel, a tap outside and back return to the locked gate; confirming signs out', async ({ page, server }) => {
  // Two sign-ins, a restart and four ways out of the dialog in one session.
  test.slow();
  await page.goto('/');
  await submitLogin(page, server.demo.email, server.demo.password, true);
  await unlockWithPin(page, server.demo.pin);
  await expectHomeUnlocked(page);
  await restartApp(page);
  await expect(gate(page)).toBeVisible({ timeout: 12_000 });

  await openConfirmation(page);
  await expect(confirmation(page).getByText('نسيت رمز PIN؟')).toBeVisible();
  await expect(
    confirmation(page).getByText('يمكن للمدير إعادة تعيين رمز PIN، تواصل معه على 0944000000 (يفضل واتساب كتابة)'),
  ).toBeVisible();
  await shot(page, 'forgot_pin');
  await page.context().route('https://wa.me/**', (route) => route.fulfill({ body: 'chat' }));
  const popup = page.waitForEvent('popup');
  await confirmation(page).getByRole('button', { name: 'واتساب' }).click();
  const chat = await popup;
  expect(chat.url()).toContain('wa.me/963944000000');
  // Back from the chat to the app: the page under a popup draws its frames only now and then.
  await chat.close();

  const ways: [string, () => Promise<unknown>][] = [
    ['cancel', () => confirmation(page).getByRole('button', { name: 'إلغاء' }).click()],
    ['a tap outside', () => page.mouse.click(8, 8)],
    ['back', () => page.goBack()],
  ];
  for (const [, close] of ways) {
    await close();
    await expect(confirmation(page)).toHaveCount(0);
    await expect(gate(page)).toBeVisible();
    await expect(topScreen(page).getByTestId('home-cover')).toBeVisible();
    await openConfirmation(page);
  }

  await confirmation(page).getByRole('button', { name: 'تسجيل الدخول من جديد' }).click();
  await expect(snackbar(page)).toContainText('يجب تسجيل الدخول من جديد');
  await expectSignedOut(page, server);
});

test('from the gate over an open screen: confirming leaves nothing of that screen', async ({ page, server }) => {
  await installClock(page);
  await signInAndUnlock(page, server);
  await openFromMenu(page, 'الاستعلام عن رقم');
  await topScreen(page).getByPlaceholder('أدخل الرقم الذي تريد الاستعلام عنه').pressSequentially('0944');
  await awayFor(page, '02:30');
  await expect(gate(page)).toBeVisible();
  await openConfirmation(page);
  await confirmation(page).getByRole('button', { name: 'تسجيل الدخول من جديد' }).click();
  await waitForLogin(page);
  await expect(page.locator('.kit-screen')).toHaveCount(1);
  await expect(dialog(page)).toHaveCount(0);
  await restartApp(page);
  await waitForLogin(page);
});
