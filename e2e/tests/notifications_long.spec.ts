// A history of 20,000 notifications: only the cards near the viewport are drawn, the last one is
// reached by scrolling, Tab walks the cards with each one in view (at the largest text size too),
// and after one in the middle is gone from the server a pull shows the server's list again.
import type { Locator, Page } from '@playwright/test';
import { expect, type TestServer, test } from '../fixtures.ts';
import { pullDown } from '../support/gestures.ts';
import { openFromMenu } from '../support/money.ts';
import { shot } from '../support/screenshot.ts';
import { signInAndUnlock } from '../support/session.ts';
import { testNow } from '../support/clock.ts';
import { dialog, topScreen } from '../support/layers.ts';
import { settled } from '../support/settle.ts';

const COUNT = 20_000;
/** Far fewer than the history: the cards of a few screens. */
const DRAWN_AT_MOST = 60;

/** The agent's notifications become the history alone: an earlier test's would double it. */
function seedHistory(server: TestServer): void {
  const start = testNow() - COUNT * 60_000;
  const userId = server.seed.agentId(server.demo.email);
  server.db.prepare('DELETE FROM notifications WHERE user_id = ?').run(userId);
  server.seed.notificationHistory(
    userId,
    Array.from({ length: COUNT }, (_, i) => ({
      title: `إشعار رقم ${i}`,
      // Messages of one to four lines, so the cards differ in height.
      message: 'تم تنفيذ طلبك بنجاح. '.repeat(1 + (i % 4) * 3),
      at: start + i * 60_000,
    })),
  );
}

async function serverTitles(server: TestServer): Promise<string[]> {
  const { body } = await server.get('api/user/get-notifications', await server.login(server.demo.email, server.demo.password));
  return (body.data as { data: { title: string | null } | null }[]).map((n) => n.data?.title ?? 'إشعار');
}

async function openNotifications(page: Page): Promise<Locator> {
  await topScreen(page).getByRole('button', { name: 'الإشعارات' }).click();
  const screen = topScreen(page);
  await expect(screen.locator('.app-bar-title')).toHaveText('الإشعارات');
  return screen;
}

const cardTitle = (row: Locator) => row.locator('.custom-text').first();

/** Scrolls the list until the row at `position` (1-based) is drawn, then brings it into view. */
async function scrollToPosition(screen: Locator, position: number): Promise<Locator> {
  const list = screen.getByTestId('notifications-list');
  await expect
    .poll(
      () =>
        list.evaluate(async (el, wanted) => {
          const row = el.querySelector<HTMLElement>(`[aria-posinset="${wanted}"]`);
          if (row) {
            row.scrollIntoView({ block: 'center' });
            return true;
          }
          const rows = [...el.querySelectorAll<HTMLElement>('[aria-posinset]')];
          const first = rows[0];
          const last = rows[rows.length - 1];
          const from = Number(first.getAttribute('aria-posinset'));
          const mean = (last.getBoundingClientRect().bottom - first.getBoundingClientRect().top) / rows.length;
          const scroller = await (el.closest('ion-content') as HTMLElement & { getScrollElement(): Promise<HTMLElement> }).getScrollElement();
          scroller.scrollTop += first.getBoundingClientRect().top - scroller.getBoundingClientRect().top + (wanted - from) * mean;
          return false;
        }, position),
      { timeout: 20_000 },
    )
    .toBe(true);
  const row = list.locator(`[aria-posinset="${position}"]`);
  await expect(row).toBeInViewport();
  return row;
}

test('20,000 notifications: first card at once, the last reached by scrolling, one deleted in the middle gone after a pull', async ({
  page,
  server,
}) => {
  seedHistory(server);
  await signInAndUnlock(page, server);
  const screen = await openNotifications(page);
  let titles = await serverTitles(server);
  const rows = screen.getByRole('article');
  await expect(cardTitle(rows.first())).toHaveText(titles[0], { timeout: 15_000 });
  await expect(rows.first()).toHaveAttribute('aria-setsize', String(titles.length));
  expect(await rows.count()).toBeLessThan(DRAWN_AT_MOST);
  await settled(screen);
  await shot(page, 'notifications_long_top');

  const last = await scrollToPosition(screen, titles.length);
  await expect(cardTitle(last)).toHaveText(titles.at(-1)!);
  await expect(cardTitle(rows.last())).toHaveText(titles.at(-1)!);
  expect(await rows.count()).toBeLessThan(DRAWN_AT_MOST);
  await settled(screen);
  await shot(page, 'notifications_long_end');

  // The delete question over the screen and "لا": the list is where it was.
  await screen.getByRole('button', { name: 'حذف الإشعارات' }).click();
  await dialog(page).getByRole('button', { name: 'لا' }).click();
  await expect(dialog(page)).toHaveCount(0);
  await expect(last).toBeInViewport();
  await expect(cardTitle(last)).toHaveText(titles.at(-1)!);

  // One in the middle is deleted on the server; back at the top, a pull fetches the list again.
  const middle = Math.floor(titles.length / 2);
  const userId = server.seed.agentId(server.demo.email);
  server.db.prepare('DELETE FROM notifications WHERE user_id = ? AND title = ?').run(userId, titles[middle]);
  const deleted = titles[middle];
  titles = await serverTitles(server);
  expect(titles).not.toContain(deleted);
  await scrollToPosition(screen, 1);
  const refetched = page.waitForResponse((r) => r.url().endsWith('/api/user/get-notifications'));
  await pullDown(page);
  await refetched;
  await expect(rows.first()).toHaveAttribute('aria-setsize', String(titles.length));
  for (const position of [middle, middle + 1, titles.length]) {
    const row = await scrollToPosition(screen, position);
    await expect(cardTitle(row)).toHaveText(titles[position - 1]);
  }
});

test('Tab walks the cards in order, each one scrolled into view, at the largest text size', async ({ page, server }) => {
  seedHistory(server);
  await signInAndUnlock(page, server);
  await openFromMenu(page, 'الملف الشخصي');
  await topScreen(page).getByRole('radio', { name: 'كبير جداً', exact: true }).click();
  await page.goBack();
  const screen = await openNotifications(page);
  const titles = await serverTitles(server);
  const rows = screen.getByRole('article');
  await expect(cardTitle(rows.first())).toHaveText(titles[0], { timeout: 15_000 });
  await rows.first().focus();
  // Well past the first screen and the cards drawn ahead of it.
  for (let position = 1; position <= 40; position++) {
    const row = screen.locator(`[aria-posinset="${position}"]`);
    await expect(row).toBeFocused();
    await expect(row).toBeInViewport();
    await expect(cardTitle(row)).toHaveText(titles[position - 1]);
    await page.keyboard.press('Tab');
  }
  // Shift+Tab walks back up.
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('Shift+Tab');
  const back = screen.locator('[aria-posinset="39"]');
  await expect(back).toBeFocused();
  await expect(back).toBeInViewport();
  await settled(screen);
  await shot(page, 'notifications_long_text_130');
});
