// Steps shared by the money screens' browser tests: the menu, the date filter sheet and its picker.
import type { Locator, Page } from '@playwright/test';
import { expect } from '../fixtures.ts';
import { topScreen } from './session.ts';

// A closed modal stays in the page while it fades out; only the live one counts.
export const sheet = (page: Page): Locator => page.locator('.kit-sheet:not(.kit-leaving)');
export const picker = (page: Page): Locator => page.locator('.kit-dialog:not(.kit-leaving) [data-testid=date-picker]');

/** Opens a row of the home screen's side menu. */
export async function openFromMenu(page: Page, row: string): Promise<void> {
  const drawer = topScreen(page).locator('[data-testid=home-drawer]');
  await topScreen(page).getByRole('button', { name: 'القائمة' }).click();
  await expect(drawer).toHaveClass(/home-drawer-open/);
  await drawer.getByRole('button', { name: row }).click();
  await expect(topScreen(page).locator('[data-testid=home-view]')).toHaveCount(0, { timeout: 10_000 });
}

/** The sheet's "من " (first) or "إلى " (second) field. */
export const dateField = (page: Page, label: 'من ' | 'إلى '): Locator => sheet(page).locator('.input-item').nth(label === 'من ' ? 0 : 1);

/** Opens the picker from a field of the sheet and chooses a day of a month (by default the current one, UTC). */
export async function pickDay(page: Page, label: 'من ' | 'إلى ', day: number, month = new Date()): Promise<void> {
  await dateField(page, label).locator('input').click();
  const cell = picker(page).locator(
    `button.calendar-day[data-day="${day}"][data-month="${month.getUTCMonth() + 1}"][data-year="${month.getUTCFullYear()}"]`,
  );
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

export const isoDay = (d: Date): string => d.toISOString().slice(0, 10);
