import type { Page } from '@playwright/test';
import { expect, test } from '../fixtures.ts';
import { holdReplies } from '../support/network.ts';
import { shot } from '../support/screenshot.ts';
import { signInAndUnlock } from '../support/session.ts';
import { topScreen } from '../support/layers.ts';

async function openCategory(page: Page, id: number) {
  await topScreen(page).locator(`.home-tile[data-category="${id}"] .home-tile-image`).click();
  await expect(topScreen(page).locator('.app-bar-title')).toHaveText('الخدمات');
  return topScreen(page);
}

const tiles = (page: Page) => topScreen(page).locator('.service-tile');

test.describe('services screen', () => {
  test('lists every service of the category in reply order, inactive ones too', async ({ page, server }) => {
    await signInAndUnlock(page, server);
    await openCategory(page, server.seed.idOf('categories', 'سيريتل'));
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
    const id = server.seed.idOf('categories', 'MTN');
    const rename = (name: string, to: string, image: string) => server.seed.change('services', { name }, { name: to, image });
    rename('MTN فواتير جملة', 'أ'.repeat(20), '/storage/services/mtn.svg');
    rename('MTN كاش جملة', 'ب'.repeat(21), '');
    rename('MTN باقات', ' ', '');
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
    const id = server.seed.category({ name: 'فئة فارغة', image: '/storage/categories/offers.svg' });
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

    server.seed.service(id, { name: 'خدمة جديدة', image: '/storage/services/mtn.svg' });
    const refetched = page.waitForResponse(`**/api/categories/services/${id}`);
    await topScreen(page)
      .locator('ion-refresher')
      .evaluate((el) => el.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete: () => {} } })));
    await refetched;
    await expect(tiles(page)).toHaveText(['خدمة جديدة']);
  });
});
