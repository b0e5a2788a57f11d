// Starting while the service cannot be reached (the app's own files still load, as from the
// phone): the splash routes by the stored session alone, signing in fails with a clear message
// and keeps the entries, and everything works once the service is back.
import type { Page, Route } from '@playwright/test';
import { expect, test } from '../fixtures.ts';
import { shot } from '../support/screenshot.ts';
import { demoAgent, expectHomeUnlocked, signInAndUnlock, snackbar, submitLogin, unlockWithPin, waitForLogin } from '../support/session.ts';
import { dialog, homeView } from '../support/layers.ts';

const UNREACHABLE = 'تعذر الاتصال بالخادم، يرجى إعادة المحاولة';

/** Every API request fails as with the server down; gives the undo. */
async function serviceDown(page: Page, how: 'connectionrefused' | 'html'): Promise<() => Promise<void>> {
  const handler = (route: Route) =>
    how === 'html'
      ? route.fulfill({ status: 500, contentType: 'text/html', body: '<html><body><b>Internal Server Error</b></body></html>' })
      : route.abort('connectionrefused');
  await page.route('**/api/**', handler);
  return () => page.unroute('**/api/**', handler);
}

test.describe('signed out', () => {
  for (const how of ['connectionrefused', 'html'] as const) {
    test(`with the service ${how === 'html' ? 'answering 500 pages' : 'down'} the splash still routes to login, which fails clearly and keeps the entries`, async ({ page, server }) => {
      const restore = await serviceDown(page, how);
      await page.goto('/');
      const agent = demoAgent(server);
      await submitLogin(page, agent.email, agent.password);
      await expect(snackbar(page)).toContainText(UNREACHABLE);
      await expect(snackbar(page)).not.toContainText('<');
      const card = await waitForLogin(page);
      await expect(card.getByPlaceholder('أدخل بريدك الإلكتروني')).toHaveValue(agent.email);
      await expect(card.getByPlaceholder('أدخل كلمة المرور')).toHaveValue(agent.password);
      await expect(card.getByRole('button', { name: 'تسجيل الدخول' })).toBeEnabled();
      await shot(page, 'reliability_login_service_down');

      await restore();
      await card.getByRole('button', { name: 'تسجيل الدخول' }).click();
      await unlockWithPin(page, agent.pin);
      await expectHomeUnlocked(page);
    });
  }
});

test('signed in, a restart with the service down still reaches the PIN gate and the home screen', async ({ page, server }) => {
  await signInAndUnlock(page, server);
  const restore = await serviceDown(page, 'connectionrefused');
  await page.reload();
  await unlockWithPin(page, server.demo.pin);
  const home = homeView(page);
  await expect(home).toBeVisible();
  await expect(dialog(page)).toHaveCount(0);
  await expect(page.locator('[data-testid=loader]')).toHaveCount(0);

  await restore();
  await page.reload();
  await unlockWithPin(page, server.demo.pin);
  await expectHomeUnlocked(page);
});

test('a device store that cannot open still leads past the splash to a working sign-in', async ({ page, server }) => {
  await page.addInitScript(() => {
    IDBFactory.prototype.open = () => {
      throw new DOMException('blocked', 'InvalidStateError');
    };
  });
  await signInAndUnlock(page, server);
});
