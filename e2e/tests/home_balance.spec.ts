// The balance on home is the shop's after every money event: an order placed, accepted or refused,
// a cancellation, a payment confirmed, a pull, a return from another screen, another tab's change.
import type { Page } from '@playwright/test';
import { expect, type TestServer, test } from '../fixtures.ts';
import { ageEarlierOrders, backHome, field, openItem, openService } from '../support/catalogue.ts';
import { pullDown } from '../support/gestures.ts';
import { lateReply } from '../support/network.ts';
import { typeInto } from '../support/keyboard.ts';
import { openFromMenu } from '../support/money.ts';
import { shot } from '../support/screenshot.ts';
import { painted } from '../support/settle.ts';
import { expectHomeUnlocked, logout, signInAndUnlock, snackbar, unlockWithPin } from '../support/session.ts';
import { dialog, homeView, topScreen } from '../support/layers.ts';

// The shop tells the agent of every order and payment through a push.
test.use({ permissions: ['notifications'] });
test.beforeEach(({ server }) => ageEarlierOrders(server));

/**
 * Looks for home inside the top screen only, so it finds nothing while another screen covers home.
 */
const homeBalance = (page: Page) => topScreen(page).locator('[data-testid=home-view] [data-testid=agent-balance]');

/**
 * Builds the text as home shows it, so callers can compare strings. It signs in anew on each call
 * and leaves the page alone.
 */
async function shopBalance(server: TestServer): Promise<string> {
  const { body } = await server.get('api/user/get-balance', await server.login());
  return `${body.data.balance} ل.س`;
}

/** Home shows what the shop holds, and that is not what it held before the event. */
async function expectShopBalance(page: Page, server: TestServer, before: string): Promise<void> {
  // Read once, so the event must already have taken effect on the server when this is called.
  const held = await shopBalance(server);
  // Without this check, a home that never updated would pass whenever the event left the balance
  // as it was.
  expect(held).not.toBe(before);
  // The longer wait leaves time for a push to arrive and for the app to ask for the balance.
  await expect(homeBalance(page)).toHaveText(held, { timeout: 10_000 });
}

/** A change of the balance the app hears nothing of: no push, no reply. */
function moveQuietly(server: TestServer, pounds: number): void {
  // The seed counts in thousandths of a pound, so -700 pounds is passed on as -700000.
  server.seed.shiftBalance(server.demo.email, pounds * 1000);
}

/**
 * Takes the first order with status 1 in the list's own order, so at least one must be pending
 * when it is called.
 */
async function pendingOrder(server: TestServer): Promise<number> {
  const { body } = await server.get('api/orders', await server.login());
  return (body.data as { id: number; status: number }[]).filter((o) => o.status === 1).map((o) => o.id)[0];
}

test('an order placed, then refused by the shop, then a payment confirmed: home follows each', async ({ page, server }) => {
  await signInAndUnlock(page, server);
  // Read again before each of the three events, so each is compared with the balance just before
  // it and not with the one at the start.
  let before = await shopBalance(server);
  await expect(homeBalance(page)).toHaveText(before);

  await openService(page, server, 'MTN رصيد جملة');
  const form = await openItem(page, 'تحويل رصيد');
  await typeInto(form.locator('.sub-service-quantity input'), '1000');
  await expect(field(form, 'كود التحويل')).toHaveValue('4455');
  await form.getByRole('button', { name: 'إنشاء الطلب' }).click();
  await expect(snackbar(page)).toContainText('بانتظار المعالجة');
  await expectShopBalance(page, server, before);

  before = await shopBalance(server);
  // Refusing the order gives its price back, so the balance must change a second time without a
  // touch on the page.
  await server.admin.setOrderStatus(await pendingOrder(server), 4, 'رقم خاطئ');
  await expectShopBalance(page, server, before);

  before = await shopBalance(server);
  await server.admin.adjustBalance(server.demo.email, 25_000, 'دفعة نقدية');
  await expectShopBalance(page, server, before);
  // The messages have to leave first, or they would be in the picture.
  await expect(snackbar(page)).toHaveCount(0, { timeout: 15_000 });
  await shot(page, 'home_balance_after_payment');
});

test('an order the shop carries out after a quiet change still brings the shop balance', async ({ page, server }) => {
  await signInAndUnlock(page, server);
  const before = await shopBalance(server);
  // The app is told of the order but not of this change, so home can only be right if it asks the
  // shop for the balance. The change also ensures that the balance differs from the earlier one.
  moveQuietly(server, -700);
  await server.admin.setOrderStatus(await pendingOrder(server), 3);
  await expectShopBalance(page, server, before);
});

test('a cancellation on the orders screen shows the refund on home after back', async ({ page, server }) => {
  await signInAndUnlock(page, server);
  const before = await shopBalance(server);
  await openFromMenu(page, 'طلباتي');
  // The id is read before the cancellation, as afterwards the order would no longer be found among
  // the pending ones.
  const id = await pendingOrder(server);
  // The header text must be the whole id: without the anchors, 12 would also match order 112 or
  // 123.
  const card = topScreen(page)
    .locator('.order-card')
    .filter({ has: page.locator('.order-card-header .custom-text', { hasText: new RegExp(`^${id}$`) }) });
  await card.getByRole('button', { name: 'حذف الطلب' }).click();
  // The first button only opens a confirmation; the order is cancelled from the dialog.
  await dialog(page).getByRole('button', { name: 'حذف' }).click();
  await expect(snackbar(page)).toContainText('حذف الطلب تم بنجاح');
  await backHome(page);
  await expectShopBalance(page, server, before);
});

test('a pull to refresh brings a change the app was not told of', async ({ page, server }) => {
  await signInAndUnlock(page, server);
  const before = await shopBalance(server);
  // Nothing announces this change, so the pull alone has to bring the new figure.
  moveQuietly(server, -1_250);
  await pullDown(page);
  await expectShopBalance(page, server, before);
});

/**
 * Each entry starts from home and leaves it covered by another screen. The slow reply test uses
 * the first entry as its way out and back, so that one must keep doing so.
 */
const SCREENS = [
  { name: 'the profile', open: (page: Page) => topScreen(page).getByTestId('agent-name').click() },
  { name: 'the statement', open: (page: Page) => homeBalance(page).click() },
  { name: 'the notifications', open: (page: Page) => topScreen(page).getByRole('button', { name: 'الإشعارات' }).click() },
  { name: 'the orders', open: (page: Page) => openFromMenu(page, 'طلباتي') },
  { name: 'the payments', open: (page: Page) => openFromMenu(page, 'إضافة دفعة') },
];

test('back on home from any screen, the balance is the shop one', async ({ page, server }) => {
  await signInAndUnlock(page, server);
  for (const screen of SCREENS) {
    await screen.open(page);
    // Home has to be gone before the balance moves; otherwise the change could be picked up before
    // the return that is being tested. The screen's name labels a failure in the loop.
    await expect(homeView(page), screen.name).toHaveCount(0);
    // Each pass takes another 100 pounds off, so the comparison figure is read anew every time.
    const before = await shopBalance(server);
    moveQuietly(server, -100);
    await page.goBack();
    await expectHomeUnlocked(page);
    await expectShopBalance(page, server, before);
  }
});

test('at logout the balance stays the shop one while home slides away, never 0', async ({ page, server }) => {
  // Not 0 beforehand, so a 0 drawn during the logout is the fault and not the shop's figure.
  moveQuietly(server, 1_234);
  await signInAndUnlock(page, server);
  const held = await shopBalance(server);
  await expect(homeBalance(page)).toHaveText(held);
  // Every text the balance takes, at every change of the page, until home is gone.
  await page.evaluate(() => {
    const seen: string[] = [];
    // The array itself is put on the window, so texts pushed later are still there for the second
    // evaluate. A page reload would lose them.
    (window as unknown as { balancesSeen: string[] }).balancesSeen = seen;
    // A check after the logout would miss a figure shown for a moment, so the text is recorded at
    // each change, including attribute changes during the slide.
    new MutationObserver(() => {
      for (const el of document.querySelectorAll('[data-testid=home-view] [data-testid=agent-balance]')) seen.push(el.textContent ?? '');
    }).observe(document.body, { subtree: true, childList: true, characterData: true, attributes: true });
  });
  await logout(page);
  await expect(homeView(page)).toHaveCount(0);
  const seen = await page.evaluate(() => (window as unknown as { balancesSeen: string[] }).balancesSeen);
  // An empty record would leave the next check with nothing to judge.
  expect(seen.length).toBeGreaterThan(0);
  // Empty texts are left out; whatever else was shown must be the one balance held before the
  // logout.
  expect(new Set(seen.filter((text) => text !== ''))).toEqual(new Set([held]));
});

test('two tabs of the web app: a new balance seen in one shows in the other', async ({ page, server, context }) => {
  await signInAndUnlock(page, server);
  // A page of the same context shares its storage with the first tab, so the second one needs only
  // the PIN and no sign-in.
  const other = await context.newPage();
  await other.goto('/');
  await unlockWithPin(other, server.demo.pin);
  await expectHomeUnlocked(other);
  const before = await shopBalance(server);
  moveQuietly(server, -3_000);
  await pullDown(other);
  await expectShopBalance(other, server, before);
  // The first tab is neither pulled nor reopened, so the new figure has to reach it from the other
  // tab.
  await expectShopBalance(page, server, before);
  await other.close();
});

test('a balance the shop gave before a money event, arriving after the newer one, does not bring the old balance back', async ({ page, server }) => {
  await signInAndUnlock(page, server);
  const before = await shopBalance(server);
  await expect(homeBalance(page)).toHaveText(before);

  // The next balance request is answered at once, but its reply is slow on its way to the phone.
  const early = await lateReply(page, '**/api/user/get-balance');
  // Back on home from another screen, home asks for the balance.
  await SCREENS[0].open(page);
  await expect(homeView(page)).toHaveCount(0);
  await page.goBack();
  await expectHomeUnlocked(page);
  // The server must have answered with the old balance before it is changed. If the change came
  // first, the held reply would carry the new figure and prove nothing.
  await early.answered;

  // The shop moves the balance and tells the phone, which asks again and shows it.
  await server.admin.adjustBalance(server.demo.email, 25_000, 'دفعة نقدية');
  await expectShopBalance(page, server, before);
  const after = await shopBalance(server);

  // Starts listening before the release, since the reply could otherwise pass unnoticed and the
  // wait would never end.
  const late = page.waitForResponse((r) => r.url().endsWith('/api/user/get-balance'));
  early.release();
  await late;
  // The right balance is already on screen, so the last check would pass at once. Waiting for
  // painting gives the old reply time to show up if the app accepts it.
  await painted(page);
  await painted(page);
  await expect(homeBalance(page)).toHaveText(after);
});
