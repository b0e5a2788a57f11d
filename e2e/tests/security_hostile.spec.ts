// Markup and script in every text the server sends show as plain text, and image addresses from
// the server that are not http(s) are never loaded.
import type { Locator, Page } from '@playwright/test';
import { expect, type TestServer, test } from '../fixtures.ts';
import { typeInto } from '../support/keyboard.ts';
import { openFromMenu, settle } from '../support/money.ts';
import { shot } from '../support/screenshot.ts';
import { signInAndUnlock, snackbar } from '../support/session.ts';
import { dialog, topScreen } from '../support/layers.ts';

/** A text that would make an element, run a handler and run a script if it were markup. */
const hostile = (tag: string) =>
  `<b id="x-${tag}">${tag}</b><img src="x:${tag}" onerror="window.__xss='${tag}'"><script>window.__xss='${tag}'</script>`;
const shown = (tag: string) => `<b id="x-${tag}">${tag}</b>`;

/** The category made hostile, per server: known by its demo name only until the file's first test renames it. */
const hostileCategory = new WeakMap<TestServer, number>();

function seed(server: TestServer): void {
  const { seed } = server;
  const agent = seed.agentId(server.demo.email);
  const category = hostileCategory.get(server) ?? seed.idOf('categories', 'MTN');
  hostileCategory.set(server, category);
  seed.updateAgent(server.demo.email, { name: hostile('agent') });
  seed.change('advertisements', null, { title: hostile('ad-title'), body: hostile('ad-body') });
  seed.change('categories', { id: category }, { name: hostile('category') });
  seed.change('services', null, { name: hostile('service') });
  seed.change('sub_services', null, { name: hostile('sub'), fields: { [hostile('field')]: 'x' } });
  seed.changeOrders({ userId: agent }, { note: hostile('note'), fields: { code: hostile('order-field') } });
  seed.changeOrders({ status: 4 }, { cancellationReason: hostile('reason') });
  seed.changeGameOrders({ userId: agent }, { playerName: hostile('player') });
  seed.changeGameOrders({ status: 4 }, { note: hostile('game-reason') });
  seed.changePayments({ userId: agent }, { note: hostile('payment') });
  seed.changeLedger({ userId: agent }, { description: hostile('statement') });
  seed.change('games', null, { name: hostile('game'), image: "javascript:window.__xss='game-image'" });
  seed.change('game_products', null, {
    name: hostile('product'),
    image: `data:image/svg+xml,${encodeURIComponent('<svg xmlns="http://www.w3.org/2000/svg" onload="window.__xss=1"/>')}`,
  });
  seed.change('game_services', null, { name: hostile('game-service'), note: hostile('game-note') });
}

/** The texts are on show as written, and nothing of them became markup or ran. */
async function expectInert(page: Page, where: Locator, tags: string[]): Promise<void> {
  for (const tag of tags) await expect(where).toContainText(shown(tag));
  const made = await page.evaluate(() => ({
    ran: (window as { __xss?: unknown }).__xss ?? null,
    elements: document.querySelectorAll('[id^="x-"], img[src^="x:"]').length,
    images: [...document.images].map((img) => img.src).filter((src) => !/^https?:/.test(src)),
  }));
  expect(made).toEqual({ ran: null, elements: 0, images: [] });
}

async function tap(page: Page, target: Locator): Promise<void> {
  await settle(page);
  await target.click();
}

test.beforeEach(({ server }) => seed(server));

test('the catalogue: agent, advertisements, categories, services, sub-services and field names', async ({ page, server }) => {
  const home = await signInAndUnlock(page, server);
  await expectInert(page, home, ['agent', 'ad-title', 'ad-body', 'category']);
  await shot(page, 'hostile_home');
  await tap(page, home.locator(`.home-tile[data-category="${hostileCategory.get(server)}"] button`));
  await expectInert(page, topScreen(page), ['service']);
  await tap(page, topScreen(page).locator('.service-tile').first());
  await expectInert(page, topScreen(page), ['sub']);
  await tap(page, topScreen(page).locator('.sub-service-tile').first());
  await expectInert(page, dialog(page), ['sub', 'field']);
  await shot(page, 'hostile_order_form');
});

test('the game store: games, products, services and notes; script and data image addresses are not loaded', async ({ page, server }) => {
  const images: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'image') images.push(request.url());
  });
  const home = await signInAndUnlock(page, server);
  await tap(page, home.locator('.home-tile[data-category="-1"] button'));
  await expectInert(page, topScreen(page), ['game']);
  await expect(topScreen(page).locator('.game-tile [data-fallback=failed]').first()).toBeVisible();
  await tap(page, topScreen(page).locator('.game-tile').first());
  await expectInert(page, topScreen(page), ['game-service']);
  await expect(topScreen(page).locator('.products-game-picture')).toHaveCount(0);
  await tap(page, topScreen(page).locator('.products-game-card').first());
  await expectInert(page, dialog(page), ['game-service', 'game-note']);
  await shot(page, 'hostile_game_order');
  expect(images.filter((url) => !/^https?:/.test(url))).toEqual([]);
});

test.describe('with push messages on', () => {
  test.use({ permissions: ['notifications'] });

  test('the account: push banner, notifications, orders and reasons, game orders, payments, statement, number inquiry, profile', async ({
    page,
    server,
  }) => {
    test.setTimeout(90_000);
    const home = await signInAndUnlock(page, server);
    const device = () => (server.db.prepare('SELECT fcm_token FROM users WHERE email = ?').get(server.demo.email) as { fcm_token: string | null }).fcm_token;
    await expect.poll(device).not.toBeNull();
    await server.admin.notify(server.demo.email, hostile('notice-title'), hostile('notice-body'));
    await expectInert(page, snackbar(page), ['notice-title', 'notice-body']);
    await tap(page, home.getByRole('button', { name: 'الإشعارات' }));
    await expectInert(page, topScreen(page), ['notice-title', 'notice-body']);
    await tap(page, topScreen(page).getByRole('button', { name: 'رجوع' }));

    await openFromMenu(page, 'طلباتي');
    await expectInert(page, topScreen(page), ['service', 'sub', 'note', 'reason', 'order-field']);
    await tap(page, topScreen(page).getByRole('button', { name: 'طلبات الألعاب', exact: true }));
    await expectInert(page, topScreen(page), ['player', 'game-reason']);
    await shot(page, 'hostile_game_orders');
    await tap(page, topScreen(page).getByRole('button', { name: 'رجوع' }));

    await openFromMenu(page, 'إضافة دفعة');
    await tap(page, topScreen(page).getByRole('button', { name: 'عرض الدفعات' }));
    await expectInert(page, topScreen(page), ['payment']);
    await tap(page, topScreen(page).getByRole('button', { name: 'رجوع' }));
    await tap(page, topScreen(page).getByRole('button', { name: 'رجوع' }));

    await openFromMenu(page, 'البيان المالي');
    await expectInert(page, topScreen(page), ['statement']);
    await tap(page, topScreen(page).getByRole('button', { name: 'رجوع' }));

    await openFromMenu(page, 'الاستعلام عن رقم');
    await typeInto(topScreen(page).getByPlaceholder('أدخل الرقم الذي تريد الاستعلام عنه'), '0944111222');
    await topScreen(page).getByRole('button', { name: 'استعلام' }).click();
    await expectInert(page, topScreen(page), ['service']);
    await tap(page, topScreen(page).getByRole('button', { name: 'رجوع' }));

    await openFromMenu(page, 'الملف الشخصي');
    await expectInert(page, topScreen(page), ['agent']);
  });
});

test('a refusal text from the server shows as plain text', async ({ page, server }) => {
  const home = await signInAndUnlock(page, server);
  await page.route('**/api/games/store-request', (route) =>
    route.fulfill({ status: 422, contentType: 'application/json', body: JSON.stringify({ error: { count: [hostile('refusal')] } }) }),
  );
  await tap(page, home.locator('.home-tile[data-category="-1"] button'));
  await tap(page, topScreen(page).locator('.game-tile').first());
  await tap(page, topScreen(page).locator('.products-game-card').first());
  await typeInto(dialog(page).getByPlaceholder('أدخل ID الحساب'), '5512345');
  const quantity = dialog(page).getByPlaceholder('أدخل الكمية');
  if (await quantity.count()) await typeInto(quantity, '1');
  await dialog(page).getByRole('button', { name: 'إرسال الطلب' }).click();
  await expectInert(page, snackbar(page), ['refusal']);
});
