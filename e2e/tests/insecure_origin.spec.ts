// A shop serving the web app over plain HTTP on its own network: the browser gives such a page no
// secure context, so the app stops with one clear sentence instead of running unremembered.
import { expect, test as base } from '../fixtures.ts';
import { shot } from '../support/screenshot.ts';

// A name other than localhost for the same server: Chromium treats only loopback names and https
// as secure, so http://nawrix.test is what a LAN address is to the browser.
const HOST = 'nawrix.test';
const test = base.extend({
  launchOptions: [
    async ({ launchOptions }, use) => {
      await use({ ...launchOptions, args: [...(launchOptions.args ?? []), `--host-resolver-rules=MAP ${HOST} localhost`] });
    },
    { scope: 'worker' },
  ],
});

const lanAddress = (url: string) => url.replace('localhost', HOST);

test('on plain HTTP other than localhost the app says it needs https and starts nothing', async ({ page, server }) => {
  await page.goto(lanAddress(server.url));
  expect(await page.evaluate(() => window.isSecureContext)).toBe(false);
  const notice = page.getByRole('alert');
  await expect(notice).toHaveText('يجب فتح التطبيق عبر اتصال آمن (https)');
  await shot(page, 'insecure-origin');
  await page.reload();
  await expect(notice).toHaveText('يجب فتح التطبيق عبر اتصال آمن (https)');
  // No sign-in form, no store opened, no splash left over the sentence.
  await expect(page.locator('input')).toHaveCount(0);
  await expect(page.locator('#page-splash')).toHaveCount(0);
  expect(await page.evaluate(async () => (await indexedDB.databases()).length)).toBe(0);
});

test('the same server at localhost starts the app as usual', async ({ page, server }) => {
  await page.goto(server.url);
  expect(await page.evaluate(() => window.isSecureContext)).toBe(true);
  await expect(page.locator('input').first()).toBeVisible();
  await expect(page.getByRole('alert').filter({ hasText: 'https' })).toHaveCount(0);
});
