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

function seed(server: TestServer): void {
  const db = server.db;
  const { id: agent } = db.prepare('SELECT id FROM users WHERE email = ?').get(server.demo.email) as { id: number };
  const run = (sql: string, ...values: unknown[]) => db.prepare(sql).run(...values);
  run('UPDATE users SET name = ? WHERE id = ?', hostile('agent'), agent);
  run('UPDATE advertisements SET title = ?, body = ?', hostile('ad-title'), hostile('ad-body'));
  run("UPDATE categories SET name = ? WHERE name = 'MTN'", hostile('category'));
  run('UPDATE services SET name = ?', hostile('service'));
  run('UPDATE sub_services SET name = ?, formatted_fields = ?', hostile('sub'), JSON.stringify({ [hostile('field')]: 'x' }));
  run('UPDATE orders SET note = ?, fields = ? WHERE user_id = ?', hostile('note'), JSON.stringify({ code: hostile('order-field') }), agent);
  run('UPDATE orders SET cancellation_reason = ? WHERE status = 4', hostile('reason'));
  run('UPDATE game_orders SET player_name = ? WHERE user_id = ?', hostile('player'), agent);
  run('UPDATE game_orders SET note = ? WHERE status = 4', hostile('game-reason'));
  run('UPDATE payments SET note = ? WHERE user_id = ?', hostile('payment'), agent);
  run('UPDATE ledger SET description = ? WHERE user_id = ?', hostile('statement'), agent);
  run('UPDATE games SET name = ?, image_path = ?', hostile('game'), "javascript:window.__xss='game-image'");
  run('UPDATE game_products SET name = ?, image_path = ?', hostile('product'),
    `data:image/svg+xml,${encodeURIComponent('<svg xmlns="http://www.w3.org/2000/svg" onload="window.__xss=1"/>')}`);
  run('UPDATE game_services SET name = ?, note = ?', hostile('game-service'), hostile('game-note'));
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
  const { id } = server.db.prepare('SELECT category_id AS id FROM services LIMIT 1').get() as { id: number };
  await tap(page, home.locator(`.home-tile[data-category="${id}"] button`));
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
