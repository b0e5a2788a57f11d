import type { Page } from '@playwright/test';
import { expect, type TestServer, test } from '../fixtures.ts';
import { holdReplies } from '../support/network.ts';
import { shot } from '../support/screenshot.ts';
import { signInAndUnlock } from '../support/session.ts';
import { testNow } from '../support/clock.ts';
import { topScreen } from '../support/layers.ts';

function categoryId(server: TestServer, name: string): number {
  return (server.db.prepare('SELECT id FROM categories WHERE name = ?').get(name) as { id: number }).id;
}

async function openCategory(page: Page, id: number) {
  await topScreen(page).locator(`.home-tile[data-category="${id}"] .home-tile-image`).click();
  await expect(topScreen(page).locator('.app-bar-title')).toHaveText('الخدمات');
  return topScreen(page);
}

const tiles = (page: Page) => topScreen(page).locator('.service-tile');

test.describe('services screen', () => {
  test('lists every service of the category in reply order, inactive ones too', async ({ page, server }) => {
    await signInAndUnlock(page, server);
    await openCategory(page, categoryId(server, 'سيريتل'));
    await expect(tiles(page)).toHaveText(['سيريتل رصيد جملة', 'سيريتل كاش مفرق', 'سيريتل باقات', 'سيريتل خدمة موقوفة']);
    const columns = await tiles(page).evaluateAll((els) => new Set(els.map((e) => Math.round(e.getBoundingClientRect().left))).size);
    expect(columns).toBe(2);
    await shot(page, 'services');
    await tiles(page).filter({ hasText: 'سيريتل خدمة موقوفة' }).click();
    await expect(topScreen(page).locator('.app-bar-title')).toHaveText('سيريتل خدمة موقوفة');
  });

  test('long names run as a ticker from 21 characters; no image shows the green icon; a blank name is still a named tile', async ({
    page,
    server,
  }) => {
    const id = categoryId(server, 'MTN');
    const rename = server.db.prepare('UPDATE services SET name = ?, image = ? WHERE name = ?');
    rename.run('أ'.repeat(20), '/storage/services/mtn.svg', 'MTN فواتير جملة');
    rename.run('ب'.repeat(21), '', 'MTN كاش جملة');
    rename.run(' ', '', 'MTN باقات');
    await signInAndUnlock(page, server);
    await openCategory(page, id);
    await expect(topScreen(page).getByRole('button', { name: 'خدمة', exact: true })).toHaveCount(1);
    const twenty = tiles(page).nth(1);
    const twentyOne = tiles(page).nth(2);
    await expect(twenty.locator('.ticker-text')).toHaveCount(0);
    await expect(twenty).toHaveText('أ'.repeat(20));
    await expect(twentyOne.locator('.ticker-text')).toHaveAttribute('aria-label', 'ب'.repeat(21));
    await expect(twentyOne.locator('.service-tile-icon')).toBeVisible();
    await expect(twentyOne.locator('img')).toHaveCount(0);
    await expect(twenty.locator('img.service-tile-image')).toHaveAttribute('src', `${server.url}/storage/services/mtn.svg`);
    const iconColor = await twentyOne.locator('.service-tile-icon').evaluate((el) => getComputedStyle(el).color);
    expect(iconColor).toBe('rgb(0, 122, 51)');
    await shot(page, 'services_ticker');
  });

  test('an empty category says so, shows placeholders while loading and refreshes on a pull', async ({ page, server }) => {
    const now = new Date(testNow()).toISOString();
    const id = Number(
      server.db
        .prepare('INSERT INTO categories (name, image, is_active, is_hidden, created_at, updated_at) VALUES (?, ?, 1, 0, ?, ?)')
        .run('فئة فارغة', '/storage/categories/offers.svg', now, now).lastInsertRowid,
    );
    await signInAndUnlock(page, server);
    // Hold the first reply to see the placeholders.
    const { release } = await holdReplies(page, `**/api/categories/services/${id}`);
    await topScreen(page).locator(`.home-tile[data-category="${id}"] .home-tile-image`).click();
    await expect(topScreen(page).locator('[data-placeholder=services] .shimmer-picture')).toHaveCount(6);
    await shot(page, 'services_placeholders');
    release();
    const empty = topScreen(page).getByText('لا توجد خدمات متاحة حاليا');
    await expect(empty).toBeVisible();
    expect(await empty.textContent()).toBe('لا توجد خدمات متاحة حاليا ');
    await shot(page, 'services_empty');

    server.db
      .prepare('INSERT INTO services (category_id, name, image, is_active, created_at, updated_at) VALUES (?, ?, ?, 1, ?, ?)')
      .run(id, 'خدمة جديدة', '/storage/services/mtn.svg', now, now);
    const refetched = page.waitForResponse(`**/api/categories/services/${id}`);
    await topScreen(page)
      .locator('ion-refresher')
      .evaluate((el) => el.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete: () => {} } })));
    await refetched;
    await expect(tiles(page)).toHaveText(['خدمة جديدة']);
  });
});
