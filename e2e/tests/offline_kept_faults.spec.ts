// A kept copy stands in, dated, after a failed reply of any kind; it stands in for its own period
// or filter only; with nothing kept, a screen says there is no connection.
import type { Page, Route } from '@playwright/test';
import { expect, test } from '../fixtures.ts';
import { backHomeFrom, home, KEPT_STAMP, LIST_SCREENS, expectSameList, openList } from '../support/list_screens.ts';
import { openFromMenu, pickDay, shopDate } from '../support/money.ts';
import { shot } from '../support/screenshot.ts';
import { expectHomeUnlocked, signInAndUnlock, unlockWithPin } from '../support/session.ts';
import { installClock, testNow } from '../support/clock.ts';
import { sheet, topScreen } from '../support/layers.ts';

const NO_CONNECTION = 'تعذر الاتصال بالخادم، يرجى إعادة المحاولة';

const FAULTS: { name: string; answer: (route: Route) => Promise<void> }[] = [
  { name: 'no reply', answer: (route) => route.abort('internetdisconnected') },
  { name: 'a server error page', answer: (route) => route.fulfill({ status: 503, contentType: 'text/html', body: '<html>Service Unavailable</html>' }) },
  { name: 'an unreadable body', answer: (route) => route.fulfill({ status: 200, contentType: 'application/json', body: '{"data":[{"id":' }) },
];

/** From here on every request of the app to the shop fails as `answer` says. */
const failAll = (page: Page, answer: (route: Route) => Promise<void>) => page.route('**/api/**', answer);

const failure = (page: Page) => topScreen(page).getByTestId('load-failure');

for (const fault of FAULTS) {
  test(`after ${fault.name}, every list and home show the kept copy with its date`, async ({ page, server }) => {
    test.setTimeout(120_000);
    await signInAndUnlock(page, server);
    const seen: string[] = [];
    for (const screen of LIST_SCREENS) {
      seen.push(await openList(page, screen));
      await backHomeFrom(page, screen);
    }
    await failAll(page, fault.answer);
    for (const [index, screen] of LIST_SCREENS.entries()) {
      await screen.open(page);
      const top = topScreen(page);
      await expect(top.getByTestId('kept-stamp'), screen.name).toHaveText(KEPT_STAMP);
      await expect(screen.item(top), screen.name).toBeVisible();
      await expectSameList(top, seen[index], screen.name);
      if (index === 3) await shot(page, `kept-orders-${fault.name.replaceAll(' ', '-')}`);
      await backHomeFrom(page, screen);
      // Coming back refreshes home, and that fails too: its copy is dated.
      await expect(home(page).getByTestId('kept-stamp'), screen.name).toHaveText(KEPT_STAMP);
    }
    await shot(page, `kept-home-${fault.name.replaceAll(' ', '-')}`);
  });
}

test('on a network that never answers, home dates its kept copies after one time-out', async ({ page, server }) => {
  await installClock(page);
  await signInAndUnlock(page, server);
  await page.route('**/api/**', () => {
    // Never answered: only the app's own time-out ends the wait.
  });
  await page.reload();
  await unlockWithPin(page, server.demo.pin);
  // The kept balance shows at once.
  await expect(home(page).getByTestId('agent-balance')).toContainText('ل.س');
  // The loads went out at the reload; from here the page's time moves only as the test moves it.
  await page.clock.pauseAt(testNow() + 500);
  await page.clock.runFor(15_000);
  await expect(home(page).getByTestId('kept-stamp')).toHaveCount(0);
  // One time-out (30 s) after they went out, well before a second one would end.
  await page.clock.runFor(16_000);
  await expect(home(page).getByTestId('kept-stamp')).toHaveText(KEPT_STAMP);
  await shot(page, 'silent-network-home');
});

test('offline, another period of the payments and of the statement shows no old entries', async ({ page, server }) => {
  await signInAndUnlock(page, server);
  const screens = [
    { name: 'payments', row: 'إضافة دفعة', list: '[data-testid=payment-card]', extra: 'payment-totals' },
    { name: 'statement', row: 'البيان المالي', list: '[data-testid=statement-list]', extra: 'statement-period' },
  ];
  for (const screen of screens) {
    await openFromMenu(page, screen.row);
    if (screen.name === 'payments') await topScreen(page).getByRole('button', { name: 'عرض الدفعات' }).click();
    await expect(topScreen(page).locator(screen.list).first()).toBeVisible();
    await failAll(page, FAULTS[0].answer);
    // The kept copy is of the default period: it still stands in for that one.
    await page.reload();
    await unlockWithPin(page, server.demo.pin);
    await openFromMenu(page, screen.row);
    if (screen.name === 'payments') await topScreen(page).getByRole('button', { name: 'عرض الدفعات' }).click();
    await expect(topScreen(page).getByTestId('kept-stamp')).toHaveText(KEPT_STAMP);
    await expect(topScreen(page).locator(screen.list).first()).toBeVisible();

    await topScreen(page).getByRole('button', { name: 'حدد بين تاريخين' }).click();
    const { day } = shopDate();
    await pickDay(page, 'من ', day);
    await pickDay(page, 'إلى ', day);
    await sheet(page).getByRole('button', { name: 'تأكيد' }).click();
    await expect(sheet(page)).toHaveCount(0);
    await expect(failure(page)).toHaveText(NO_CONNECTION);
    await expect(topScreen(page).locator(screen.list)).toHaveCount(0);
    await expect(topScreen(page).getByTestId(screen.extra)).toHaveCount(0);
    await expect(topScreen(page).getByTestId('kept-stamp')).toHaveCount(0);
    await shot(page, `other-period-${screen.name}`);
    await page.unroute('**/api/**');
    await page.reload();
    await unlockWithPin(page, server.demo.pin);
    await expectHomeUnlocked(page);
  }
});

test('offline, a status filter over the kept orders says there is no connection; all statuses bring them back', async ({ page, server }) => {
  await signInAndUnlock(page, server);
  await openFromMenu(page, 'طلباتي');
  const cards = topScreen(page).locator('.order-card');
  await expect(cards.first()).toBeVisible();
  const count = await cards.count();
  await failAll(page, FAULTS[1].answer);
  await page.reload();
  await unlockWithPin(page, server.demo.pin);
  await openFromMenu(page, 'طلباتي');
  await expect(topScreen(page).getByTestId('kept-stamp')).toHaveText(KEPT_STAMP);
  await expect(cards).toHaveCount(count);
  const statusMenu = topScreen(page).locator('select.order-filter-select');
  await statusMenu.selectOption({ label: 'تم التنفيذ' });
  await expect(failure(page)).toHaveText(NO_CONNECTION);
  await expect(cards).toHaveCount(0);
  await shot(page, 'kept-orders-filtered');
  await statusMenu.selectOption({ label: 'الكل' });
  await expect(cards).toHaveCount(count);
  await expect(failure(page)).toHaveCount(0);
});

test('a category never opened, on a network that gives no reply, says there is no connection', async ({ page, server }) => {
  await signInAndUnlock(page, server);
  await failAll(page, FAULTS[0].answer);
  await home(page).locator('.home-tile').filter({ hasText: 'سيريتل' }).locator('.home-tile-image').click();
  await expect(failure(page)).toHaveText(NO_CONNECTION);
  await expect(topScreen(page).getByText('لا توجد خدمات متاحة حاليا')).toHaveCount(0);
  await shot(page, 'services-no-connection');
});

// A portal's or a proxy's page with a success status: no list came, which is not an empty one.
for (const screen of LIST_SCREENS.filter((s) => ['orders', 'statement', 'payments', 'notifications'].includes(s.name))) {
  test(`the ${screen.name} never opened, answered by a page that is not JSON, says there is no connection`, async ({ page, server }) => {
    await signInAndUnlock(page, server);
    await failAll(page, (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<!DOCTYPE html><html><body>Wi-Fi</body></html>' }));
    await screen.open(page);
    await expect(failure(page)).toHaveText(NO_CONNECTION);
  });
}
