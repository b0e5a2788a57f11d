// The screens that show a list the app keeps, and the steps to open each from home and back.
import type { Locator, Page } from '@playwright/test';
import { expect } from '../fixtures.ts';
import { openFromMenu } from './money.ts';
import { expectHomeUnlocked } from './session.ts';
import { homeView, topScreen } from './layers.ts';

export const home = (page: Page) => homeView(page);
const tile = (page: Page, name: string) => home(page).locator('.home-tile').filter({ hasText: name }).locator('.home-tile-image');

export interface ListScreen {
  name: string;
  /** Back to the screen under it, when that is not home. */
  backToParent?(page: Page): Promise<void>;
  open(page: Page): Promise<void>;
  /** Something of the list itself, so an empty text or placeholders cannot pass. */
  item(screen: Locator): Locator;
}

export const LIST_SCREENS: ListScreen[] = [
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

/**
 * The screen shows the same list as before: the same lines in the same order. Long lists draw only
 * the cards near the viewport, and a dated copy's stamp moves the window, so one text may end a
 * few cards before the other: the shorter must be where the longer starts, and hold at least its
 * first twenty lines (a few cards).
 */
export async function expectSameList(screen: Locator, before: string, name: string): Promise<void> {
  const same = (shown: string) => {
    const [shorter, longer] = shown.length <= before.length ? [shown, before] : [before, shown];
    return longer.startsWith(shorter) && shorter.split('\n').length >= Math.min(longer.split('\n').length, 20);
  };
  // A slow phone draws the kept copy over a few frames: the list counts once it has come to rest.
  await expect.poll(async () => same(await screen.locator('ion-content').last().innerText()), { message: name }).toBe(true);
}

/** Opens the screen from home and waits for its list; gives its text. */
export async function openList(page: Page, screen: ListScreen): Promise<string> {
  await screen.open(page);
  const top = topScreen(page);
  await expect(top.locator('[data-testid=home-view]')).toHaveCount(0);
  await expect(screen.item(top)).toBeVisible({ timeout: 10_000 });
  await expect(top.locator('.shimmer-container')).toHaveCount(0);
  return top.locator('ion-content').last().innerText();
}

export async function backHomeFrom(page: Page, screen: ListScreen): Promise<void> {
  await screen.backToParent?.(page);
  await page.goBack();
  await expectHomeUnlocked(page);
}


/** The date over a kept copy. */
export const KEPT_STAMP = /^آخر تحديث: \d{4}\/\d\d\/\d\d \d\d:\d\d$/;
