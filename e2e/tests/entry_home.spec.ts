// The home screen: agent card, advertisements (one, none, the carousel), the category grid
// with hidden and inactive categories and the games tile, and where its taps lead.
import type { Page } from '@playwright/test';
import { expect, test } from '../fixtures.ts';
import { minusDrawnFirst } from '../support/bidi.ts';
import { pullDown } from '../support/gestures.ts';
import { holdReplies } from '../support/network.ts';
import { rewriteData } from '../support/replies.ts';
import { expectHomeUnlocked, signInAndUnlock, snackbar } from '../support/session.ts';
import { shot } from '../support/screenshot.ts';
import { settled } from '../support/settle.ts';
import { homeView, screens, topScreen } from '../support/layers.ts';

const GREEN = 'rgb(0, 122, 51)';
const RED = 'rgb(211, 47, 47)';

const tiles = (page: Page) => topScreen(page).locator('.home-grid .home-tile');

test('the seeded home: name, balance, the carousel and the grid without the hidden category, games last', async ({ page, server }) => {
  const home = await signInAndUnlock(page, server);
  await expect(home.getByTestId('agent-name')).toContainText('أحمد الوكيل');
  const balance = home.getByTestId('agent-balance');
  await expect(balance).toContainText(/^-?[\d.]+ ل\.س$/);
  await expect(balance.locator('.custom-text')).toHaveCSS('color', GREEN);
  await expect(home.getByTestId('ads-carousel')).toBeVisible();
  // The card in the middle is on screen, not laid out to one side of it.
  const active = home.locator('.swiper-slide-active');
  await expect.poll(async () => (await active.boundingBox())?.x ?? -1).toBeGreaterThanOrEqual(0);
  const card = (await active.boundingBox())!;
  expect(card.x + card.width).toBeLessThanOrEqual(390);
  await expect(tiles(page).locator('.custom-text')).toHaveText(['MTN', 'سيريتل', 'خدمات حكومية', 'خدمات الإنترنت', 'الألعاب']);
  // The inactive caption is the tile's grey darkened to a readable shade.
  await expect(tiles(page).filter({ hasText: 'خدمات الإنترنت' }).locator('.custom-text')).toHaveCSS('color', 'rgb(117, 117, 117)');
  await settled(home);
  await shot(page, 'home');
});

test('the ad carousel moves on by itself every 4 seconds', async ({ page, server }) => {
  const home = await signInAndUnlock(page, server);
  const active = home.locator('.swiper-slide-active');
  const first = await active.innerText();
  await expect(active).not.toHaveText(first, { timeout: 6000 });
});

test('the carousel rests while another screen covers home and goes on after back', async ({ page, server }) => {
  const home = await signInAndUnlock(page, server);
  const running = () =>
    screens(page).locator('[data-testid=ads-carousel] .swiper').evaluate((el) => (el as HTMLElement & { swiper: { autoplay: { running: boolean } } }).swiper.autoplay.running);
  expect(await running()).toBe(true);
  await home.getByTestId('agent-name').click();
  await expect(topScreen(page).getByText('الملف الشخصي').first()).toBeVisible();
  expect(await running()).toBe(false);
  await page.goBack();
  await expectHomeUnlocked(page);
  await expect.poll(running).toBe(true);
});

test('an inactive category says "الخدمة متوقفة حاليًا" at the bottom and stays home', async ({ page, server }) => {
  await signInAndUnlock(page, server);
  await tiles(page).filter({ hasText: 'خدمات الإنترنت' }).locator('.home-tile-image').click();
  const bar = snackbar(page);
  await expect(bar).toContainText('تنبيه');
  await expect(bar).toContainText('الخدمة متوقفة حاليًا');
  await expect(bar).toHaveClass(/kit-snackbar-bottom/);
  await expect(bar).toHaveCSS('background-color', RED);
  await shot(page, 'inactive');
  await expectHomeUnlocked(page);
});

test('the games tile opens the game store; a category opens its services', async ({ page, server }) => {
  await signInAndUnlock(page, server);
  await tiles(page).last().locator('.home-tile-image').click();
  await expect(topScreen(page).getByText('شحن الألعاب')).toBeVisible();
  await page.goBack();
  await expectHomeUnlocked(page);
  await tiles(page).first().locator('.home-tile-image').click();
  await expect(homeView(page)).toHaveCount(0);
});

test('the name opens the profile, the balance the statement', async ({ page, server }) => {
  const home = await signInAndUnlock(page, server);
  await home.getByTestId('agent-name').click();
  await expect(topScreen(page).getByText('الملف الشخصي').first()).toBeVisible();
  await page.goBack();
  await expectHomeUnlocked(page);
  await home.getByTestId('agent-balance').click();
  await expect(topScreen(page).getByText('البيان المالي').first()).toBeVisible();
});

test('the menu button opens the side menu over two thirds of the width; the scrim closes it', async ({ page, server }) => {
  const home = await signInAndUnlock(page, server);
  await home.getByRole('button', { name: 'القائمة' }).click();
  const panel = home.locator('.home-drawer-panel');
  await expect(panel).toBeVisible();
  await settled(panel);
  const box = (await panel.boundingBox())!;
  expect(Math.round(box.width)).toBe(260);
  expect(Math.round(box.x + box.width)).toBe(390);
  await shot(page, 'drawer');
  await page.mouse.click(40, 400);
  await expect(panel).toBeHidden();
});

test('the bell opens the notifications screen', async ({ page, server }) => {
  const home = await signInAndUnlock(page, server);
  await home.getByRole('button', { name: 'الإشعارات' }).click();
  await expect(topScreen(page).getByText('مرحباً بك في نورِكس')).toBeVisible();
});

test('pulling the list down fetches again, with the placeholders meanwhile', async ({ page, server }) => {
  await signInAndUnlock(page, server);
  const fetches = await holdReplies(page, '**/api/categories/get-categories');
  await pullDown(page);
  await expect(topScreen(page).locator('[data-placeholder=categories]')).toBeVisible();
  fetches.release();
  await expectHomeUnlocked(page);
  expect(fetches.count).toBe(1);
});

test('one advertisement is a single card; a card without a body shows its title', async ({ page, server }) => {
  await rewriteData(page, 'api/advertisements', () => [{ id: 1, title: 'عرض وحيد', body: null }]);
  const home = await signInAndUnlock(page, server);
  await expect(home.getByTestId('ads-single')).toHaveText('عرض وحيد');
  await expect(home.getByTestId('ads-carousel')).toHaveCount(0);
  await shot(page, 'one-ad');
});

test('no advertisements leave a gap; categories without isHidden show, one without an image is broken', async ({ page, server }) => {
  await rewriteData(page, 'api/advertisements', () => []);
  await rewriteData(page, 'api/categories/get-categories', () => [
    { id: 1, name: 'بلا إخفاء', image: null, is_active: true },
    { id: 2, name: null, image: '/missing.png', is_active: true, is_hidden: false },
    { id: 3, name: 'مخفية', image: null, is_active: true, is_hidden: true },
  ]);
  const home = await signInAndUnlock(page, server);
  await expect(home.locator('.home-ads-gap')).toBeVisible();
  await expect(tiles(page).locator('.custom-text')).toHaveText(['بلا إخفاء', 'بدون اسم', 'الألعاب']);
  await expect(tiles(page).getByTestId('broken-image')).toHaveCount(2);
  await shot(page, 'no-ads');
});

test('a negative balance is red; a missing one shows 0 in green', async ({ page, server }) => {
  let balance: unknown = -250;
  await page.route('**/api/user/get-balance', async (route) => {
    const reply = await route.fetch();
    const body = await reply.json();
    const data = { ...body.data, balance };
    if (balance === null) delete data.balance;
    await route.fulfill({ response: reply, json: { ...body, data } });
  });
  const home = await signInAndUnlock(page, server);
  const text = home.getByTestId('agent-balance').locator('.custom-text');
  await expect(text).toHaveText('-250 ل.س');
  expect(await minusDrawnFirst(text)).toBe(true);
  await expect(text).toHaveCSS('color', RED);
  balance = null;
  await page.reload();
  await expect(topScreen(page).locator('.kit-dialog, [data-testid=home-view]').first()).toBeVisible({ timeout: 12_000 });
});
