// The web app served from one origin and the shop's API from another, as a shop serving the app
// apart from its server would: the browser lets the app read the API only when the server allows
// the app's origin (CORS).
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { Page } from '@playwright/test';
import { type ShopServer, startShopServer } from '../../shop-server/src/server.ts';
import { AdminRepository } from '../../shop-server/src/admin/admin_repository.ts';
import { agentApi } from '../../shop-server/src/testing/agent_api.ts';
import { expect, phoneTest as test } from '../fixtures.ts';
import { typeInto } from '../support/keyboard.ts';
import { shot } from '../support/screenshot.ts';
import { snackbar, submitLogin, unlockWithPin, waitForLogin } from '../support/session.ts';
import { dialog, homeView, topScreen } from '../support/layers.ts';

const APP = resolve(import.meta.dirname, '../../app');
const REFUSED = 'رفض خادم المتجر الاتصال من هذا العنوان';

/**
 * Port 0 lets the system pick a free port, which is known only once the probe is listening. The
 * promise resolves after the probe has closed, since the shop server has to bind the same port
 * later.
 */
function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const probe = createServer().listen(0, 'localhost', () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => done(port));
    });
    probe.on('error', fail);
  });
}

/**
 * Set once in beforeAll and shared by the tests; only the server is replaced for each test.
 */
let build: string;
let apiPort: number;
let appPort: number;
let server: ShopServer | undefined;

// Both tests use the one build, which names the API's port.
test.describe.configure({ mode: 'serial' });

test.beforeAll(async () => {
  // A whole build: more than a test's time on a loaded machine.
  test.setTimeout(180_000);
  // The ports come before the build because the API's address is written into the app at build
  // time. They then stay fixed: every server started later must listen on these two.
  [apiPort, appPort] = [await freePort(), await freePort()];
  build = mkdtempSync(join(tmpdir(), 'nawrix-foreign-app-'));
  // The call blocks until the build ends and throws if it fails. Only stderr is piped, so the
  // build's error text comes with the exception.
  execFileSync('npx', ['vite', 'build', '--outDir', build, '--emptyOutDir'], {
    cwd: APP,
    stdio: ['ignore', 'ignore', 'pipe'],
    env: { ...process.env, VITE_SERVICE_ORIGIN: `http://localhost:${apiPort}`, VITE_PUSH_RELAY: '1' },
  });
});

test.afterEach(async () => {
  // Closing frees the two fixed ports for the next test's server. The optional call covers a test
  // that failed before its server started, and clearing the variable keeps a closed server from
  // being closed again.
  await server?.close();
  server = undefined;
});

test.afterAll(() => rmSync(build, { recursive: true, force: true }));

/**
 * Each call gives a fresh seeded database in memory, so orders and balances don't carry over
 * between tests. The server is stored before the check, so afterEach closes it even when the check
 * fails. The check itself matters because the build calls one fixed API address. App and API share
 * a host name, but a different port is enough to make a different origin.
 */
async function start(corsOrigins: string[]): Promise<ShopServer> {
  server = await startShopServer({ port: apiPort, appPort, appDir: build, dbPath: ':memory:', seed: true, admin: true, corsOrigins });
  expect([server.url, server.appUrl]).toEqual([`http://localhost:${apiPort}`, `http://localhost:${appPort}`]);
  return server;
}

/**
 * Stops once the login form is sent, because the first test expects a refusal there. Tests that go
 * further call unlockWithPin themselves.
 */
async function signIn(page: Page, shop: ShopServer): Promise<void> {
  await page.goto(shop.appUrl!);
  await submitLogin(page, shop.demo.email, shop.demo.password);
}

test('without the app in the allow-list the app says the shop server refused this address, not that it is offline', async ({ page }) => {
  const shop = await start([]);
  await signIn(page, shop);
  await expect(snackbar(page)).toContainText(REFUSED);
  await expect(page.getByTestId('origin-refused-banner')).toHaveText(REFUSED);
  await expect(page.getByTestId('offline-banner')).toHaveCount(0);
  await shot(page, 'foreign-server-refused');
  // The server itself answers: only the browser withholds its replies from this origin.
  expect((await agentApi(shop.url).get('api/user/get-balance')).status).toBe(401);
});

test('with the network gone the app says it is offline, not that the server refused it', async ({ page, context }) => {
  // The allow-list is empty here too, so both causes are present at once and the offline message
  // has to win.
  const shop = await start([]);
  await page.goto(shop.appUrl!);
  const card = await waitForLogin(page);
  // The network goes only after the login form is on show, since the page itself could not load
  // without it. That is why signIn, which opens the page first, is not used here.
  await context.setOffline(true);
  await typeInto(card.getByPlaceholder('أدخل بريدك الإلكتروني'), shop.demo.email);
  await typeInto(card.getByPlaceholder('أدخل كلمة المرور'), shop.demo.password);
  await card.getByRole('button', { name: 'تسجيل الدخول' }).click();
  await expect(page.getByTestId('offline-banner')).toBeVisible();
  await expect(page.getByTestId('origin-refused-banner')).toHaveCount(0);
  await expect(snackbar(page)).not.toContainText(REFUSED);
});

test('with the app in the allow-list the agent signs in and orders, and the server holds the order', async ({ page }) => {
  // The entry is the app's exact origin: scheme, host and port, with no path.
  const shop = await start([`http://localhost:${appPort}`]);
  const api = agentApi(shop.url);
  const token = await api.login(shop.demo.email, shop.demo.password);
  const balance = async () => (await api.get('api/user/get-balance', token)).body.data.balance as number;
  // Read through the API before the browser orders, to be compared with the balance afterwards.
  const before = await balance();
  await signIn(page, shop);
  await unlockWithPin(page, shop.demo.pin);
  const home = homeView(page);
  await expect(home.locator('.home-grid')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByTestId('origin-refused-banner')).toHaveCount(0);

  await home.locator('.home-tile[data-category="-1"] button').click();
  await topScreen(page).locator('.game-tile').first().click();
  await topScreen(page).locator('.products-game-card', { hasText: 'جوهرة واحدة' }).click();
  const popup = dialog(page);
  await typeInto(popup.getByPlaceholder('أدخل ID الحساب'), '5512345');
  await popup.getByPlaceholder('أدخل الكمية').pressSequentially('3');
  await expect(popup.getByText('الإجمالي: 23100.4 ل.س')).toBeVisible();
  await popup.getByRole('button', { name: 'إرسال الطلب' }).click();
  // Waiting for this message means the shop has answered, so the reads below come after the order.
  await expect(snackbar(page)).toContainText('بانتظار المعالجة');
  await shot(page, 'foreign-server-ordered');

  // Takes the first entry as the newest order; the player and count typed above would not match if
  // another order came first.
  const [latest] = (await api.get('api/orders/get-game-orders', token)).body.data;
  expect(latest).toMatchObject({ sell_price: 23100.4, count: '3', player_id: '5512345' });
  // Balances are decimal numbers, so the difference is rounded to whole thousandths to drop
  // floating-point noise: 23100.4 becomes 23100400.
  expect(Math.round((before - (await balance())) * 1000)).toBe(23100400);
});

test("the pictures come from the API's origin and the shop's pushes reach the app", async ({ page, context }) => {
  await context.grantPermissions(['notifications']);
  const shop = await start([`http://localhost:${appPort}`]);
  const pictures: string[] = [];
  // Attached before the page opens so that the earliest pictures are counted too. The event fires
  // only for requests that completed, so a failed download adds no origin.
  page.on('requestfinished', (request) => {
    if (request.resourceType() === 'image') pictures.push(new URL(request.url()).origin);
  });
  await signIn(page, shop);
  await unlockWithPin(page, shop.demo.pin);
  const home = homeView(page);
  const drawn = home.locator('.home-tile img.home-tile-fill');
  await expect(drawn.first()).toBeVisible({ timeout: 10_000 });
  await expect(home.getByTestId('broken-image')).toHaveCount(0);
  // An image that failed to load or decode has a natural width of 0 even when its element is
  // visible. "every" is also true for an empty list, so the earlier wait for a first visible
  // picture is what gives this check its meaning.
  await expect.poll(() => drawn.evaluateAll((all) => all.every((img) => (img as HTMLImageElement).naturalWidth > 0))).toBe(true);
  expect(pictures).toContain(shop.url);
  await home.locator('.home-tile[data-category="-1"] button').click();
  const games = topScreen(page).locator('img.game-tile-picture');
  await expect(games.first()).toBeVisible();
  await expect(topScreen(page).locator('[data-fallback=failed]')).toHaveCount(0);
  await expect.poll(() => games.evaluateAll((all) => all.every((img) => (img as HTMLImageElement).naturalWidth > 0))).toBe(true);

  // The device token reaches the shop, and the relay's stream is readable from the app's origin.
  const device = () => (shop.db.prepare('SELECT fcm_token FROM users WHERE email = ?').get(shop.demo.email) as { fcm_token: string | null }).fcm_token;
  await expect.poll(device).toMatch(/^local-/);
  // The app must be listening before the message is sent, so the test waits first for the stored
  // token and then for a listener on it.
  await expect.poll(() => shop.push.listenerCount(device()!)).toBeGreaterThan(0);
  // The admin token exists because start() turns the admin side on.
  await new AdminRepository(shop.url, shop.adminToken!).notify(shop.demo.email, 'رسالة من الإدارة', 'تم تحديث الأسعار اليوم');
  await expect(snackbar(page).locator('.kit-snackbar-title')).toHaveText('رسالة من الإدارة');
});
