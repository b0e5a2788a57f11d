// While a list loads, its placeholder stands where the list will be, in the list's own shape:
// when the data arrives nothing moves under the agent's finger.
import type { Locator, Page } from '@playwright/test';
import { expect, test } from '../fixtures.ts';
import { holdReplies } from '../support/network.ts';
import { settle } from '../support/money.ts';
import { shot } from '../support/screenshot.ts';
import { signInAndUnlock } from '../support/session.ts';
import { homeView, topScreen } from '../support/layers.ts';

type Box = { x: number; y: number; width: number; height: number };

const boxOf = async (locator: Locator): Promise<Box> => (await locator.boundingBox())!;

function expectSameBox(placeholder: Box, real: Box, what: string) {
  for (const key of ['x', 'y', 'width', 'height'] as const) expect(Math.abs(placeholder[key] - real[key]), `${what} ${key}`).toBeLessThanOrEqual(1.5);
}

/** Boxes of the search field and of the first two tiles, placeholder first, then the arrived grid. */
async function compareGrid(page: Page, release: () => void, name: string, field: string, tile: string) {
  const placeholder = topScreen(page).locator('[data-placeholder="services"]');
  await expect(placeholder).toBeVisible();
  await settle(page);
  await shot(page, `${name}_placeholder`);
  const shaped = [await boxOf(placeholder.locator('.shimmer-field')), ...(await Promise.all([0, 1].map((i) => boxOf(placeholder.locator('.shimmer-shaped-tile').nth(i)))))];
  release();
  await expect(placeholder).toHaveCount(0);
  await settle(page);
  await shot(page, `${name}_arrived`);
  const arrived = [await boxOf(topScreen(page).locator(field)), ...(await Promise.all([0, 1].map((i) => boxOf(topScreen(page).locator(tile).nth(i)))))];
  for (const [i, box] of shaped.entries()) expectSameBox(box, arrived[i], `${name} ${i === 0 ? 'search field' : `tile ${i}`}`);
}

test('the services grid and the game store take the place and shape of what arrives', async ({ page, server }) => {
  await signInAndUnlock(page, server);
  let { release } = await holdReplies(page, '**/api/categories/services/**');
  await topScreen(page).locator('.home-tile').first().click();
  await compareGrid(page, release, 'services', '.search-field', '.service-tile');
  await page.goBack();
  await expect(homeView(page)).toBeVisible();
  ({ release } = await holdReplies(page, '**/api/games'));
  await topScreen(page).locator('.home-tile[data-category="-1"] button').click();
  await compareGrid(page, release, 'games', '.search-field', '.game-tile');
});

test('the advertisement placeholder is the 0.9-wide card, where the card arrives', async ({ page, server }) => {
  const { release } = await holdReplies(page, '**/api/advertisements');
  await signInAndUnlock(page, server);
  const placeholder = topScreen(page).locator('[data-placeholder="ads"] .shimmer-ad');
  await expect(placeholder).toBeVisible();
  await settle(page);
  await shot(page, 'ads_placeholder');
  const shaped = await boxOf(placeholder);
  expect(shaped.width).toBeCloseTo(390 * 0.9, 0);
  const grid = await boxOf(topScreen(page).locator('.home-grid'));
  release();
  // The card in the middle: a carousel also holds its neighbours, shrunk at the sides.
  const card = topScreen(page).locator('.swiper-slide-active .home-ad-card, [data-testid=ads-single] .home-ad-card');
  await expect(card).toBeVisible();
  await shot(page, 'ads_arrived');
  await expect(async () => expectSameBox(shaped, await boxOf(card), 'ad card')).toPass();
  expect((await boxOf(topScreen(page).locator('.home-grid'))).y).toBeCloseTo(grid.y, 0);
});
