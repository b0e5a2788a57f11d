// Two agents on one phone: what the app kept for the first one is gone with the first one's
// logout, and the second never sees it, not even without network.
import type { Page } from '@playwright/test';
import { expect, test } from '../fixtures.ts';
import { openFromMenu } from '../support/money.ts';
import { expectHomeUnlocked, noPinAgent, signInAndUnlock, waitForLogin } from '../support/session.ts';
import { dialog, topScreen } from '../support/layers.ts';

// Offline, the shell comes from the app's worker.
test.use({ serviceWorkers: 'allow' });

async function logOut(page: Page): Promise<void> {
  await topScreen(page).getByRole('button', { name: 'القائمة' }).click();
  await topScreen(page).locator('[data-testid=home-drawer]').getByRole('button', { name: 'تسجيل الخروج' }).click();
  await dialog(page).getByRole('button', { name: 'نعم' }).click();
  await waitForLogin(page);
}

test("the second agent never sees the first agent's kept orders, offline included", async ({ page, context, server }) => {
  await signInAndUnlock(page, server);
  await openFromMenu(page, 'طلباتي');
  await expect(topScreen(page).locator('.order-card').first()).toBeVisible();
  await page.goBack();
  await expectHomeUnlocked(page);
  await logOut(page);

  await signInAndUnlock(page, server, noPinAgent(server));
  await context.setOffline(true);
  await openFromMenu(page, 'طلباتي');
  const orders = topScreen(page);
  await expect(orders.locator('.app-bar-title')).toHaveText('طلباتي');
  await expect(orders.locator('.shimmer-container')).toHaveCount(0);
  await expect(orders.locator('.order-card')).toHaveCount(0);
  await expect(orders.getByTestId('kept-stamp')).toHaveCount(0);
  await expect(page.getByTestId('offline-banner')).toBeVisible();
});
