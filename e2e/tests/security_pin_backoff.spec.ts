// Wrong PINs in a row at the gate: a wait of 30 s at the fifth, doubled at every further five,
// counted in the encrypted store so a reload does not wipe it; a right PIN or a recognised
// fingerprint starts the count over; the twentieth ends the session.
import type { Page } from '@playwright/test';
import { expect, type TestServer, test } from '../fixtures.ts';
import { shot } from '../support/screenshot.ts';
import { addFingerprintReader, expectHomeUnlocked, pinBoxes, restartApp, signInAndUnlock, snackbar, submitLogin, typePin, unlockWithPin, waitForLogin } from '../support/session.ts';
import { installClock } from '../support/clock.ts';
import { dialog } from '../support/layers.ts';

const waitLine = (page: Page) => dialog(page).getByText(/^أعد المحاولة بعد /);
const triesLeft = (page: Page) => dialog(page).getByText(/^المحاولات المتبقية قبل تسجيل الخروج: /);
const wrongPin = (server: TestServer) => (server.demo.pin === '0000' ? '1111' : '0000');

/** Types wrong PINs, each answered before the next. */
async function typeWrong(page: Page, server: TestServer, count: number): Promise<void> {
  for (let i = 0; i < count; i++) {
    await expect(pinBoxes(page).first()).toBeEnabled();
    await typePin(page, wrongPin(server));
    await expect(dialog(page).getByText('رمز PIN غير صحيح!')).toBeVisible();
    await expect(pinBoxes(page).first()).toHaveValue('');
  }
}

async function expectWait(page: Page, shown: string): Promise<void> {
  await expect(waitLine(page)).toHaveText(`أعد المحاولة بعد ${shown}`);
  for (const box of await pinBoxes(page).all()) await expect(box).toBeDisabled();
}

async function expectNoWait(page: Page): Promise<void> {
  await expect(waitLine(page)).toHaveCount(0);
  await expect(pinBoxes(page).first()).toBeEnabled();
}

/** At the gate of a restarted session, the page clock installed. */
async function atGate(page: Page, server: TestServer): Promise<void> {
  await installClock(page);
  await signInAndUnlock(page, server);
  await restartApp(page);
  await expect(dialog(page).getByText('أدخل رمز PIN')).toBeVisible({ timeout: 12_000 });
}

test('30 s at 5, 60 s at 10, 120 s at 15, kept across a reload; a right PIN starts over', async ({ page, server }) => {
  await atGate(page, server);
  await typeWrong(page, server, 4);
  await expectNoWait(page);
  await typeWrong(page, server, 1);
  await expectWait(page, '0:30');
  await expect(triesLeft(page)).toHaveCount(0);
  await shot(page, 'backoff_30s');
  await page.clock.fastForward('00:10');
  await expectWait(page, '0:20');

  // A reload keeps the count and the wait.
  await restartApp(page);
  await expect(dialog(page).getByText('أدخل رمز PIN')).toBeVisible({ timeout: 12_000 });
  await expect(waitLine(page)).toHaveText(/^أعد المحاولة بعد 0:(1\d|20)$/);
  await page.clock.fastForward('00:20');
  await expectNoWait(page);
  await expect(pinBoxes(page).first()).toBeFocused();

  await typeWrong(page, server, 5);
  await expectWait(page, '1:00');
  await page.clock.fastForward('01:00');
  await typeWrong(page, server, 5);
  await expectWait(page, '2:00');
  await expect(triesLeft(page)).toHaveText('المحاولات المتبقية قبل تسجيل الخروج: 5');
  await shot(page, 'backoff_120s');
  await page.clock.fastForward('02:00');
  await typeWrong(page, server, 4);
  await expect(triesLeft(page)).toHaveText('المحاولات المتبقية قبل تسجيل الخروج: 1');
  await expectNoWait(page);

  await typePin(page, server.demo.pin);
  await expectHomeUnlocked(page);
  // Counted from zero again: four wrong PINs impose no wait.
  await restartApp(page);
  await typeWrong(page, server, 4);
  await expectNoWait(page);
  await expect(triesLeft(page)).toHaveCount(0);
});

test('the twentieth wrong PIN in a row ends the session; the password is needed again', async ({ page, server }) => {
  await atGate(page, server);
  for (const wait of ['00:30', '01:00', '02:00']) {
    await typeWrong(page, server, 5);
    await page.clock.fastForward(wait);
  }
  await typeWrong(page, server, 4);
  await typePin(page, wrongPin(server));
  await expect(snackbar(page)).toContainText('أدخلت رمز PIN خطأ 20 مرة، سجّل الدخول بكلمة المرور');
  await waitForLogin(page);
  await expect(dialog(page)).toHaveCount(0);
  await restartApp(page);
  await waitForLogin(page);

  // Signed in again with the password: a new count.
  await submitLogin(page, server.demo.email, server.demo.password);
  await unlockWithPin(page, server.demo.pin);
  await expectHomeUnlocked(page);
});

test('a recognised fingerprint ends the wait and starts the count over; an unrecognised one is no try', async ({ page, server }) => {
  const reader = await addFingerprintReader(page, true);
  await installClock(page);
  await page.goto('/');
  await submitLogin(page, server.demo.email, server.demo.password);
  await expect(dialog(page).getByText('استخدام بصمة الإصبع')).toBeVisible({ timeout: 10_000 });
  await unlockWithPin(page, server.demo.pin);
  await expectHomeUnlocked(page);
  await restartApp(page);
  await expect(dialog(page).getByText('استخدام بصمة الإصبع')).toBeVisible({ timeout: 12_000 });

  await typeWrong(page, server, 5);
  await expectWait(page, '0:30');
  await reader.setVerified(false);
  await dialog(page).getByText('استخدام بصمة الإصبع').click();
  await expect(dialog(page).getByText('أدخل رمز PIN')).toBeVisible();
  await expectWait(page, '0:30');
  // Had it counted, the fourth PIN after the wait would be the tenth and impose one.
  await page.clock.fastForward('00:30');
  await typeWrong(page, server, 4);
  await expectNoWait(page);
  await reader.setVerified(true);
  await dialog(page).getByText('استخدام بصمة الإصبع').click();
  await expectHomeUnlocked(page);

  await restartApp(page);
  await expect(dialog(page).getByText('أدخل رمز PIN')).toBeVisible({ timeout: 12_000 });
  await typeWrong(page, server, 4);
  await expectNoWait(page);
});
