// Ordering a game top-up through the real screens: the computed price, the dialog's checks,
// a paused service, a refusal by the server, and the debit the server makes.
import type { Page } from '@playwright/test';
import { expect, type TestServer, test } from '../fixtures.ts';
import { holdReplies } from '../support/network.ts';
import { erase, typeInto } from '../support/keyboard.ts';
import { ageEarlierOrders } from '../support/catalogue.ts';
import { shot } from '../support/screenshot.ts';
import { signInAndUnlock, snackbar } from '../support/session.ts';
import { dialog, homeView, topScreen } from '../support/layers.ts';

async function openProducts(page: Page, server: TestServer) {
  const home = await signInAndUnlock(page, server);
  await home.locator('.home-tile[data-category="-1"] button').click();
  await topScreen(page).locator('.game-tile').first().click();
  await expect(topScreen(page).locator('.products-game-card')).toHaveCount(4);
}

const card = (page: Page, name: string) => topScreen(page).locator('.products-game-card', { hasText: name });
const send = (page: Page) => dialog(page).getByRole('button', { name: 'إرسال الطلب' });

async function gameOrders(server: TestServer, token: string) {
  return (await server.get('api/orders/get-game-orders', token)).body.data as { id: number; sell_price: number; count: string; player_id: string }[];
}

async function balance(server: TestServer, token: string): Promise<number> {
  return (await server.get('api/user/get-balance', token)).body.data.balance;
}

// Several tests order the same service for the same player.
test.beforeEach(({ server }) => ageEarlierOrders(server));

test('orders 3 units at the computed total and the server debits exactly that', async ({ page, server }) => {
  const token = await server.login();
  const before = await balance(server, token);
  await openProducts(page, server);
  await card(page, 'جوهرة واحدة').click();
  const popup = dialog(page);
  // The title is the card's name: the supplier's code after "||" is never shown.
  await expect(popup.locator('.service-popup-header > .custom-text').first()).toHaveText('جوهرة واحدة');
  await expect(popup).not.toContainText('GEM-1');
  await expect(popup.getByText('السعر: 7700.1 ل.س')).toBeVisible();
  await expect(popup.getByText('الكمية (1 - 100)')).toBeVisible();
  await typeInto(popup.getByPlaceholder('أدخل ID الحساب'), '5512345');
  await popup.getByPlaceholder('أدخل الكمية').pressSequentially('3');
  await expect(popup.getByText('الإجمالي: 23100.4 ل.س')).toBeVisible();
  await expect(popup.getByText('ثلاثة', { exact: true })).toBeVisible();
  await shot(page, 'game_order_dialog');

  const { release } = await holdReplies(page, '**/api/games/store-request');
  await send(page).click();
  const button = popup.locator('.service-popup-send');
  await expect(button.locator('ion-progress-bar')).toBeVisible();
  await expect(button).toBeDisabled();
  await expect(page.locator('[data-testid=loader]')).toBeVisible();
  release();

  await expect(homeView(page)).toBeVisible();
  await expect(dialog(page)).toHaveCount(0);
  await expect(snackbar(page)).toContainText('تم');
  await expect(snackbar(page)).toContainText('بانتظار المعالجة');
  const [latest] = await gameOrders(server, token);
  expect(latest).toMatchObject({ sell_price: 23100.4, count: '3', player_id: '5512345' });
  expect(Math.round((before - (await balance(server, token))) * 1000)).toBe(23100400);
});

test('checks the account id and the quantity range before sending anything', async ({ page, server }) => {
  const token = await server.login();
  const placed = (await gameOrders(server, token)).length;
  await openProducts(page, server);
  await card(page, 'بطاقة الموسم').click();
  const popup = dialog(page);
  await expect(popup.getByText('ملاحظة: تصل خلال 10 دقائق')).toBeVisible();
  await send(page).click();
  await expect(popup.getByText('يرجى إدخال ال ID')).toBeVisible();
  await expect(popup.getByText('الرجاء إدخال هذا الحقل')).toBeVisible();
  const quantity = popup.getByPlaceholder('أدخل الكمية');
  for (const typed of ['0', '11']) {
    await typeInto(quantity, typed);
    await send(page).click();
    await expect(popup.getByText('الكمية يجب أن تكون بين 1 و 10')).toBeVisible();
  }
  await typeInto(quantity, '1');
  await send(page).click();
  await expect(popup.getByText('الكمية يجب أن تكون بين 1 و 10')).toHaveCount(0);
  await expect(popup.getByText('يرجى إدخال ال ID')).toBeVisible();
  await shot(page, 'game_order_errors');

  await typeInto(quantity, '25');
  await expect(popup.getByText('الإجمالي: 275000.0 ل.س')).toBeVisible();
  await expect(popup.getByText('خمسة و عشرون')).toBeVisible();
  await erase(quantity);
  await expect(popup.getByText(/الإجمالي/)).toHaveCount(0);
  await expect(popup.getByText('خمسة و عشرون')).toHaveCount(0);
  expect((await gameOrders(server, token)).length).toBe(placed);
});

test('a paused service says so and keeps the dialog open', async ({ page, server }) => {
  await openProducts(page, server);
  await card(page, 'حزمة الأبطال').click();
  await typeInto(dialog(page).getByPlaceholder('أدخل ID الحساب'), '5512345');
  await expect(dialog(page).getByPlaceholder('أدخل الكمية')).toHaveCount(0);
  await send(page).click();
  await expect(snackbar(page)).toContainText('خطأ');
  await expect(snackbar(page)).toContainText('هذا المنتج متوقف مؤقتاً');
  await expect(dialog(page).locator('.service-popup-header > .custom-text').first()).toHaveText('حزمة الأبطال');
});

test('a refusal closes the dialog, shows the server message and stays on the products', async ({ page, server }) => {
  await openProducts(page, server);
  server.seed.change('game_services', { name: 'حزمة 100 جوهرة||GEM-100' }, { active: false });
  try {
    await card(page, 'حزمة 100 جوهرة').click();
    await typeInto(dialog(page).getByPlaceholder('أدخل ID الحساب'), '5512345');
    await send(page).click();
    await expect(snackbar(page)).toContainText('خطأ');
    await expect(snackbar(page)).toContainText('هذا المنتج متوقف مؤقتاً');
    await expect(dialog(page)).toHaveCount(0);
    await expect(page.locator('[data-testid=loader]')).toHaveCount(0);
    await expect(topScreen(page).locator('ion-title')).toHaveText('نجوم الساحة ');
  } finally {
    server.seed.change('game_services', { name: 'حزمة 100 جوهرة||GEM-100' }, { active: true });
  }
});

test('a quantity and an id typed key by key with spaces or Arabic digits keep their order and go as 0-9', async ({ page, server }) => {
  const token = await server.login();
  await openProducts(page, server);
  await card(page, 'جوهرة واحدة').click();
  const popup = dialog(page);
  const quantity = popup.getByPlaceholder('أدخل الكمية');
  await quantity.pressSequentially('1 25');
  await expect(quantity).toHaveValue('125');
  await page.keyboard.press('Backspace');
  await expect(quantity).toHaveValue('12');
  await expect(popup.getByText('الإجمالي: 92401.3 ل.س')).toBeVisible();
  await typeInto(quantity, '٢ ٥');
  await expect(quantity).toHaveValue('25');
  await expect(popup.getByText('الإجمالي: 192502.5 ل.س')).toBeVisible();
  await expect(popup.getByText('خمسة و عشرون')).toBeVisible();
  await popup.getByPlaceholder('أدخل ID الحساب').pressSequentially('٥٥١٢٣٤٥');
  await shot(page, 'game_order_arabic_digits');
  await send(page).click();
  await expect(snackbar(page)).toContainText('بانتظار المعالجة');
  const [latest] = await gameOrders(server, token);
  expect(latest).toMatchObject({ count: '25', player_id: '5512345' });
});
