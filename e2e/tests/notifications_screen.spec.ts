// The notifications screen over the stand-in server: the list, its placeholders and fallbacks,
// pull to refresh, and deleting everything through the dialog.
import type { Page } from '@playwright/test';
import { expect, type TestServer, test } from '../fixtures.ts';
import { holdReplies, lateReply } from '../support/network.ts';
import { pullDown } from '../support/gestures.ts';
import { shot } from '../support/screenshot.ts';
import { signInAndUnlock, snackbar } from '../support/session.ts';
import { painted, settled } from '../support/settle.ts';
import { testNow } from '../support/clock.ts';
import { dialog, topScreen } from '../support/layers.ts';

function storedCount(server: TestServer): number {
  return (server.db.prepare('SELECT COUNT(*) AS n FROM notifications WHERE user_id = ?').get(server.seed.agentId(server.demo.email)) as { n: number }).n;
}

async function openNotifications(page: Page, server: TestServer) {
  const home = await signInAndUnlock(page, server);
  await home.getByRole('button', { name: 'الإشعارات' }).click();
  const screen = topScreen(page);
  await expect(screen.locator('.app-bar-title')).toHaveText('الإشعارات');
  return screen;
}

test('lists the notifications newest first, with the fallbacks of one without texts, and pulls to refresh', async ({ page, server }) => {
  const long = 'سطر أول من العنوان الطويل جداً الذي لا يتسع في سطر واحد أبداً، سطر ثانٍ منه يكمله، وسطر ثالث لا يجب أن يظهر أبداً';
  await server.admin.notify(server.demo.email, long, 'نص الإشعار');
  server.seed.notification(server.seed.agentId(server.demo.email), { title: null, message: null, at: testNow() + 1000 });
  const screen = await openNotifications(page, server);
  const cards = screen.getByTestId('notification-card');
  await expect(cards).toHaveCount(storedCount(server));
  await expect(cards.first().locator('.custom-text')).toHaveText(['إشعار']);
  const titled = cards.nth(1).locator('.custom-text');
  await expect(titled).toHaveText([long, 'نص الإشعار']);
  await expect(titled.first()).toHaveCSS('color', 'rgb(0, 122, 51)');
  const lineHeight = Number.parseFloat(await titled.first().evaluate((el) => getComputedStyle(el).lineHeight));
  const height = (await titled.first().boundingBox())!.height;
  expect(Math.round(height / lineHeight)).toBe(2);
  await settled(screen);
  await shot(page, 'notifications_list');

  await server.admin.notify(server.demo.email, 'وصل للتو', 'بعد الفتح');
  await pullDown(page);
  await expect(cards.first().locator('.custom-text').first()).toHaveText('وصل للتو');
});

test('the delete icon asks first; "لا" sends nothing, "حذف" deletes, says so and shows the empty text', async ({ page, server }) => {
  const screen = await openNotifications(page, server);
  const before = storedCount(server);
  expect(before).toBeGreaterThan(0);
  await expect(screen.getByTestId('notification-card')).toHaveCount(before);
  const deleteButton = screen.getByRole('button', { name: 'حذف الإشعارات' });
  await expect(screen.locator('ion-button.notifications-delete ion-icon')).toHaveCSS('color', 'rgb(211, 47, 47)');

  await deleteButton.click();
  await expect(dialog(page).getByText('هل تريد حذف الإشعارات؟')).toBeVisible();
  await settled(dialog(page));
  await shot(page, 'notifications_delete_dialog');
  await dialog(page).getByRole('button', { name: 'لا' }).click();
  await expect(dialog(page)).toHaveCount(0);
  expect(storedCount(server)).toBe(before);

  await deleteButton.click();
  await dialog(page).getByRole('button', { name: 'حذف' }).click();
  await expect(snackbar(page).locator('.kit-snackbar-message')).toHaveText('تم حذف الإشعارات بنجاح');
  await expect(snackbar(page).locator('.kit-snackbar-title')).toHaveText('تم');
  await expect(screen.getByText('لا توجد إشعارات')).toBeVisible();
  expect(storedCount(server)).toBe(0);
  // A tap on the backdrop closes the snackbar before its time.
  await page.getByTestId('snackbar-backdrop').click();
  await expect(snackbar(page)).toHaveCount(0);
  await shot(page, 'notifications_empty');

  // Empty: the icon still opens the dialog and the deletion is still sent.
  await deleteButton.click();
  const deleted = page.waitForRequest((r) => r.url().endsWith('/api/user/delete-notifications'));
  await dialog(page).getByRole('button', { name: 'حذف' }).click();
  await deleted;
});

test('placeholders while loading, and the progress in the dialog while a deletion runs', async ({ page, server }) => {
  await server.admin.notify(server.demo.email, 'للحذف', 'نص');
  await signInAndUnlock(page, server);
  const list = await holdReplies(page, '**/api/user/get-notifications');
  await topScreen(page).getByRole('button', { name: 'الإشعارات' }).click();
  const screen = topScreen(page);
  await expect(screen.locator('[data-placeholder=payments] .shimmer-card')).toHaveCount(5);
  await shot(page, 'notifications_loading');
  list.release();
  await expect(screen.getByTestId('notification-card').first()).toBeVisible();

  const deletion = await holdReplies(page, '**/api/user/delete-notifications');
  const deleteButton = screen.getByRole('button', { name: 'حذف الإشعارات' });
  await deleteButton.click();
  await dialog(page).getByRole('button', { name: 'حذف' }).click();
  await expect(dialog(page)).toHaveCount(0);
  await deleteButton.click();
  await expect(dialog(page).locator('ion-spinner.notifications-deleting')).toBeVisible();
  await shot(page, 'notifications_deleting');
  deletion.release();
  await expect(dialog(page).getByText('هل تريد حذف الإشعارات؟')).toBeVisible({ timeout: 5_000 });
});

test('after a deletion, a refresh answered before it and arriving after the new list does not bring the deleted ones back', async ({ page, server }) => {
  // Earlier tests of the file may have deleted them all.
  for (const title of ['قبل الحذف', 'قبل الحذف أيضاً']) server.seed.notification(server.seed.agentId(server.demo.email), { title, message: 'يحذف' });
  const screen = await openNotifications(page, server);
  const cards = screen.getByTestId('notification-card');
  await expect(cards).toHaveCount(storedCount(server));
  const early = await lateReply(page, '**/api/user/get-notifications');
  await pullDown(page);
  await early.answered;

  await screen.getByRole('button', { name: 'حذف الإشعارات' }).click();
  await dialog(page).getByRole('button', { name: 'حذف' }).click();
  await expect(snackbar(page).locator('.kit-snackbar-message')).toHaveText('تم حذف الإشعارات بنجاح');
  await expect(screen.getByText('لا توجد إشعارات')).toBeVisible();
  expect(storedCount(server)).toBe(0);

  const late = page.waitForResponse((r) => r.url().endsWith('/api/user/get-notifications'));
  early.release();
  await late;
  await painted(page);
  await painted(page);
  await expect(cards).toHaveCount(0);
  await expect(screen.getByText('لا توجد إشعارات')).toBeVisible();
});
