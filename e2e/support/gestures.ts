// Touch gestures Playwright has no call for.
import type { Page } from '@playwright/test';
import { expect } from '../fixtures.ts';
import { painted } from './settle.ts';

/**
 * A pull-down by touch on the middle of the screen, far enough to start a pull-to-refresh. A
 * refresher that has only just appeared may not follow the finger yet; as an agent does, the pull
 * is made again until the screen takes it (once it is taken, never again).
 */
export async function pullDown(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const point = (y: number) => [{ x: 195, y }];
  await page.evaluate(() => {
    const seen = window as unknown as { __pullTaken?: boolean };
    seen.__pullTaken = false;
    document.addEventListener('ionRefresh', () => (seen.__pullTaken = true), { once: true });
  });
  const taken = () => page.evaluate(() => (window as unknown as { __pullTaken?: boolean }).__pullTaken === true);
  await expect(async () => {
    if (await taken()) return;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(200) });
    for (let y = 220; y <= 600; y += 20) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(y) });
    // Held for a drawn frame, as a finger rests before it lets go.
    await painted(page);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await expect.poll(taken, { timeout: 2000 }).toBe(true);
  }).toPass({ timeout: 15_000 });
}

/** A one-finger touch drag in steps from one point to another. */
export async function swipe(page: Page, from: { x: number; y: number }, to: { x: number; y: number }): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  for (let step = 1; step <= 10; step++) {
    const point = { x: from.x + ((to.x - from.x) * step) / 10, y: from.y + ((to.y - from.y) * step) / 10 };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}
