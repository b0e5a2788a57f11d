// Steps shared by the money screens' browser tests: the menu, the date filter sheet and its picker.
import type { Locator, Page } from '@playwright/test';
import { expect } from '../fixtures.ts';
import { shopDay, shopTimestamp } from '../../shop-server/src/time/shop_time.ts';
import { testNow } from './clock.ts';
import { dialog, homeView, sheet, topScreen } from './layers.ts';

/** The stand-in shop's time zone, the phone context's too: its records and its days are in it. */
export const SHOP_ZONE = 'Asia/Damascus';

/** A timestamp as the shop writes it ("2026-12-20T00:30:00+03:00"). */
export const shopNow = (ms = testNow()): string => shopTimestamp(ms, SHOP_ZONE);

/** The shop's day of an instant, yyyy-mm-dd. */
export const isoDay = (d: Date): string => shopDay(d.getTime(), SHOP_ZONE);

/** Year, month (1 to 12) and day of an instant in the shop's zone. */
export function shopDate(d = new Date(testNow())): { year: number; month: number; day: number } {
  const [year, month, day] = isoDay(d).split('-').map(Number);
  return { year, month, day };
}

export const picker = (page: Page): Locator => dialog(page).locator('[data-testid=date-picker]');

/** Opens a row of the home screen's side menu. */
export async function openFromMenu(page: Page, row: string): Promise<void> {
  const drawer = topScreen(page).locator('[data-testid=home-drawer]');
  await topScreen(page).getByRole('button', { name: 'القائمة' }).click();
  await expect(drawer).toHaveClass(/home-drawer-open/);
  await drawer.getByRole('button', { name: row }).click();
  await expect(homeView(page)).toHaveCount(0, { timeout: 10_000 });
}

/** The sheet's "من " (first) or "إلى " (second) field. */
export const dateField = (page: Page, label: 'من ' | 'إلى '): Locator => sheet(page).locator('.input-item').nth(label === 'من ' ? 0 : 1);

/** Opens the picker from a field of the sheet and chooses a day of a month (by default the current one, in the shop's zone). */
export async function pickDay(page: Page, label: 'من ' | 'إلى ', day: number, month = new Date(testNow())): Promise<void> {
  await dateField(page, label).locator('input').click();
  const { year, month: monthNumber } = shopDate(month);
  const cell = picker(page).locator(`button.calendar-day[data-day="${day}"][data-month="${monthNumber}"][data-year="${year}"]`);
  await cell.click();
  await picker(page).getByRole('button', { name: 'حسنًا' }).click();
  await expect(picker(page)).toHaveCount(0);
}

/** Waits for screen and sheet transitions to end before a screenshot. */
export async function settle(page: Page): Promise<void> {
  await expect(page.locator('.kit-leaving')).toHaveCount(0);
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity),
  );
}
