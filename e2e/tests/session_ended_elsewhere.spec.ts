// A session the shop ends while the app is signed in (the password changed on another phone, the
// token revoked): the app ends it too, once, instead of showing the refusals as empty data.
import { expect, type TestServer, test } from '../fixtures.ts';
import { holdReplies } from '../support/network.ts';
import { openFromMenu } from '../support/money.ts';
import { shot } from '../support/screenshot.ts';
import { dialog } from '../support/layers.ts';
import { recordSnackbars, restartApp, submitLogin, typePin, unlockWithPin, waitForLogin } from '../support/session.ts';
import { homeView } from '../support/layers.ts';

/**
 * Snackbar records are compared as whole strings with toEqual, title and message joined by a
 * colon, so the trailing space here counts as part of the expected text.
 */
const ENDED = 'خطأ: يجب تسجيل الدخول من جديد ';

/**
 * Signs in with the fourth argument of submitLogin set to true, which the sign-in after an ended
 * session leaves out, and returns only once the home grid is visible, so a test never ends the
 * session in the middle of a sign-in.
 */
async function signInRemembered(page: import('@playwright/test').Page, server: TestServer) {
  await page.goto('/');
  await submitLogin(page, server.demo.email, server.demo.password, true);
  await unlockWithPin(page, server.demo.pin);
  await expect(homeView(page).locator('.home-grid')).toBeVisible();
}

test('a password changed on another phone: the restarted app ends the session once and keeps the remembered login', async ({ page, server }) => {
  const shown = await recordSnackbars(page);
  await signInRemembered(page, server);
  // A second login through the API plays the other phone; its token authorises the password change
  // while the page goes on holding the token from its own sign-in.
  const other = await server.login();
  const changed = await server.post(
    'api/user/change-password',
    { old_password: server.demo.password, password: 'other-phone-1', password_confirmation: 'other-phone-1' },
    other,
  );
  expect(changed.status).toBe(200);
  // The finally block puts the old password back even when an assertion fails, so
  // server.demo.password matches the account again.
  try {
    await restartApp(page);
    const card = await waitForLogin(page);
    await expect(card.getByPlaceholder('أدخل بريدك الإلكتروني')).toHaveValue(server.demo.email);
    await shot(page, 'session_ended_elsewhere');
    await expect.poll(shown).toEqual([ENDED]);
    // Signed out for good: the next start opens the login screen.
    await restartApp(page);
    await waitForLogin(page);
  } finally {
    // The last argument is awaited before the request goes out: a fresh login with the new
    // password supplies the token for changing it back.
    await server.post(
      'api/user/change-password',
      { old_password: 'other-phone-1', password: server.demo.password, password_confirmation: server.demo.password },
      await server.login(server.demo.email, 'other-phone-1'),
    );
  }
});

test('a token revoked by the shop: both order lists refused together end the session once, with no empty list shown', async ({ page, server }) => {
  const shown = await recordSnackbars(page);
  await signInRemembered(page, server);
  const refused: string[] = [];
  // Registered after the sign-in and before the menu opens, so it collects only refusals from the
  // order screen onwards.
  page.on('response', (r) => {
    if (r.status() === 401) refused.push(new URL(r.url()).pathname);
  });
  // Both lists are asked for at once; the shop revokes the token while they are on their way.
  const { release } = await holdReplies(page, '**/api/orders**');
  await openFromMenu(page, 'طلباتي');
  // The order matters: replies are held before the screen opens and released only after the
  // sessions end, so both requests meet the revoked token.
  server.seed.endSessions(server.seed.agentId(server.demo.email));
  release();
  await waitForLogin(page);
  // At least two refusals must have arrived; otherwise a single message would prove nothing about
  // two of them sharing it.
  await expect.poll(() => refused.length).toBeGreaterThan(1);
  await expect.poll(shown).toEqual([ENDED]);
  await expect(page.getByText('لا توجد طلبات')).toHaveCount(0);
});

test('a session ended while the PIN gate waits: the PIN signs out once, and the next sign-in starts clean', async ({ page, server }) => {
  const shown = await recordSnackbars(page);
  await signInRemembered(page, server);
  await restartApp(page);
  await expect(dialog(page).getByText('أدخل رمز PIN')).toBeVisible({ timeout: 10_000 });
  // The PIN dialog is already on screen when the sessions end, so the refusal can only surface
  // after the PIN is typed.
  server.seed.endSessions(server.seed.agentId(server.demo.email));
  await typePin(page, server.demo.pin);
  const card = await waitForLogin(page);
  await expect(card.getByPlaceholder('أدخل بريدك الإلكتروني')).toHaveValue(server.demo.email);
  await expect(homeView(page)).toHaveCount(0);
  await expect.poll(shown).toEqual([ENDED]);

  await submitLogin(page, server.demo.email, server.demo.password);
  await unlockWithPin(page, server.demo.pin);
  // The expected balance comes from the server through a separate API login, so no amount is fixed
  // in the test.
  const { body } = await server.get('api/user/get-balance', await server.login());
  await expect(homeView(page).getByTestId('agent-balance')).toHaveText(`${body.data.balance} ل.س`);
  await expect(dialog(page)).toHaveCount(0);
  // Read once, without polling, after the second sign-in has finished: the list must still hold
  // the single message from before it.
  expect(await shown()).toEqual([ENDED]);
});

test('a wrong password at sign-in stays the login’s own failure', async ({ page, server }) => {
  const shown = await recordSnackbars(page);
  await page.goto('/');
  await submitLogin(page, server.demo.email, 'not-the-password');
  // The list must equal this one message, so the session-ended text appearing beside it would fail
  // the test.
  await expect.poll(shown).toEqual(['خطأ: البريد الإلكتروني أو كلمة المرور غير صحيحة']);
});
