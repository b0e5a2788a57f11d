// The question before sending an order alike to one sent in the last ten minutes. The guard asks
// the shop nothing: it knows the orders this phone sent and the orders list the app last received
// (seeded into the server's database in the shop's zone with its offset, then listed), and counts
// the minutes on the shop's clock, whatever the phone's says.
import type { Page, Request } from '@playwright/test';
import { expect, type TestServer, test } from '../fixtures.ts';
import { backHome, field, idOf, openItem, openService } from '../support/catalogue.ts';
import { typeInto } from '../support/keyboard.ts';
import { openFromMenu } from '../support/money.ts';
import { shot } from '../support/screenshot.ts';
import { signInAndUnlock, snackbar } from '../support/session.ts';
import { dialog, homeView, topScreen } from '../support/layers.ts';
import { testNow } from '../support/clock.ts';

/** The instant so many minutes ago. */
const minutesAgo = (minutes: number): number => testNow() - minutes * 60_000;

const BUNDLE = 'باقة 1 جيجا';
const HOUR = 3_600_000;

/** One of the demo agent's orders of the bundle for the number, made so many minutes ago. */
function seedBundleOrder(server: TestServer, number: string, minutes: number, status = 1) {
  server.seed.order(server.seed.agentId(server.demo.email), {
    subServiceId: idOf(server, 'sub_services', BUNDLE),
    number,
    note: '',
    buyMilli: 8000000,
    sellMilli: 8500000,
    status,
    at: minutesAgo(minutes),
  });
}

const question = (page: Page) => page.getByTestId('repeat-order-dialog');

/** Every order sent from the page. */
function sentOrders(page: Page): Request[] {
  const sent: Request[] = [];
  page.on('request', (r) => {
    if (r.method() === 'POST' && /\/api\/(orders\/store|games\/store-request)$/.test(r.url())) sent.push(r);
  });
  return sent;
}

/** Every request for an orders list from the page. */
function listRequests(page: Page): Request[] {
  const asked: Request[] = [];
  page.on('request', (r) => {
    if (/\/api\/orders(\/get-game-orders)?(\?|$)/.test(r.url())) asked.push(r);
  });
  return asked;
}

/** Opens the orders screen and comes back: the app then holds the agent's orders as listed now. */
async function listOrders(page: Page) {
  await openFromMenu(page, 'طلباتي');
  await expect(topScreen(page).locator('.order-card').first()).toBeVisible();
  await backHome(page);
}

async function bundleForm(page: Page, server: TestServer, number: string) {
  await openService(page, server, 'MTN باقات');
  const form = await openItem(page, BUNDLE);
  await field(form, 'الرقم').pressSequentially(number);
  return form;
}

test.describe('repeat guard', () => {
  // The stand-in server is shared by the tests of this file: each test uses numbers of its own.
  test('a repeat within ten minutes asks first; "إلغاء" sends nothing, "إرسال" sends it once', async ({ page, server }) => {
    seedBundleOrder(server, '0944222333', 7);
    const sent = sentOrders(page);
    await signInAndUnlock(page, server);
    await listOrders(page);
    // Typed as a phone keyboard does: a space, a dash and Arabic-Indic digits.
    const form = await bundleForm(page, server, '0944 ٢٢٢-333');
    const asked = listRequests(page);
    await form.getByRole('button', { name: 'إنشاء الطلب' }).click();
    await expect(question(page)).toHaveText(/طلب مماثل لهذا الرقم أُرسل قبل 7 دقائق، هل تريد الإرسال مرة أخرى؟/);
    expect(asked).toHaveLength(0);
    await shot(page, 'repeat_question');
    await question(page).getByRole('button', { name: 'إلغاء' }).click();
    await expect(question(page)).toHaveCount(0);
    // The form stays with its entries, nothing sent.
    await expect(field(form, 'الرقم')).toHaveValue('0944222333');
    await expect(form.getByRole('button', { name: 'إنشاء الطلب' })).toBeEnabled();
    expect(sent).toHaveLength(0);

    await form.getByRole('button', { name: 'إنشاء الطلب' }).click();
    await question(page).getByRole('button', { name: 'إرسال' }).click();
    await expect(snackbar(page)).toContainText('بانتظار المعالجة');
    await expect(homeView(page)).toBeVisible();
    expect(sent).toHaveLength(1);
    expect(JSON.parse(sent[0].postData() ?? '{}').number).toBe('0944222333');
  });

  test('no question for a cancelled order, another number or one older than ten minutes', async ({ page, server }) => {
    seedBundleOrder(server, '0944600001', 3, 4);
    seedBundleOrder(server, '0944600002', 2);
    seedBundleOrder(server, '0944600003', 11);
    const sent = sentOrders(page);
    await signInAndUnlock(page, server);
    await listOrders(page);
    for (const [i, number] of ['0944600001', '0944600012', '0944600003'].entries()) {
      const form = await bundleForm(page, server, number);
      await form.getByRole('button', { name: 'إنشاء الطلب' }).click();
      await expect(homeView(page)).toBeVisible();
      await expect.poll(() => sent.length).toBe(i + 1);
      await expect(question(page)).toHaveCount(0);
    }
  });

  for (const [side, skew] of [
    ['ahead', HOUR],
    ['behind', -HOUR],
  ] as const) {
    test(`with the phone's clock an hour ${side}, the minutes are the shop's`, async ({ page, server }) => {
      await page.clock.install({ time: testNow() + skew });
      const number = skew > 0 ? '0944810001' : '0944810002';
      seedBundleOrder(server, number, 2.3);
      const sent = sentOrders(page);
      await signInAndUnlock(page, server);
      await listOrders(page);
      const form = await bundleForm(page, server, number);
      await form.getByRole('button', { name: 'إنشاء الطلب' }).click();
      await expect(question(page)).toContainText('أُرسل قبل دقيقتين،');
      await shot(page, `repeat_question_clock_${side}`);
      await question(page).getByRole('button', { name: 'إرسال' }).click();
      await expect(homeView(page)).toBeVisible();
      expect(sent).toHaveLength(1);

      // The order just sent is this phone's own: known at once, on the same clock.
      const again = await bundleForm(page, server, number);
      await again.getByRole('button', { name: 'إنشاء الطلب' }).click();
      await expect(question(page)).toContainText('أُرسل قبل دقيقة،');
      await question(page).getByRole('button', { name: 'إلغاء' }).click();
      expect(sent).toHaveLength(1);
    });
  }

  test('an order sent from this phone asks at once the next time, without any orders request', async ({ page, server }) => {
    const sent = sentOrders(page);
    const asked = listRequests(page);
    await signInAndUnlock(page, server);
    const form = await bundleForm(page, server, '0944820001');
    await form.getByRole('button', { name: 'إنشاء الطلب' }).click();
    await expect(snackbar(page)).toContainText('بانتظار المعالجة');
    await expect(snackbar(page)).toHaveCount(0);
    expect(sent).toHaveLength(1);

    const again = await bundleForm(page, server, '0944820001');
    await again.getByRole('button', { name: 'إنشاء الطلب' }).click();
    await expect(question(page).locator('.repeat-order-question')).toHaveText('طلب مماثل لهذا الرقم أُرسل قبل دقيقة، هل تريد الإرسال مرة أخرى؟');
    await question(page).getByRole('button', { name: 'إلغاء' }).click();
    // Another number of the same bundle goes at once.
    await typeInto(field(again, 'الرقم'), '0944820002');
    await again.getByRole('button', { name: 'إنشاء الطلب' }).click();
    await expect(homeView(page)).toBeVisible();
    expect(sent).toHaveLength(2);
    expect(asked).toHaveLength(0);
  });

  test('an order the shop refused is no repeat', async ({ page, server }) => {
    const sent = sentOrders(page);
    await signInAndUnlock(page, server);
    await page.route('**/api/orders/store', (route) =>
      route.fulfill({ status: 422, json: { error: { number: ['الرقم غير صالح'] } } }),
    );
    const form = await bundleForm(page, server, '0944830001');
    await form.getByRole('button', { name: 'إنشاء الطلب' }).click();
    await expect.poll(() => sent.length).toBe(1);
    await expect(form.getByRole('button', { name: 'إنشاء الطلب' })).toBeEnabled();
    await page.unroute('**/api/orders/store');
    await form.getByRole('button', { name: 'إنشاء الطلب' }).click();
    await expect(homeView(page)).toBeVisible();
    await expect(question(page)).toHaveCount(0);
    expect(sent).toHaveLength(2);
  });

  test('a game order for the same service and player within ten minutes asks first', async ({ page, server }) => {
    const serviceId = server.seed.idOf('game_services', 'حزمة 100 جوهرة||GEM-100');
    server.seed.gameOrder(server.seed.agentId(server.demo.email), {
      serviceId,
      playerId: 'P-4455',
      buyMilli: 12000000,
      sellMilli: 12500000,
      responseOrderId: 'R-guard',
      status: 2,
      at: minutesAgo(4),
    });
    const sent = sentOrders(page);
    const home = await signInAndUnlock(page, server);
    await listOrders(page);
    await home.locator('.home-tile[data-category="-1"] button').click();
    await topScreen(page).locator('.game-tile').first().click();
    const card = topScreen(page).locator('.products-game-card').filter({ hasText: 'حزمة 100 جوهرة' });
    const id = () => dialog(page).getByPlaceholder('أدخل ID الحساب');

    // Another player: sent at once.
    await card.click();
    await id().pressSequentially('P-4456');
    await dialog(page).getByRole('button', { name: 'إرسال الطلب' }).click();
    await expect(homeView(page)).toBeVisible();
    expect(sent).toHaveLength(1);

    await home.locator('.home-tile[data-category="-1"] button').click();
    await topScreen(page).locator('.game-tile').first().click();
    await card.click();
    await id().pressSequentially('P-4455');
    await dialog(page).getByRole('button', { name: 'إرسال الطلب' }).click();
    await expect(question(page)).toContainText('قبل 4 دقائق');
    await question(page).getByRole('button', { name: 'إلغاء' }).click();
    await expect(id()).toHaveValue('P-4455');
    expect(sent).toHaveLength(1);
  });
});
