// Two agents on one phone, one after the other: what the first leaves behind at logout must not
// reach or open the second one's account.
import type { Page } from '@playwright/test';
import { expect, type TestServer, test } from '../fixtures.ts';
import { shot } from '../support/screenshot.ts';
import { addFingerprintReader, demoAgent, logout, noPinAgent, recordSnackbars, signInAndUnlock, snackbar } from '../support/session.ts';
import { dialog, topScreen } from '../support/layers.ts';

const TOKEN_KEY = 'nawrix.local_push_token';

const serverToken = (server: TestServer, email: string) =>
  (server.db.prepare('SELECT fcm_token FROM users WHERE email = ?').get(email) as { fcm_token: string | null }).fcm_token;
const deviceToken = (page: Page) => page.evaluate((key) => localStorage.getItem(key), TOKEN_KEY);

test.describe('pushes', () => {
  test.use({ permissions: ['notifications'] });

  test('after a logout the first agent’s messages stop; the next agent gets a token of its own', async ({ page, server }) => {
    const shown = await recordSnackbars(page);
    const first = demoAgent(server);
    const second = noPinAgent(server);
    server.seed.updateAgent(second.email, { pin: null, fcmToken: null });
    await signInAndUnlock(page, server, first);
    const firstDevice = await deviceToken(page);
    await expect.poll(() => serverToken(server, first.email)).toBe(firstDevice);

    await logout(page);
    await expect.poll(() => deviceToken(page)).toBeNull();
    await server.admin.notify(first.email, 'للوكيل السابق', 'لا يجب أن يظهر');

    await signInAndUnlock(page, server, second);
    const secondDevice = await deviceToken(page);
    expect(secondDevice).not.toBe(firstDevice);
    await expect.poll(() => serverToken(server, second.email)).toBe(secondDevice);
    await server.admin.notify(second.email, 'للوكيل الحالي', 'وصل');
    await expect(snackbar(page).locator('.kit-snackbar-title')).toHaveText('للوكيل الحالي');
    expect(await shown()).toEqual(['للوكيل الحالي: وصل']);
  });
});

test('the fingerprint setting stays with the agent who switched it on; another agent starts with it off', async ({ page, server }) => {
  // Three sign-ins and two logouts on one phone.
  test.setTimeout(60_000);
  const reader = await addFingerprintReader(page);
  const first = demoAgent(server);
  const second = noPinAgent(server);
  server.seed.updateAgent(second.email, { pin: null });
  const toggle = () => topScreen(page).locator('ion-toggle');
  const openProfile = async () => {
    await topScreen(page).getByRole('button', { name: 'القائمة' }).click();
    await topScreen(page).locator('[data-testid=home-drawer]').getByRole('button', { name: 'الملف الشخصي' }).click();
    await expect(topScreen(page).locator('.app-bar-title')).toHaveText('الملف الشخصي');
  };

  await signInAndUnlock(page, server, first);
  await openProfile();
  await toggle().click();
  await expect(toggle()).toBeChecked();
  await page.goBack();
  await logout(page);

  await signInAndUnlock(page, server, second);
  await openProfile();
  await expect(toggle()).not.toBeChecked();
  await shot(page, 'second_agent_fingerprint_off');
  expect(await reader.credentialCount()).toBe(0);
  await page.goBack();
  await logout(page);

  // The setting was switched off on this phone: the first agent is asked for the PIN, not the finger.
  await signInAndUnlock(page, server, first);
  expect(await reader.credentialCount()).toBe(0);
  await expect(dialog(page)).toHaveCount(0);
});
