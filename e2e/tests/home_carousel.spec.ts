// The advertisements move on every 4 s on the page's own clock: after the PIN gate, after the
// window is resized and after a return to home.
import type { Page } from '@playwright/test';
import { expect, test } from '../fixtures.ts';
import { shot } from '../support/screenshot.ts';
import { expectHomeUnlocked, signInAndUnlock } from '../support/session.ts';
import { installClock, testNow } from '../support/clock.ts';
import { homeView, topScreen } from '../support/layers.ts';

const STEP_MS = 100;

const activeIndex = (page: Page) =>
  topScreen(page).locator('[data-testid=ads-carousel] .swiper-slide-active').getAttribute('data-swiper-slide-index');

/** The carousel's slide has come to rest: its CSS transition runs on the screen's time, not the page clock. */
const moveEnded = (page: Page) =>
  page.locator('[data-testid=ads-carousel] .swiper').evaluate((el) => !(el as HTMLElement & { swiper: { animating: boolean } }).swiper.animating);

/** The page times, over `spanMs` of driven clock, at which the carousel showed another advertisement. */
async function movesOver(page: Page, spanMs: number): Promise<number[]> {
  const moves: number[] = [];
  let shown = await activeIndex(page);
  for (let at = STEP_MS; at <= spanMs; at += STEP_MS) {
    await page.clock.runFor(STEP_MS);
    const now = await activeIndex(page);
    if (now !== shown) {
      moves.push(at);
      await expect.poll(() => moveEnded(page)).toBe(true);
    }
    shown = now;
  }
  return moves;
}

/** Three moves in 13 s, each about 4 s after the one before. */
async function expectEveryFourSeconds(page: Page, when: string): Promise<void> {
  const moves = await movesOver(page, 13_000);
  expect(moves.length, `${when}: ${moves}`).toBeGreaterThanOrEqual(3);
  const gaps = moves.slice(1).map((at, i) => at - moves[i]);
  for (const gap of gaps) {
    expect(gap, `${when}: ${moves}`).toBeGreaterThanOrEqual(3_900);
    expect(gap, `${when}: ${moves}`).toBeLessThanOrEqual(4_900);
  }
  expect(moves[0], `${when}: ${moves}`).toBeLessThanOrEqual(4_900);
}

test('the carousel moves every 4 s after the PIN gate, after a resize and after a return to home', async ({ page, server }) => {
  test.setTimeout(90_000);
  await installClock(page);
  const home = await signInAndUnlock(page, server);
  await expect(home.getByTestId('ads-carousel')).toBeVisible();
  await page.clock.pauseAt(testNow() + 500);
  await expectEveryFourSeconds(page, 'after the gate');

  await page.setViewportSize({ width: 360, height: 780 });
  await page.setViewportSize({ width: 390, height: 844 });
  await expectEveryFourSeconds(page, 'after a resize');

  await home.getByTestId('agent-name').click();
  await expect(homeView(page)).toHaveCount(0);
  await page.goBack();
  await expectHomeUnlocked(page);
  await expectEveryFourSeconds(page, 'after a return');
  await expect.poll(() => moveEnded(page)).toBe(true);
  await shot(page, 'carousel_after_return');
});
