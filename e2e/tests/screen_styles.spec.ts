// A screen's stylesheet stays with its own screen: the icons of the order cards and of the
// statement keep their size whichever of the two screens was opened first.
import type { Page } from '@playwright/test';
import { expect, test } from '../fixtures.ts';
import { openFromMenu } from '../support/money.ts';
import { signInAndUnlock } from '../support/session.ts';
import { homeView, topScreen } from '../support/layers.ts';

const ICONS = {
  orders: { row: 'طلباتي', icon: '.order-card-date .mask-icon', emPerIcon: 1 },
  statement: { row: 'البيان المالي', icon: '.statement-period .mask-icon', emPerIcon: 1.2 },
} as const;

/** Opens a screen from the menu and gives its icon's width in units of its font size. */
async function iconWidthInEm(page: Page, screen: keyof typeof ICONS): Promise<number> {
  await openFromMenu(page, ICONS[screen].row);
  const icon = topScreen(page).locator(ICONS[screen].icon).first();
  await expect(icon).toBeVisible();
  const ratio = await icon.evaluate((el) => el.getBoundingClientRect().width / Number.parseFloat(getComputedStyle(el).fontSize));
  await page.goBack();
  await expect(homeView(page)).toBeVisible();
  return Math.round(ratio * 100) / 100;
}

for (const order of [
  ['orders', 'statement', 'orders'],
  ['statement', 'orders', 'statement'],
] as const) {
  test(`icons keep their size opening ${order.join(', then ')}`, async ({ page, server }) => {
    await signInAndUnlock(page, server);
    const seen = [];
    for (const screen of order) seen.push(await iconWidthInEm(page, screen));
    expect(seen).toEqual(order.map((screen) => ICONS[screen].emPerIcon));
  });
}
