// Signed in with canary secrets and taken through the flows, the app never shows its token, PIN
// or password in the console, in a URL, in a request to another origin or in the clear in any
// browser storage (the stored bytes are searched); after logout no token can be read back.
import type { Page } from '@playwright/test';
import { hashPassword } from '../../shop-server/src/auth/password_service.ts';
import { expect, type TestServer, test } from '../fixtures.ts';
import { typeInto } from '../support/keyboard.ts';
import { openFromMenu, settle } from '../support/money.ts';
import { expectHomeUnlocked, submitLogin, unlockWithPin, waitForLogin } from '../support/session.ts';
import { dialog, homeView, topScreen } from '../support/layers.ts';

const PASSWORD = 'Canary-Pw-5f3a9c';
const PIN = '7305';

interface Stored {
  texts: string[];
  /** Binary values (IndexedDB buffers), base64. */
  bytes: string[];
}

/** Everything the origin keeps: web storage, cookies, every IndexedDB record, Cache Storage. */
function readStorage(page: Page): Promise<Stored> {
  return page.evaluate(async () => {
    const texts: string[] = [];
    const bytes: string[] = [];
    const base64 = (view: Uint8Array) => btoa(Array.from(view, (b) => String.fromCharCode(b)).join(''));
    const walk = (value: unknown): void => {
      if (typeof value === 'string') texts.push(value);
      else if (value instanceof ArrayBuffer) bytes.push(base64(new Uint8Array(value)));
      else if (ArrayBuffer.isView(value)) bytes.push(base64(new Uint8Array(value.buffer, value.byteOffset, value.byteLength)));
      else if (value instanceof CryptoKey) texts.push(`CryptoKey extractable=${value.extractable}`);
      else if (Array.isArray(value)) value.forEach(walk);
      else if (value && typeof value === 'object') {
        for (const [k, v] of Object.entries(value)) {
          texts.push(k);
          walk(v);
        }
      }
    };
    for (const store of [localStorage, sessionStorage]) {
      for (let i = 0; i < store.length; i++) walk([store.key(i), store.getItem(store.key(i)!)]);
    }
    texts.push(document.cookie);
    for (const { name } of await indexedDB.databases()) {
      const db = await new Promise<IDBDatabase>((ok, fail) => {
        const open = indexedDB.open(name!);
        open.onsuccess = () => ok(open.result);
        open.onerror = () => fail(open.error);
      });
      for (const storeName of db.objectStoreNames) {
        const store = db.transaction(storeName).objectStore(storeName);
        const all = (request: IDBRequest) => new Promise<unknown>((ok) => (request.onsuccess = () => ok(request.result)));
        walk(await all(store.getAllKeys()));
        walk(await all(store.getAll()));
      }
      db.close();
    }
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) walk([request.url, await (await cache.match(request))!.text()]);
    }
    return { texts, bytes };
  });
}

/** The store's values decrypted with its own key, as any script of the origin could. */
function decryptStore(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const db = await new Promise<IDBDatabase>((ok) => {
      const open = indexedDB.open('nawrix-secure');
      open.onsuccess = () => ok(open.result);
    });
    const get = <T,>(request: IDBRequest<T>) => new Promise<T>((ok) => (request.onsuccess = () => ok(request.result)));
    const key = (await get(db.transaction('key').objectStore('key').get('aes'))) as CryptoKey;
    const values = db.transaction('values').objectStore('values');
    const names = (await get(values.getAllKeys())) as string[];
    const sealed = (await get(values.getAll())) as { iv: Uint8Array; data: ArrayBuffer }[];
    db.close();
    return Promise.all(
      names.map(async (name, i) => {
        const params = { name: 'AES-GCM', iv: sealed[i].iv, additionalData: new TextEncoder().encode(name) };
        return new TextDecoder().decode(await crypto.subtle.decrypt(params, key, sealed[i].data));
      }),
    );
  });
}

/** Where a secret was found in the clear, if anywhere. */
function findings(secret: string, stored: Stored): string[] {
  const forms = [Buffer.from(secret, 'utf8'), Buffer.from(secret, 'utf16le')];
  const inTexts = stored.texts.filter((t) => t.includes(secret) || forms.some((f) => Buffer.from(t, 'latin1').includes(f)));
  const inBytes = stored.bytes.filter((b) => forms.some((f) => Buffer.from(b, 'base64').includes(f)));
  return [...inTexts, ...inBytes.map((b) => `bytes ${b.slice(0, 24)}…`)];
}

function setCanaries(server: TestServer): void {
  server.seed.updateAgent(server.demo.email, { passwordHash: hashPassword(PASSWORD), pin: PIN });
}

async function back(page: Page): Promise<void> {
  await settle(page);
  await topScreen(page).getByRole('button', { name: 'رجوع' }).click();
}

/** Opens the screens that send authorised requests, and records a payment. */
async function runThroughFlows(page: Page): Promise<void> {
  const home = topScreen(page);
  await settle(page);
  await home.getByRole('button', { name: 'الإشعارات' }).click();
  await back(page);
  for (const row of ['طلباتي', 'البيان المالي', 'الملف الشخصي']) {
    await settle(page);
    await openFromMenu(page, row);
    await back(page);
  }
  await settle(page);
  await openFromMenu(page, 'الاستعلام عن رقم');
  await typeInto(topScreen(page).getByPlaceholder('أدخل الرقم الذي تريد الاستعلام عنه'), '0944111222');
  await topScreen(page).getByRole('button', { name: 'استعلام' }).click();
  await back(page);
  await settle(page);
  await openFromMenu(page, 'إضافة دفعة');
  await typeInto(topScreen(page).getByPlaceholder('دفعة بدون فئات (اختياري)'), '1500');
  await topScreen(page).getByRole('button', { name: 'إضافة الدفعة' }).click();
  await expect(homeView(page)).toBeVisible();
  await settle(page);
  await topScreen(page).locator('.home-tile[data-category="-1"] button').click();
  await settle(page);
  await topScreen(page).locator('.game-tile').first().click();
  await back(page);
  await back(page);
}

test('canary token, PIN and password stay out of the console, URLs, other origins and clear storage; logout leaves no token', async ({
  page,
  context,
  server,
}) => {
  test.setTimeout(120_000);
  setCanaries(server);
  const console: string[] = [];
  page.on('console', (message) => console.push(message.text()));
  page.on('pageerror', (error) => console.push(String(error)));
  const urls: string[] = [];
  const elsewhere: string[] = [];
  context.on('request', (request) => {
    urls.push(request.url());
    if (new URL(request.url()).origin !== server.url) {
      elsewhere.push([request.url(), JSON.stringify(request.headers()), request.postData() ?? ''].join('\n'));
    }
  });

  await page.goto('/');
  const login = page.waitForResponse('**/api/login');
  await submitLogin(page, server.demo.email, PASSWORD, true);
  const token = (await (await login).json()).data.token as string;
  expect(token.length).toBeGreaterThan(16);
  await unlockWithPin(page, PIN);
  await expectHomeUnlocked(page);
  await runThroughFlows(page);
  // A restart passes the PIN gate once more.
  await page.reload();
  await unlockWithPin(page, PIN);
  await expectHomeUnlocked(page);

  const stored = await readStorage(page);
  const secrets = { token, PIN, PASSWORD };
  for (const [name, secret] of Object.entries(secrets)) {
    expect.soft(console.filter((line) => line.includes(secret)), `${name} in the console`).toEqual([]);
    expect.soft(urls.filter((url) => url.includes(secret)), `${name} in a URL`).toEqual([]);
    expect.soft(elsewhere.filter((request) => request.includes(secret)), `${name} sent to another origin`).toEqual([]);
    expect.soft(findings(secret, stored), `${name} stored in the clear`).toEqual([]);
  }
  expect(stored.texts).toContain('CryptoKey extractable=false');
  // The store's own key does read the session back: the search above looked where it lives.
  expect((await decryptStore(page)).some((value) => value.includes(token))).toBe(true);

  await settle(page);
  await topScreen(page).getByRole('button', { name: 'القائمة' }).click();
  await topScreen(page).locator('[data-testid=home-drawer]').getByRole('button', { name: 'تسجيل الخروج' }).click();
  await dialog(page).getByRole('button', { name: 'نعم' }).click();
  await waitForLogin(page);
  await expect.poll(async () => (await decryptStore(page)).filter((value) => value.includes(token))).toEqual([]);
  expect(findings(token, await readStorage(page))).toEqual([]);
  await page.reload();
  await waitForLogin(page);
});
