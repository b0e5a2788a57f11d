// Starting without network after a signed-in run: the shell comes from the service worker.
import type { Page } from '@playwright/test';
import { expect, test } from '../fixtures.ts';
import { signInAndUnlock, unlockWithPin } from '../support/session.ts';
import { shot } from '../support/screenshot.ts';
import { homeView } from '../support/layers.ts';

// Offline, the shell comes from the app's worker.
test.use({ serviceWorkers: 'allow' });

/** Waits until the app's worker controls the page and has the whole shell in its precache. */
async function shellKept(page: Page): Promise<void> {
  await page.waitForFunction(async () => {
    const registration = await navigator.serviceWorker.getRegistration();
    return registration?.active?.state === 'activated' && navigator.serviceWorker.controller !== null;
  });
}

test('signed in once, the app opens offline through the PIN gate to home', async ({ page, context, server }) => {
  await signInAndUnlock(page, server);
  await shellKept(page);
  await context.setOffline(true);
  await page.reload();
  await unlockWithPin(page, server.demo.pin);
  await expect(homeView(page)).toBeVisible();
  await shot(page, 'offline-home');
});
