// Every list keeps its last reply: without network each shows it again, dated, instead of
// placeholders or an empty text; the home screen opens offline with the last balance and catalogue.
import { expect, test } from '../fixtures.ts';
import { backHomeFrom, home, KEPT_STAMP as STAMP, LIST_SCREENS as SCREENS, expectSameList, openList } from '../support/list_screens.ts';
import { shot } from '../support/screenshot.ts';
import { signInAndUnlock, unlockWithPin } from '../support/session.ts';
import { topScreen } from '../support/layers.ts';

// Offline, the shell comes from the app's worker.
test.use({ serviceWorkers: 'allow' });

test('offline, each list screen shows its last reply with its date, and home keeps its catalogue', async ({ page, context, server }) => {
  test.setTimeout(90_000);
  await signInAndUnlock(page, server);
  const seen: string[] = [];
  for (const screen of SCREENS) {
    seen.push(await openList(page, screen));
    await backHomeFrom(page, screen);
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
    await expectSameList(top, seen[index], screen.name);
    if (index === 3) await shot(page, 'offline-orders');
    await backHomeFrom(page, screen);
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
