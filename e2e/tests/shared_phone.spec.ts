// Two agents on one phone, one after the other: what the first leaves behind at logout must not
// reach or open the second one's account.
import type { Locator, Page } from '@playwright/test';
import { expect, type TestServer, test } from '../fixtures.ts';
import { backHome, openService } from '../support/catalogue.ts';
import { shot } from '../support/screenshot.ts';
import { addFingerprintReader, demoAgent, logout, noPinAgent, recordSnackbars, signInAndUnlock, snackbar } from '../support/session.ts';
import { dialog, homeView, topScreen } from '../support/layers.ts';

const TOKEN_KEY = 'nawrix.local_push_token';

const serverToken = (server: TestServer, email: string) =>
  (server.db.prepare('SELECT fcm_token FROM users WHERE email = ?').get(email) as { fcm_token: string | null }).fcm_token;
const deviceToken = (page: Page) => page.evaluate((key) => localStorage.getItem(key), TOKEN_KEY);

test.describe('pushes', () => {
  test.use({ permissions: ['notifications'] });

  test('after a logout the first agent’s messages stop; the next agent gets a token of its own', async ({ page, server }) => {
    const shown = await recordSnackbars(page);
    const first = demoAgent(server);
    const second = noPinAgent(server);
    server.seed.updateAgent(second.email, { pin: null, fcmToken: null });
    await signInAndUnlock(page, server, first);
    const firstDevice = await deviceToken(page);
    await expect.poll(() => serverToken(server, first.email)).toBe(firstDevice);

    await logout(page);
    await expect.poll(() => deviceToken(page)).toBeNull();
    await server.admin.notify(first.email, 'للوكيل السابق', 'لا يجب أن يظهر');

    await signInAndUnlock(page, server, second);
    const secondDevice = await deviceToken(page);
    expect(secondDevice).not.toBe(firstDevice);
    await expect.poll(() => serverToken(server, second.email)).toBe(secondDevice);
    await server.admin.notify(second.email, 'للوكيل الحالي', 'وصل');
    await expect(snackbar(page).locator('.kit-snackbar-title')).toHaveText('للوكيل الحالي');
    expect(await shown()).toEqual(['للوكيل الحالي: وصل']);
  });
});

test('the fingerprint setting stays with the agent who switched it on; another agent starts with it off', async ({ page, server }) => {
  // Three sign-ins and two logouts on one phone.
  test.setTimeout(60_000);
  const reader = await addFingerprintReader(page);
  const first = demoAgent(server);
  const second = noPinAgent(server);
  server.seed.updateAgent(second.email, { pin: null });
  const toggle = () => topScreen(page).locator('ion-toggle');
  const openProfile = async () => {
    await topScreen(page).getByRole('button', { name: 'القائمة' }).click();
    await topScreen(page).locator('[data-testid=home-drawer]').getByRole('button', { name: 'الملف الشخصي' }).click();
    await expect(topScreen(page).locator('.app-bar-title')).toHaveText('الملف الشخصي');
  };

  await signInAndUnlock(page, server, first);
  await openProfile();
  await toggle().click();
  await expect(toggle()).toBeChecked();
  await page.goBack();
  await logout(page);

  await signInAndUnlock(page, server, second);
  await openProfile();
  await expect(toggle()).not.toBeChecked();
  await shot(page, 'second_agent_fingerprint_off');
  expect(await reader.credentialCount()).toBe(0);
  await page.goBack();
  await logout(page);

  // The setting was switched off on this phone: the first agent is asked for the PIN, not the finger.
  await signInAndUnlock(page, server, first);
  expect(await reader.credentialCount()).toBe(0);
  await expect(dialog(page)).toHaveCount(0);
});

/** From the next page load on, every text the home screen's agent card and favourites row show. */
async function recordHomeTexts(page: Page): Promise<{ seen: () => Promise<string[]>; forget: () => Promise<void> }> {
  await page.addInitScript(() => {
    const seen = new Set<string>();
    (window as unknown as { homeTextsSeen: Set<string> }).homeTextsSeen = seen;
    new MutationObserver(() => {
      for (const el of document.querySelectorAll('[data-testid=agent-name], [data-testid=agent-balance], .home-favourite-open')) seen.add(el.textContent ?? '');
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
  return {
    seen: () => page.evaluate(() => [...(window as unknown as { homeTextsSeen: Set<string> }).homeTextsSeen]),
    forget: () => page.evaluate(() => (window as unknown as { homeTextsSeen: Set<string> }).homeTextsSeen.clear()),
  };
}

test("the first agent's name, balance, favourites and notifications never show for the second, and are the first's again after", async ({ page, server }) => {
  test.setTimeout(60_000);
  const first = demoAgent(server);
  const second = noPinAgent(server);
  server.seed.updateAgent(second.email, { pin: null, name: 'الوكيل الثاني', balanceMilli: 777_000 });
  server.seed.notification(server.seed.agentId(second.email), { title: 'للوكيل الثاني', message: 'رسالته' });
  const home = await recordHomeTexts(page);
  const favourites = () => homeView(page).getByRole('region', { name: 'المفضلة' });
  const notificationTitles = async (agent: typeof first) => {
    const { body } = await server.get('api/user/get-notifications', await server.login(agent.email, agent.password));
    return (body.data as { data: { title: string | null } }[]).map((n) => n.data.title ?? 'إشعار');
  };
  const expectNotificationsOf = async (agent: typeof first) => {
    await homeView(page).getByRole('button', { name: 'الإشعارات' }).click();
    const cards: Locator = topScreen(page).getByTestId('notification-card');
    const titles = await notificationTitles(agent);
    await expect(cards).toHaveCount(titles.length);
    await expect(cards.locator('.custom-text:first-child')).toHaveText(titles);
    await page.goBack();
    await expect(homeView(page)).toBeVisible();
  };

  await signInAndUnlock(page, server, first);
  const firstName = (await homeView(page).getByTestId('agent-name').textContent()) ?? '';
  const firstBalance = (await homeView(page).getByTestId('agent-balance').textContent()) ?? '';
  await openService(page, server, 'MTN باقات');
  await topScreen(page).getByRole('button', { name: 'باقة 5 جيجا في المفضلة', exact: true }).click();
  await backHome(page);
  await expect(favourites()).toContainText('باقة 5 جيجا');
  await expectNotificationsOf(first);
  await logout(page);
  await home.forget();

  await signInAndUnlock(page, server, second);
  await expect(homeView(page).getByTestId('agent-name')).toContainText('الوكيل الثاني');
  await expect(homeView(page).getByTestId('agent-balance')).toHaveText('777 ل.س');
  await expect(favourites()).toHaveCount(0);
  await expectNotificationsOf(second);
  await shot(page, 'second_agent_home');
  const seenBySecond = await home.seen();
  expect(seenBySecond.filter((text) => text.includes(firstName) || text === firstBalance || text.includes('باقة 5 جيجا'))).toEqual([]);
  await logout(page);

  await signInAndUnlock(page, server, first);
  await expect(homeView(page).getByTestId('agent-name')).toHaveText(firstName);
  await expect(favourites()).toContainText('باقة 5 جيجا');
  await expectNotificationsOf(first);
});
