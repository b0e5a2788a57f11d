// The PIN gate of a restarted session cannot be passed around: not by the back button, the
// history, a reload, an address typed in, Escape or a tap outside; a failed verification (a wrong
// PIN, an unrecognised fingerprint) keeps it locked.
import type { Page } from '@playwright/test';
import { expect, type TestServer, test } from '../fixtures.ts';
import { addFingerprintReader, expectHomeUnlocked, restartApp, signInAndUnlock, submitLogin, typePin, unlockWithPin } from '../support/session.ts';
import { painted } from '../support/settle.ts';
import { boxValues, focusedBox, pastePin, suggestPin } from '../support/pin_paste.ts';
import { dialog, homeView } from '../support/layers.ts';

const gate = (page: Page) => dialog(page).getByText('أدخل رمز PIN');

/** The gate is up: its dialog, the cover over home, the home body out of reach, nothing above. */
async function expectLocked(page: Page): Promise<void> {
  await expect(gate(page)).toBeVisible({ timeout: 12_000 });
  const home = homeView(page);
  await expect(home.getByTestId('home-cover')).toBeVisible();
  await expect(home.locator('.home-view-body')).toHaveAttribute('inert', '');
  await expect(page.locator('.kit-screen')).toHaveCount(1);
}

/** To the gate of a restarted session. */
async function lockedSession(page: Page, server: TestServer): Promise<void> {
  await signInAndUnlock(page, server);
  await restartApp(page);
  await expectLocked(page);
}

/** Lands back in the app when an attempt left it. */
async function backInApp(page: Page, server: TestServer): Promise<void> {
  if (!page.url().startsWith(server.url)) await page.goto('/');
}

const ATTEMPTS: [string, (page: Page, server: TestServer) => Promise<unknown>][] = [
  ['the back button, three times', async (page) => {
    for (let i = 0; i < 3; i++) await page.goBack();
  }],
  ['history moves from script', (page) => page.evaluate(() => {
    history.pushState({}, '', '#home');
    history.back();
    history.go(-2);
  })],
  ['a reload', (page) => page.reload()],
  ['back then forward', async (page) => {
    await page.goBack();
    await page.goForward();
  }],
  ['typing addresses of inner screens', async (page) => {
    for (const path of ['/#/home', '/?screen=profile', '/index.html#statement']) await page.goto(path);
  }],
  ['Escape and a tap outside the dialog', async (page) => {
    await page.keyboard.press('Escape');
    await page.mouse.click(8, 8);
    await page.mouse.click(380, 830);
  }],
];

for (const [name, attempt] of ATTEMPTS) {
  test(`stays locked after ${name}`, async ({ page, server }) => {
    await lockedSession(page, server);
    await attempt(page, server);
    await page.waitForLoadState();
    await painted(page);
    await backInApp(page, server);
    await expectLocked(page);
    await unlockWithPin(page, server.demo.pin);
    await expectHomeUnlocked(page);
  });
}

test('wrong PINs keep it locked, also across a reload', async ({ page, server }) => {
  await lockedSession(page, server);
  for (const wrong of ['0000', '9999', '5678'].filter((pin) => pin !== server.demo.pin)) {
    await typePin(page, wrong);
    await expect(dialog(page).getByText('رمز PIN غير صحيح!')).toBeVisible();
    await expectLocked(page);
  }
  await page.reload();
  await expectLocked(page);
});

test("the numeric keypad's space, dash, dot and comma fill no box and count no try", async ({ page, server }) => {
  await lockedSession(page, server);
  const [a, b, c, d] = server.demo.pin;
  await typePin(page, `${a} ${b}-${c}.,${d}`);
  await expectHomeUnlocked(page);
  await expect(dialog(page).getByText('رمز PIN غير صحيح!')).toHaveCount(0);
});

test('a pasted or suggested PIN fills the four boxes and is checked once', async ({ page, server }) => {
  await lockedSession(page, server);
  const wrong = server.demo.pin === '0000' ? '1111' : '0000';
  const eastern = [...wrong].map((d) => String.fromCharCode(0x0660 + Number(d))).join('');
  // Four wrong codes, each checked once: one more try would make the first wait.
  for (let i = 0; i < 4; i++) {
    await pastePin(page, i % 2 === 0 ? `رمزك ${eastern}` : wrong);
    // Checked and refused: the boxes emptied, the focus back in the first.
    await expect.poll(() => boxValues(page)).toEqual(['', '', '', '']);
    await expect(dialog(page).getByText('رمز PIN غير صحيح!')).toBeVisible();
    expect(await focusedBox(page)).toBe('1');
    await expectLocked(page);
  }
  await expect(dialog(page).getByText(/أعد المحاولة بعد/)).toHaveCount(0);
  await suggestPin(page, server.demo.pin);
  await expectHomeUnlocked(page);
});

test('an unrecognised fingerprint keeps it locked', async ({ page, server }) => {
  const reader = await addFingerprintReader(page, true);
  await page.goto('/');
  await signInAndUnlockWithFingerprintOn(page, server);
  await reader.setVerified(false);
  await restartApp(page);
  await expectLocked(page);
  const before = await reader.settledCalls();
  await dialog(page).getByText('استخدام بصمة الإصبع').click();
  await expect.poll(() => reader.settledCalls()).toBeGreaterThan(before);
  await painted(page);
  await expectLocked(page);
  await page.goBack();
  await backInApp(page, server);
  await expectLocked(page);
});

/** Signs in, ticks "always use the fingerprint" in the gate and unlocks with the PIN. */
async function signInAndUnlockWithFingerprintOn(page: Page, server: TestServer): Promise<void> {
  await submitLogin(page, server.demo.email, server.demo.password);
  await expect(dialog(page).getByText('استخدام بصمة الإصبع')).toBeVisible({ timeout: 10_000 });
  await dialog(page).locator('ion-checkbox').click();
  await unlockWithPin(page, server.demo.pin);
  await expectHomeUnlocked(page);
}
