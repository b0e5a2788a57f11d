// Fingerprint unlock through the device's platform authenticator (a CDP virtual one): switched
// on in the gate, recognised without a dialog, not recognised (the dialog opens), and no reader.
import type { Page } from '@playwright/test';
import { expect, test } from '../fixtures.ts';
import { addFingerprintReader, expectHomeUnlocked, restartApp, submitLogin, unlockWithPin, type VirtualAuthenticator } from '../support/session.ts';
import { shot } from '../support/screenshot.ts';
import { painted } from '../support/settle.ts';
import { dialog, topScreen } from '../support/layers.ts';

const fingerprintBlock = (page: Page) => dialog(page).getByText('استخدام بصمة الإصبع');
const alwaysBox = (page: Page) => dialog(page).locator('ion-checkbox');

/** Signs in, ticks "تفعيل البصمة دائماً" in the gate and unlocks with the PIN. */
async function signInWithFingerprintOn(page: Page, server: { demo: { email: string; password: string; pin: string } }): Promise<void> {
  await page.goto('/');
  await submitLogin(page, server.demo.email, server.demo.password);
  await expect(fingerprintBlock(page)).toBeVisible({ timeout: 10_000 });
  await expect(alwaysBox(page)).toHaveJSProperty('checked', false);
  await alwaysBox(page).click();
  await expect(alwaysBox(page)).toHaveJSProperty('checked', true);
  await unlockWithPin(page, server.demo.pin);
  await expectHomeUnlocked(page);
}

/** Restarts the app; the home screen must open without any dialog ever entering the page. */
async function restartUnlockedWithoutDialog(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen = window as unknown as { __dialogSeen: boolean };
    seen.__dialogSeen = false;
    new MutationObserver(() => {
      if (document.querySelector('.kit-dialog')) seen.__dialogSeen = true;
    }).observe(document, { childList: true, subtree: true });
  });
  await restartApp(page);
  await expectHomeUnlocked(page);
  await painted(page);
  expect(await page.evaluate(() => (window as unknown as { __dialogSeen: boolean }).__dialogSeen)).toBe(false);
}

test('switched on and recognised: a credential is made once, then asserted; no dialog opens', async ({ page, server }) => {
  const reader: VirtualAuthenticator = await addFingerprintReader(page, true);
  await signInWithFingerprintOn(page, server);
  expect(await reader.credentialCount()).toBe(0);
  await restartUnlockedWithoutDialog(page);
  expect(await reader.credentialCount()).toBe(1);
  await restartUnlockedWithoutDialog(page);
  expect(await reader.credentialCount()).toBe(1);
  await shot(page, 'fingerprint-home');
});

test('switched on but not recognised: the PIN dialog opens; the fingerprint block unlocks later', async ({ page, server }) => {
  const reader = await addFingerprintReader(page, true);
  await signInWithFingerprintOn(page, server);
  await reader.setVerified(false);
  await restartApp(page);
  await expect(dialog(page).getByText('أدخل رمز PIN')).toBeVisible({ timeout: 12_000 });
  await expect(fingerprintBlock(page)).toBeVisible();
  await expect(alwaysBox(page)).toHaveJSProperty('checked', true);
  await expect(topScreen(page).getByTestId('home-cover')).toBeVisible();
  await shot(page, 'gate-fingerprint');
  await reader.setVerified(true);
  await fingerprintBlock(page).click();
  await expectHomeUnlocked(page);
});

test('switched on, then the reader is gone: no fingerprint block and no prompt', async ({ page, server }) => {
  const reader = await addFingerprintReader(page, true);
  await signInWithFingerprintOn(page, server);
  await reader.cdp.send('WebAuthn.removeVirtualAuthenticator', { authenticatorId: reader.authenticatorId });
  await restartApp(page);
  await expect(dialog(page).getByText('أدخل رمز PIN')).toBeVisible({ timeout: 12_000 });
  // The gate has had its answer from the device before the block is looked for.
  await expect.poll(() => reader.settledCalls()).toBeGreaterThan(0);
  await painted(page);
  await expect(fingerprintBlock(page)).toHaveCount(0);
  await unlockWithPin(page, server.demo.pin);
  await expectHomeUnlocked(page);
});
