// Faults while placing a service order, a game order and a payment: an HTML error page, the
// connection dropped before or after the server took the request, a reply that never comes,
// and going offline and back. Every time the loader closes, the entries stay, the agent reads a
// clear message, and nothing reaches the server twice.
import type { Locator, Page, Route } from '@playwright/test';
import { expect, type TestServer, test } from '../fixtures.ts';
import { holdReplies } from '../support/network.ts';
import { typeInto } from '../support/keyboard.ts';
import { openFromMenu, settle } from '../support/money.ts';
import { shot } from '../support/screenshot.ts';
import { signInAndUnlock, snackbar } from '../support/session.ts';
import { installClock } from '../support/clock.ts';
import { dialog, topScreen } from '../support/layers.ts';

const UNCONFIRMED = 'تعذر التأكد من وصول العملية إلى الخادم، تحقق من السجل قبل إعادة المحاولة';
const HTML_PAGE = '<!DOCTYPE html><html><body><h1>502 Bad Gateway</h1><script>window.hacked = 1</script></body></html>';

interface Flow {
  name: string;
  /** The request that records the operation. */
  api: string;
  /** Rows the server recorded. */
  recorded(server: TestServer): number;
  /** Signs in, opens the form and types into it; gives the fields and their entries. */
  open(page: Page, server: TestServer): Promise<[Locator, string][]>;
  submit(page: Page): Promise<void>;
}

/** Taps once the screens have stopped moving: a tap during a transition may be dropped. */
async function tap(page: Page, target: Locator): Promise<void> {
  await settle(page);
  await target.click();
}

// Each opening orders for a number (and player id) of its own: a repeat of one that an earlier
// test got recorded would first ask whether to send it again.
let openings = 0;
const own = (prefix: string, digits: number) => `${prefix}${String(++openings).padStart(digits, '0')}`;

const count = (server: TestServer, table: string) => (server.db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;

const FLOWS: Flow[] = [
  {
    name: 'a service order',
    api: '**/api/orders/store',
    recorded: (server) => count(server, 'orders'),
    async open(page, server) {
      const home = await signInAndUnlock(page, server);
      await tap(page, home.locator(`.home-tile[data-category="${server.seed.idOf('categories', 'MTN')}"] button`));
      await tap(page, topScreen(page).locator('.service-tile', { hasText: 'MTN باقات' }));
      await tap(page, topScreen(page).locator('.sub-service-tile', { hasText: 'باقة 1 جيجا' }));
      const fields: [Locator, string][] = [
        [dialog(page).getByPlaceholder('الرقم', { exact: true }), own('0933123', 3)],
        [dialog(page).getByPlaceholder('أدخل أي ملاحظات إضافية...'), 'للزبون أحمد'],
      ];
      for (const [field, text] of fields) await typeInto(field, text);
      return fields;
    },
    submit: (page) => dialog(page).getByRole('button', { name: 'إنشاء الطلب' }).click(),
  },
  {
    name: 'a game order',
    api: '**/api/games/store-request',
    recorded: (server) => count(server, 'game_orders'),
    async open(page, server) {
      const home = await signInAndUnlock(page, server);
      await tap(page, home.locator('.home-tile[data-category="-1"] button'));
      await tap(page, topScreen(page).locator('.game-tile').first());
      await tap(page, topScreen(page).locator('.products-game-card', { hasText: 'جوهرة واحدة' }));
      const fields: [Locator, string][] = [
        [dialog(page).getByPlaceholder('أدخل ID الحساب'), own('55', 5)],
        [dialog(page).getByPlaceholder('أدخل الكمية'), '3'],
      ];
      for (const [field, text] of fields) await typeInto(field, text);
      return fields;
    },
    submit: (page) => dialog(page).getByRole('button', { name: 'إرسال الطلب' }).click(),
  },
  {
    name: 'a payment',
    api: '**/api/user/store-payment',
    recorded: (server) => count(server, 'payments'),
    async open(page, server) {
      await signInAndUnlock(page, server);
      await settle(page);
      await openFromMenu(page, 'إضافة دفعة');
      const screen = topScreen(page);
      const fields: [Locator, string][] = [
        [screen.getByPlaceholder('دفعة بدون فئات (اختياري)'), '7500'],
        [screen.getByPlaceholder('أدخل ملاحظة (اختياري)'), 'إيداع نقدي'],
      ];
      for (const [field, text] of fields) await typeInto(field, text);
      return fields;
    },
    submit: (page) => topScreen(page).getByRole('button', { name: 'إضافة الدفعة' }).click(),
  },
];

interface Fault {
  name: string;
  /** How many of the operations reach the server. */
  reaches: 0 | 1;
  answer(route: Route): Promise<void>;
  /** A reply that never comes needs the app's 30 s time-out to pass. */
  waitsForTimeOut?: boolean;
}

const FAULTS: Fault[] = [
  {
    name: 'a 502 with an HTML page',
    reaches: 0,
    answer: (route) => route.fulfill({ status: 502, contentType: 'text/html', body: HTML_PAGE }),
  },
  { name: 'the connection dropping before the server has it', reaches: 0, answer: (route) => route.abort('connectionreset') },
  {
    name: 'the connection dropping after the server took it',
    reaches: 1,
    async answer(route) {
      await route.fetch();
      await route.abort('connectionreset');
    },
  },
  {
    name: 'a success whose body is cut short after the server took it',
    reaches: 1,
    async answer(route) {
      const text = await (await route.fetch()).text();
      await route.fulfill({ status: 200, contentType: 'application/json', body: text.slice(0, text.length / 2) });
    },
  },
  {
    name: "a proxy's page answered with 200 before the server has it",
    reaches: 0,
    answer: (route) => route.fulfill({ status: 200, contentType: 'text/html', body: HTML_PAGE }),
  },
  { name: 'a reply that never comes', reaches: 0, answer: () => new Promise<void>(() => {}), waitsForTimeOut: true },
];

async function expectFreedWithEntries(page: Page, fields: [Locator, string][]): Promise<void> {
  await expect(page.locator('[data-testid=loader]')).toHaveCount(0);
  await expect(snackbar(page)).toContainText('خطأ');
  await expect(snackbar(page)).toContainText(UNCONFIRMED);
  for (const [field, text] of fields) await expect(field).toHaveValue(text);
}

for (const flow of FLOWS) {
  test.describe(flow.name, () => {
    for (const fault of FAULTS) {
      test(`survives ${fault.name}`, async ({ page, server }) => {
        if (fault.waitsForTimeOut) await installClock(page);
        const fields = await flow.open(page, server);
        const before = flow.recorded(server);
        let sent = 0;
        await page.route(flow.api, (route) => {
          sent += 1;
          return fault.answer(route);
        });
        await flow.submit(page);
        if (fault.waitsForTimeOut) {
          await expect.poll(() => sent).toBe(1);
          await page.clock.fastForward('00:31');
        }
        await expectFreedWithEntries(page, fields);
        await expect(snackbar(page)).not.toContainText('<');
        expect(await page.evaluate(() => (window as { hacked?: number }).hacked)).toBeUndefined();
        expect(sent).toBe(1);
        expect(flow.recorded(server) - before).toBe(fault.reaches);
      });
    }

    test('goes offline and back: refused at once, then recorded once', async ({ page, server, context }) => {
      const fields = await flow.open(page, server);
      const before = flow.recorded(server);
      await context.setOffline(true);
      await flow.submit(page);
      // Known offline before anything is sent: said at once, not the unconfirmed outcome of a lost reply.
      await expect(page.locator('[data-testid=loader]')).toHaveCount(0);
      await expect(snackbar(page)).toContainText('خطأ');
      await expect(snackbar(page)).toContainText('لا يوجد اتصال بالإنترنت، لم يتم إرسال شيء');
      for (const [field, text] of fields) await expect(field).toHaveValue(text);
      await shot(page, `reliability_offline_${flow.api.split('/').pop()}`);
      expect(flow.recorded(server)).toBe(before);

      await context.setOffline(false);
      await expect(snackbar(page)).toHaveCount(0, { timeout: 10_000 });
      await flow.submit(page);
      await expect(snackbar(page)).toContainText('بانتظار المعالجة');
      expect(flow.recorded(server) - before).toBe(1);
    });
  });
}

test('a second tap while the order is in flight sends nothing more', async ({ page, server }) => {
  const [order] = FLOWS;
  await order.open(page, server);
  const before = order.recorded(server);
  const sent = await holdReplies(page, order.api);
  await order.submit(page);
  await expect(page.locator('[data-testid=loader]')).toBeVisible();
  await dialog(page).locator('button.sub-service-order').dispatchEvent('click');
  sent.release();
  await expect(snackbar(page)).toContainText('بانتظار المعالجة');
  expect(sent.count).toBe(1);
  expect(order.recorded(server) - before).toBe(1);
});
