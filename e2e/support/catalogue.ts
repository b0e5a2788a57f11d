// Steps into the catalogue shared by the order browser tests: a service's screen, an item's form.
import type { Locator, Page } from '@playwright/test';
import { expect, type TestServer } from '../fixtures.ts';
import { dialog, homeView, topScreen } from './layers.ts';

export function idOf(server: TestServer, table: 'categories' | 'services' | 'sub_services', name: string): number {
  return server.seed.idOf(table, name);
}

const CATEGORY_OF: Record<string, string> = {
  'MTN رصيد جملة': 'MTN',
  'MTN فواتير جملة': 'MTN',
  'MTN كاش جملة': 'MTN',
  'MTN باقات': 'MTN',
  'سيريتل كاش مفرق': 'سيريتل',
  'جواز سفر': 'خدمات حكومية',
  'رسوم جامعية': 'خدمات حكومية',
  'فواتير الهاتف الأرضي': 'خدمات حكومية',
};

/** From the unlocked home screen to the sub-service screen of a service. */
export async function openService(page: Page, server: TestServer, service: string): Promise<Locator> {
  const category = idOf(server, 'categories', CATEGORY_OF[service]);
  // The home list can still shift while its advertisements arrive, and a snackbar's backdrop takes
  // the first tap: tap until the screen opens, never again once it is opening.
  const home = homeView(page);
  await expect(async () => {
    if ((await home.count()) > 0) await home.locator(`.home-tile[data-category="${category}"] .home-tile-image`).click({ timeout: 1000 });
    await expect(topScreen(page).locator('.app-bar-title')).toHaveText('الخدمات', { timeout: 1000 });
  }).toPass({ timeout: 10_000 });
  await topScreen(page).locator('.service-tile').filter({ hasText: service }).click();
  await expect(topScreen(page).locator('.app-bar-title')).toHaveText(service);
  return topScreen(page);
}

/** Taps a tile and gives the dialog's form. */
export async function openItem(page: Page, name: string): Promise<Locator> {
  await topScreen(page).locator('.sub-service-tile').filter({ has: page.getByText(name, { exact: true }) }).first().click();
  const form = dialog(page).locator('.sub-service-form');
  await expect(form).toBeVisible();
  return form;
}

/** The input under a label of the form. */
export const field = (form: Locator, label: string): Locator =>
  form.locator('.input-item').filter({ has: form.page().getByText(label, { exact: true }) }).locator('input, textarea');

/**
 * Moves every order made so far an hour back, for files whose tests order the same item for the
 * same number: each test's order is then no repeat of an earlier test's, and asks nothing.
 */
export function ageEarlierOrders(server: TestServer): void {
  server.seed.ageOrders(3_600_000);
}

/**
 * Back to the home screen with the screens' own back arrows: two quick browser backs can outrun
 * the app's history guard and leave the page.
 */
export async function backHome(page: Page): Promise<void> {
  const home = homeView(page);
  await expect(async () => {
    if ((await home.count()) === 0) await topScreen(page).getByRole('button', { name: 'رجوع' }).click({ timeout: 1000 });
    await expect(home).toBeVisible({ timeout: 1000 });
  }).toPass({ timeout: 10_000 });
}
