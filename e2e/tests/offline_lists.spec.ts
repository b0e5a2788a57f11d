// Every list keeps its last reply: without network each shows it again, dated, instead of
// placeholders or an empty text; the home screen opens offline with the last balance and catalogue.
import type { Locator, Page } from '@playwright/test';
import { expect, test } from '../fixtures.ts';
import { shot } from '../support/screenshot.ts';
import { openFromMenu } from '../support/money.ts';
import { expectHomeUnlocked, signInAndUnlock, unlockWithPin } from '../support/session.ts';
import { homeView, topScreen } from '../support/layers.ts';

// Offline, the shell comes from the app's worker.
test.use({ serviceWorkers: 'allow' });

const STAMP = /^آخر تحديث: \d{4}\/\d\d\/\d\d \d\d:\d\d$/;
const home = (page: Page) => homeView(page);
const tile = (page: Page, name: string) => home(page).locator('.home-tile').filter({ hasText: name }).locator('.home-tile-image');

interface ListScreen {
  name: string;
  /** Back to the screen under it, when that is not home. */
  backToParent?(page: Page): Promise<void>;
  open(page: Page): Promise<void>;
  /** Something of the list itself, so an empty text or placeholders cannot pass. */
  item(screen: Locator): Locator;
}

const SCREENS: ListScreen[] = [
  { name: 'services of a category', open: (page) => tile(page, 'MTN').click(), item: (s) => s.locator('.services-view .custom-text').first() },
  { name: 'game store', open: (page) => tile(page, 'الألعاب').click(), item: (s) => s.getByRole('button', { name: 'نجوم الساحة' }) },
  {
    name: 'products of a game',
    backToParent: async (page) => {
      await page.goBack();
      await expect(topScreen(page).getByRole('button', { name: 'نجوم الساحة' })).toBeVisible();
    },
    open: async (page) => {
      await tile(page, 'الألعاب').click();
      await topScreen(page).getByRole('button', { name: 'نجوم الساحة' }).click();
      await expect(topScreen(page).locator('.kit-screen-title, ion-title').first()).toContainText('نجوم الساحة');
    },
    item: (s) => s.locator('ion-content .custom-text').first(),
  },
  { name: 'orders', open: (page) => openFromMenu(page, 'طلباتي'), item: (s) => s.locator('.order-card').first() },
  { name: 'statement', open: (page) => openFromMenu(page, 'البيان المالي'), item: (s) => s.locator('[data-testid=statement-list]') },
  {
    name: 'payments',
    backToParent: async (page) => {
      await page.goBack();
      await expect(topScreen(page).getByRole('button', { name: 'عرض الدفعات' })).toBeVisible();
    },
    open: async (page) => {
      await openFromMenu(page, 'إضافة دفعة');
      await topScreen(page).getByRole('button', { name: 'عرض الدفعات' }).click();
    },
    item: (s) => s.getByTestId('payment-card').first(),
  },
  { name: 'notifications', open: (page) => home(page).getByRole('button', { name: 'الإشعارات' }).click(), item: (s) => s.getByTestId('notification-card').first() },
];

/** Opens the screen from home and waits for its list; gives its text. */
async function openList(page: Page, screen: ListScreen): Promise<string> {
  await screen.open(page);
  const top = topScreen(page);
  await expect(top.locator('[data-testid=home-view]')).toHaveCount(0);
  await expect(screen.item(top)).toBeVisible({ timeout: 10_000 });
  await expect(top.locator('.shimmer-container')).toHaveCount(0);
  return top.locator('ion-content').last().innerText();
}

async function backHome(page: Page, screen: ListScreen): Promise<void> {
  await screen.backToParent?.(page);
  await page.goBack();
  await expectHomeUnlocked(page);
}

test('offline, each list screen shows its last reply with its date, and home keeps its catalogue', async ({ page, context, server }) => {
  test.setTimeout(90_000);
  await signInAndUnlock(page, server);
  const seen: string[] = [];
  for (const screen of SCREENS) {
    seen.push(await openList(page, screen));
    await backHome(page, screen);
  }
  const online = await home(page).locator('.home-grid').innerText();
  const pictures = home(page).locator('.home-grid img');
  await expect(pictures.first()).toBeVisible();
  const pictureCount = await pictures.count();
  await context.setOffline(true);
  for (const [index, screen] of SCREENS.entries()) {
    await screen.open(page);
    const top = topScreen(page);
    await expect(top.getByTestId('kept-stamp'), screen.name).toHaveText(STAMP);
    await expect(screen.item(top), screen.name).toBeVisible();
    expect(await top.locator('ion-content').last().innerText(), screen.name).toBe(seen[index]);
    if (index === 3) await shot(page, 'offline-orders');
    await backHome(page, screen);
  }
  await page.reload();
  await unlockWithPin(page, server.demo.pin);
  await expect(home(page).getByTestId('kept-stamp')).toHaveText(STAMP);
  expect(await home(page).locator('.home-grid').innerText()).toBe(online);
  // The pictures come from the worker's picture cache.
  await expect(pictures).toHaveCount(pictureCount);
  await expect(home(page).getByTestId('broken-image')).toHaveCount(0);
  await expect(home(page).locator('.swiper-slide-active .home-ad-card')).toBeVisible();
  await expect(home(page).getByTestId('agent-balance')).toContainText('ل.س');
  await expect(page.locator('.kit-leaving')).toHaveCount(0);
  await shot(page, 'offline-home');
});
