// A shop serving the web app over plain HTTP on its own network: the browser gives such a page no
// secure context, so the app runs with its secrets in memory only, says so in a standing line, and
// a reload starts again at sign-in.
import type { Locator, Page } from '@playwright/test';
import { expect, type TestServer, test as base } from '../fixtures.ts';
import { ageEarlierOrders, backHome, field, openItem, openService } from '../support/catalogue.ts';
import { typeInto } from '../support/keyboard.ts';
import { openFromMenu } from '../support/money.ts';
import { shot } from '../support/screenshot.ts';
import { expectEachFieldAboveKeyboard, keyboardShot, showKeyboard, hideKeyboard } from '../support/soft_keyboard.ts';
import {
  expectHomeUnlocked,
  noPinAgent,
  pinBoxes,
  setFirstPin,
  snackbar,
  submitLogin,
  unlockWithPin,
  waitForLogin,
} from '../support/session.ts';
import { dialog, homeView, sheet, topScreen } from '../support/layers.ts';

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

// The order of the journey is no repeat of one seeded just before.
test.beforeEach(({ server }) => ageEarlierOrders(server));

const NOTICE = 'الاتصال غير آمن (http): لن يُحفظ تسجيل الدخول بعد إغلاق التطبيق';
const lanAddress = (url: string) => url.replace('localhost', HOST);
const notice = (page: Page) => page.getByTestId('insecure-origin');
const homeBalance = (page: Page) => homeView(page).getByTestId('agent-balance');

async function shopBalance(server: TestServer): Promise<string> {
  const { body } = await server.get('api/user/get-balance', await server.login());
  return `${body.data.balance} ل.س`;
}

/** The line is on screen, whole, and everything given lies below it: it covers nothing the agent reads or taps. */
async function expectNoticeClear(page: Page, ...parts: Locator[]): Promise<void> {
  await expect(notice(page)).toHaveText(NOTICE);
  await expect(notice(page)).toBeInViewport({ ratio: 1 });
  const bottom = (await notice(page).boundingBox())!.height;
  for (const part of parts) {
    await expect(part).toBeVisible();
    const box = (await part.boundingBox())!;
    expect(box.y, await part.evaluate((el) => el.outerHTML.slice(0, 80))).toBeGreaterThanOrEqual(bottom - 0.5);
  }
}

/** Every text kept in the page's storage: localStorage, sessionStorage and every IndexedDB record. */
function storedTexts(page: Page): Promise<{ databases: string[]; texts: string[] }> {
  return page.evaluate(async () => {
    const texts: string[] = [];
    for (const storage of [localStorage, sessionStorage]) {
      for (let i = 0; i < storage.length; i++) texts.push(`${storage.key(i)}=${storage.getItem(storage.key(i)!)}`);
    }
    const databases: string[] = [];
    for (const { name } of await indexedDB.databases()) {
      if (!name) continue;
      databases.push(name);
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open(name);
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      for (const store of db.objectStoreNames) {
        const all = db.transaction(store).objectStore(store).getAll();
        const records = await new Promise<unknown[]>((resolve) => {
          all.onsuccess = () => resolve(all.result);
        });
        for (const record of records) texts.push(JSON.stringify(record));
      }
      db.close();
    }
    return { databases, texts };
  });
}

test('on plain HTTP the agent signs in, orders and sees the shop balance, told the sign-in is not kept', async ({ page, server }) => {
  // Two sign-ins, an order and a reload: more than one test's usual time.
  test.slow();
  const token = page
    .waitForResponse((r) => r.url().endsWith('/api/login') && r.status() === 200)
    .then(async (r) => (await r.json()).data.token as string);
  await page.goto(lanAddress(server.url));
  expect(await page.evaluate(() => window.isSecureContext)).toBe(false);
  const login = await waitForLogin(page);
  await expectNoticeClear(page, login.getByPlaceholder('أدخل بريدك الإلكتروني'), login.getByRole('button', { name: 'تسجيل الدخول' }));
  await shot(page, 'insecure_login');

  await submitLogin(page, server.demo.email, server.demo.password, true);
  await expect(pinBoxes(page).first()).toBeVisible({ timeout: 10_000 });
  await expectNoticeClear(page, pinBoxes(page).first());
  // No fingerprint without WebAuthn's secure context.
  await expect(dialog(page).getByText('البصمة')).toHaveCount(0);
  await unlockWithPin(page, server.demo.pin);
  const home = await expectHomeUnlocked(page);
  const before = await shopBalance(server);
  await expect(homeBalance(page)).toHaveText(before);
  await expectNoticeClear(page, topScreen(page).locator('.app-bar-title'), homeBalance(page));
  await shot(page, 'insecure_home');

  // The largest text size, the keyboard up over the order form: the line still covers nothing.
  await openFromMenu(page, 'الملف الشخصي');
  await topScreen(page).getByRole('radio', { name: 'كبير جداً', exact: true }).click();
  await backHome(page);
  await openService(page, server, 'MTN رصيد جملة');
  const form = await openItem(page, 'تحويل رصيد');
  const send = form.getByRole('button', { name: 'إنشاء الطلب' });
  await expectEachFieldAboveKeyboard(form, send);
  await typeInto(form.locator('.sub-service-quantity input'), '1000');
  await expect(field(form, 'كود التحويل')).toHaveValue('4455');
  await form.locator('.sub-service-quantity input').click();
  await showKeyboard(page);
  await expectNoticeClear(page, form.locator('.sub-service-quantity input'), send);
  await keyboardShot(page, 'insecure_order_keyboard_130');
  await hideKeyboard(page);
  await send.click();
  await expect(snackbar(page)).toContainText('بانتظار المعالجة');
  const after = await shopBalance(server);
  expect(after).not.toBe(before);
  await expect(homeBalance(page)).toHaveText(after, { timeout: 10_000 });
  await expectNoticeClear(page, homeBalance(page));

  // The shop refuses the order: its push reaches the page through the relay and home follows.
  const { body } = await server.get('api/orders', await server.login());
  const pending = (body.data as { id: number; status: number }[]).filter((o) => o.status === 1).map((o) => o.id)[0];
  await server.admin.setOrderStatus(pending, 4, 'رقم خاطئ');
  const refunded = await shopBalance(server);
  expect(refunded).not.toBe(after);
  await expect(homeBalance(page)).toHaveText(refunded, { timeout: 10_000 });
  await expect(home).toBeVisible();

  // Nothing of the session is kept on the phone: no store of values at all, no token, PIN or password.
  const { databases, texts } = await storedTexts(page);
  expect(databases).toEqual([]);
  const secrets = [await token, server.demo.password, `"${server.demo.pin}"`, `=${server.demo.pin}`];
  expect(texts.filter((text) => secrets.some((secret) => text.includes(secret)))).toEqual([]);

  // A reload is a new run: the sign-in screen with the line, and a first PIN for another agent works.
  await page.reload();
  const again = await waitForLogin(page);
  await expectNoticeClear(page, again.getByRole('button', { name: 'تسجيل الدخول' }));
  await expect(homeView(page)).toHaveCount(0);
  await expect(page.locator('#page-splash')).toHaveCount(0);
  const agent = noPinAgent(server);
  await submitLogin(page, agent.email, agent.password);
  await setFirstPin(page, agent.pin);
  await expectHomeUnlocked(page);
  await expectNoticeClear(page, homeBalance(page));
  await expect(dialog(page)).toHaveCount(0);
});

test('a receipt is copied on plain HTTP, where the browser has no clipboard API', async ({ page, server }) => {
  await page.addInitScript(() => {
    document.addEventListener('copy', () => {
      (window as unknown as { copied: string }).copied = String(document.getSelection());
    });
  });
  await page.goto(lanAddress(server.url));
  await submitLogin(page, server.demo.email, server.demo.password);
  await unlockWithPin(page, server.demo.pin);
  await expectHomeUnlocked(page);
  expect(await page.evaluate(() => 'clipboard' in navigator)).toBe(false);
  await topScreen(page).getByRole('button', { name: 'القائمة' }).click();
  await page.getByText('طلباتي').click();
  // Only done orders have a receipt; earlier tests of this server may have placed newer ones.
  await topScreen(page).locator('select.order-filter-select').selectOption({ label: 'تم التنفيذ' });
  const done = topScreen(page).locator('.order-card[data-status="3"]').first();
  await done.getByRole('button', { name: 'إيصال الطلب' }).click();
  await sheet(page).getByRole('button', { name: 'نسخ' }).click();
  await expect(snackbar(page)).toContainText('تم نسخ الإيصال');
  expect(await page.evaluate(() => (window as unknown as { copied?: string }).copied)).toMatch(/^نورِكس\nإيصال طلب\n/);
});

test('the same server at localhost starts the app without the line', async ({ page, server }) => {
  await page.goto(server.url);
  expect(await page.evaluate(() => window.isSecureContext)).toBe(true);
  await expect(await waitForLogin(page)).toBeVisible();
  await expect(notice(page)).toHaveCount(0);
  expect(await page.locator('.kit-root').evaluate((el) => el.getBoundingClientRect().top)).toBe(0);
});
