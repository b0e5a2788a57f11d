// The PIN gate on a restart with a stored session: locked dialog, wrong then right PIN, the
// cover over the home screen, and a stored record without a PIN ending the session.
import type { Page } from '@playwright/test';
import { expect, test } from '../fixtures.ts';
import { expectHomeUnlocked, pinBoxes, restartApp, signInAndUnlock, snackbar, typePin, unlockWithPin, waitForLogin } from '../support/session.ts';
import { shot } from '../support/screenshot.ts';
import { painted } from '../support/settle.ts';
import { dialog, homeView } from '../support/layers.ts';

const focusedBox = (page: Page) => page.evaluate(() => document.activeElement?.getAttribute('data-pin-box') ?? null);

test('a restart with a session: the locked gate, a wrong PIN, then the right one', async ({ page, server }) => {
  await signInAndUnlock(page, server);
  await restartApp(page);
  await expect(dialog(page).getByText('أدخل رمز PIN')).toBeVisible({ timeout: 12_000 });
  const home = homeView(page);
  await expect(home.getByTestId('home-cover')).toBeVisible();
  await expect(home.locator('.home-view-body')).toHaveAttribute('inert', '');
  // No fingerprint reader on this device: no fingerprint block.
  await expect(dialog(page).getByText('استخدام بصمة الإصبع')).toHaveCount(0);
  await shot(page, 'gate');

  // Locked: a tap outside and the back button leave it open.
  await page.mouse.click(8, 8);
  await page.goBack();
  await painted(page);
  await expect(dialog(page)).toBeVisible();

  await typePin(page, '9999');
  await expect(dialog(page).getByText('رمز PIN غير صحيح!')).toHaveCSS('color', 'rgb(211, 47, 47)');
  for (const box of await pinBoxes(page).all()) await expect(box).toHaveValue('');
  expect(await focusedBox(page)).toBe('1');
  await shot(page, 'gate-wrong');

  await page.keyboard.type(server.demo.pin);
  await expectHomeUnlocked(page);
});

test('a stored record without a PIN ends the session with "يجب تسجيل الدخول من جديد "', async ({ page, server }) => {
  await signInAndUnlock(page, server);
  // The server forgets the PIN: the next balance refresh stores a record without one, and the
  // home screen that the unlock opens ends the session.
  server.seed.updateAgent(server.demo.email, { pin: null });
  await restartApp(page);
  await unlockWithPin(page, server.demo.pin);
  await expect(snackbar(page)).toContainText('يجب تسجيل الدخول من جديد');
  await waitForLogin(page);
  await expect(dialog(page)).toHaveCount(0);
  await restartApp(page);
  await waitForLogin(page);
});
