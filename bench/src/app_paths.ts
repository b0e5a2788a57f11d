// Ways through the app's screens for the measurements, on top of the browser tests' own steps.
import type { Locator, Page } from '@playwright/test';
import { openFromMenu } from '../../e2e/support/money.ts';
import { dialog, topScreen } from '../../e2e/support/layers.ts';
import { expectHomeUnlocked, signInAndUnlock } from '../../e2e/support/session.ts';
import type { Agent, BenchShop } from './bench_shop.ts';

export { dialog, openFromMenu, topScreen };

/** From a fresh page to the unlocked home screen of `agent`. */
export async function signIn(page: Page, shop: BenchShop, agent: Agent): Promise<void> {
  // The session helpers read only the address and the demo data from their server argument.
  await signInAndUnlock(page, shop.server as unknown as Parameters<typeof signInAndUnlock>[1], agent);
}

export const home = (page: Page): Promise<Locator> => expectHomeUnlocked(page);

function categoryId(shop: BenchShop, name: string): number {
  return (shop.server.db.prepare('SELECT id FROM categories WHERE name = ?').get(name) as { id: number }).id;
}

/** Home → the services of a category. */
export async function openServices(page: Page, shop: BenchShop, category: string): Promise<void> {
  await topScreen(page).locator(`.home-tile[data-category="${categoryId(shop, category)}"] .home-tile-image`).click();
  await topScreen(page).locator('.service-tile').first().waitFor();
}

/** Home → a category → one of its services. */
export async function openService(page: Page, shop: BenchShop, category: string, service: string): Promise<void> {
  await openServices(page, shop, category);
  await topScreen(page).locator('.service-tile').filter({ hasText: service }).click();
  await topScreen(page).locator('.app-bar-title', { hasText: service }).waitFor();
}

/** Home → the game store → the first game's products. */
export async function openProducts(page: Page): Promise<void> {
  await topScreen(page).locator('.home-tile[data-category="-1"] button').click();
  await topScreen(page).locator('.game-tile').first().click();
  await topScreen(page).locator('.products-game-card').first().waitFor();
}

/** Opens the side menu and waits until it is open; the row is then one tap away. */
export async function openMenu(page: Page): Promise<Locator> {
  await topScreen(page).getByRole('button', { name: 'القائمة' }).click();
  const drawer = topScreen(page).locator('[data-testid=home-drawer]');
  await drawer.and(page.locator('.home-drawer-open')).waitFor();
  await page.waitForTimeout(400);
  return drawer;
}

/** Waits until the screen on top has finished its entering motion. */
export async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const top = document.querySelector('.kit-screen[data-top]');
    return top?.getAnimations().every((a) => a.playState === 'finished') ?? false;
  });
}
