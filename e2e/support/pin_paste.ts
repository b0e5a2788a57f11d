// A code reaching the PIN boxes at once, as on a phone: pasted from the clipboard, or put in by
// the keyboard's suggestion strip (an SMS code) as one insertion.
import type { Page } from '@playwright/test';
import { pinBoxes } from './session.ts';

/** Copies `text`, then pastes it into the box at `index` (0-based) with the paste keys. */
export async function pastePin(page: Page, text: string, index = 0): Promise<void> {
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  await page.evaluate((copied) => navigator.clipboard.writeText(copied), text);
  await pinBoxes(page).nth(index).focus();
  await page.keyboard.press('ControlOrMeta+V');
}

/** The keyboard's suggested code, tapped while the box at `index` has the focus. */
export async function suggestPin(page: Page, text: string, index = 0): Promise<void> {
  await pinBoxes(page).nth(index).focus();
  await page.keyboard.insertText(text);
}

export const boxValues = (page: Page): Promise<string[]> =>
  pinBoxes(page).evaluateAll((boxes) => boxes.map((box) => (box as HTMLInputElement).value));

export const focusedBox = (page: Page): Promise<string | null> =>
  page.evaluate(() => document.activeElement?.getAttribute('data-pin-box') ?? null);
