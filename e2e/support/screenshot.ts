// Screenshots for looking at a screen: animations are run to their end first.
import type { Page } from '@playwright/test';
import { test } from '../fixtures.ts';

export async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: test.info().outputPath(`${name}.png`), animations: 'disabled' });
}
