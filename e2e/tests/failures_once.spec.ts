// A failed order is told to the agent once, never twice and never not at all: a balance that does
// not cover it, a session ended on another phone while it was on its way, a broken server, a lost
// connection. Closing the message shows whatever waited behind it: nothing may.
import type { Locator, Page, Route } from '@playwright/test';
import { expect, type TestServer, test } from '../fixtures.ts';
import { ageEarlierOrders, field, openService } from '../support/catalogue.ts';
import { typeInto } from '../support/keyboard.ts';
import { homeView } from '../support/layers.ts';
import { holdReplies } from '../support/network.ts';
import { recordSnackbars, signInAndUnlock, snackbar, waitForLogin } from '../support/session.ts';

/**
 * These are complete messages, compared for strict equality with the recorded ones. The prefix,
 * the brackets and the space at the end of ENDED all count.
 */
const NO_BALANCE = 'خطأ: [لا تملك الرصيد الكافي لإستكمال العملية]';
const ENDED = 'خطأ: يجب تسجيل الدخول من جديد ';
const UNCONFIRMED = 'خطأ: تعذر التأكد من وصول العملية إلى الخادم، تحقق من السجل قبل إعادة المحاولة';
const STORE = '**/api/orders/store';

test.beforeEach(({ server }) => ageEarlierOrders(server));

const orderButton = (form: Locator) => form.getByRole('button', { name: 'إنشاء الطلب' });
/**
 * Reads the orders table directly, so the result does not depend on what the app displays. The
 * tests compare the count before and after, never with a fixed number.
 */
const ordersHeld = (server: TestServer) => (server.db.prepare('SELECT COUNT(*) AS n FROM orders').get() as { n: number }).n;

async function shopBalance(server: TestServer): Promise<string> {
  const { body } = await server.get('api/user/get-balance', await server.login());
  return `${body.data.balance} ل.س`;
}

/** Signed in, on the passport form with its entries typed. */
async function passportForm(page: Page, server: TestServer): Promise<Locator> {
  await signInAndUnlock(page, server);
  const form = (await openService(page, server, 'جواز سفر')).locator('.sub-service-form');
  await typeInto(field(form, 'الرقم الوطني'), '01020304050');
  await typeInto(field(form, 'رقم جوال'), '0944123456');
  return form;
}

/**
 * The recorder must have been started before the order is sent. The first check waits for the
 * message and fails if it was recorded twice. Closing it lets anything queued behind it appear,
 * and the second reading, which takes in everything recorded so far, must still hold the one text.
 */
async function expectToldOnce(page: Page, shown: () => Promise<string[]>, text: string): Promise<void> {
  await expect.poll(shown).toEqual([text]);
  await page.getByTestId('snackbar-backdrop').click();
  await expect(snackbar(page)).toHaveCount(0);
  expect(await shown()).toEqual([text]);
}

test('an order the balance does not cover: one message, home, the shop’s balance on show and no order held', async ({ page, server }) => {
  const shown = await recordSnackbars(page);
  // The adjustment is relative, so the finally block adds back the same 600000 and restores the
  // balance even when a check fails. Without it later tests on this server would start short of
  // money.
  await server.admin.adjustBalance(server.demo.email, -600000);
  try {
    const form = await passportForm(page, server);
    const held = ordersHeld(server);
    await orderButton(form).click();
    await expectToldOnce(page, shown, NO_BALANCE);
    await expect(homeView(page)).toBeVisible();
    await expect(page.getByTestId('loader')).toHaveCount(0);
    await expect(homeView(page).getByTestId('agent-balance')).toHaveText(await shopBalance(server));
    expect(ordersHeld(server)).toBe(held);
  } finally {
    await server.admin.adjustBalance(server.demo.email, 600000);
  }
});

test('a session ended on another phone while the order was on its way: one message, the login screen, no order held', async ({ page, server }) => {
  const shown = await recordSnackbars(page);
  const form = await passportForm(page, server);
  const held = ordersHeld(server);
  const sent = await holdReplies(page, STORE);
  await orderButton(form).click();
  // The tokens may go only once the order has left the page, or the session would already be over
  // when the button is pressed. The DELETE has no condition and ends every session on the server.
  await expect.poll(() => sent.count).toBe(1);
  server.db.prepare('DELETE FROM tokens').run();
  sent.release();
  // The message has to survive the move to the login screen, because it is read and closed there.
  await waitForLogin(page);
  await expectToldOnce(page, shown, ENDED);
  expect(ordersHeld(server)).toBe(held);
});

/**
 * Both handlers answer in place of the server, so the order never reaches it. The first gives an
 * error status with HTML where the app expects JSON, the second no response at all. The app cannot
 * know whether the order arrived, hence the same message for both.
 */
const NO_ANSWER: [string, (route: Route) => Promise<void>][] = [
  ['a broken server', (route) => route.fulfill({ status: 502, contentType: 'text/html', body: '<html><body>Bad Gateway</body></html>' })],
  ['a lost connection', (route) => route.abort('internetdisconnected')],
];

for (const [name, answer] of NO_ANSWER) {
  test(`an order met by ${name}: one message, the form and its entries kept, no order held`, async ({ page, server }) => {
    const shown = await recordSnackbars(page);
    const form = await passportForm(page, server);
    const held = ordersHeld(server);
    // Set after the form is open, and for the order request alone, so signing in and loading the
    // service work as usual.
    await page.route(STORE, answer);
    await orderButton(form).click();
    await expectToldOnce(page, shown, UNCONFIRMED);
    await expect(page.getByTestId('loader')).toHaveCount(0);
    await expect(field(form, 'الرقم الوطني')).toHaveValue('01020304050');
    // The loader must be gone and the button usable again, so that the agent can send the kept
    // entries once more.
    await expect(orderButton(form)).toBeEnabled();
    expect(ordersHeld(server)).toBe(held);
  });
}
