// Keys pressed faster than a slow phone draws them, with erasing and caret moves: the words and
// totals drawn after the keys must end up as the final text's, and the order or deposit sent
// carries that text, whatever was still to be drawn.
import type { Locator, Page } from '@playwright/test';
import { expect, type TestServer, test } from '../fixtures.ts';
import { typeInto } from '../support/keyboard.ts';
import { ageEarlierOrders, idOf, openItem, openService } from '../support/catalogue.ts';
import { openFromMenu } from '../support/money.ts';
import { shot } from '../support/screenshot.ts';
import { signInAndUnlock, snackbar } from '../support/session.ts';
import { dialog, topScreen } from '../support/layers.ts';

/** Presses each key on the focused field without waiting between them, the page's CPU slowed 4×. */
async function pressFast(page: Page, target: Locator, keys: string[]): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await target.click();
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  try {
    // A named key (Backspace, Home) is pressed; a character is typed as the phone's keyboard sends it.
    for (const key of keys) await (key.length > 1 ? target.press(key) : target.pressSequentially(key));
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await cdp.detach();
  }
}

// Arabic-Indic digits, a separator typed and erased, Home and End between digits.
const SUB_KEYS = ['٧', '٥', '٠', ',', 'Backspace', '٠', '٠', 'Backspace', 'Backspace', 'Home', '١', 'End', '0'];
const GAME_KEYS = ['2', '5', 'Home', '٣', 'Backspace', 'End', 'Backspace', 'Backspace', '7', 'Backspace', '٣'];
const COUNT_KEYS = ['1', '2', 'Backspace', '٣', 'Home', '2', 'End', 'Backspace'];
const FREE_KEYS = ['7', '5', '0', 'Backspace', '0', '0', 'Home', '١'];

test.beforeEach(({ server }) => ageEarlierOrders(server));

test('a sub-service quantity typed fast ends with its own total and words, and goes as typed', async ({ page, server }) => {
  await signInAndUnlock(page, server);
  await openService(page, server, 'MTN رصيد جملة');
  const form = await openItem(page, 'تحويل رصيد');
  const quantity = form.locator('.sub-service-quantity input');
  await pressFast(page, quantity, SUB_KEYS);
  // The field keeps the digits as typed; the total, the words and the order read them as 17500.
  await expect(quantity).toHaveValue('١٧٥٠0');
  await expect(form.getByTestId('order-total')).toHaveText('الإجمالي: 227.50');
  await expect(form.getByTestId('quantity-words')).toHaveText('سبعة عشر ألف و خمسمائة');
  await shot(page, 'fast_sub_service_quantity');
  const request = page.waitForRequest((r) => r.url().endsWith('/api/orders/store'));
  await form.getByRole('button', { name: 'إنشاء الطلب' }).click();
  expect(JSON.parse((await request).postData() ?? '')).toMatchObject({ amount: 17500 });
  await expect(snackbar(page)).toContainText('بانتظار المعالجة');
  const order = await lastOf(server, 'api/orders');
  expect([order.sub_service_id, JSON.parse(order.fields).amount]).toEqual([idOf(server, 'sub_services', 'تحويل رصيد'), '17500']);
});

test('a game quantity typed fast ends with its own total and words, and the server charges that count', async ({ page, server }) => {
  const home = await signInAndUnlock(page, server);
  await home.locator('.home-tile[data-category="-1"] button').click();
  await topScreen(page).locator('.game-tile').first().click();
  await topScreen(page).locator('.products-game-card', { hasText: 'جوهرة واحدة' }).click();
  const popup = dialog(page);
  await typeInto(popup.getByPlaceholder('أدخل ID الحساب'), '5512345');
  const quantity = popup.getByPlaceholder('أدخل الكمية');
  await pressFast(page, quantity, GAME_KEYS);
  await expect(quantity).toHaveValue('3');
  await expect(popup.getByText('الإجمالي: 23100.4 ل.س')).toBeVisible();
  await expect(popup.getByText('ثلاثة', { exact: true })).toBeVisible();
  await shot(page, 'fast_game_quantity');
  await popup.getByRole('button', { name: 'إرسال الطلب' }).click();
  await expect(snackbar(page)).toContainText('بانتظار المعالجة');
  expect(await lastOf(server, 'api/orders/get-game-orders')).toMatchObject({ count: '3', sell_price: 23100.4, player_id: '5512345' });
});

test.describe('a deposit typed fast', () => {
  // [what, field, keys, final text, total line, words, the server's recorded value]
  const cases: [string, (page: Page) => Locator, string[], string, string, string, number][] = [
    ['a banknote count', (page) => topScreen(page).locator('[data-denomination="5000"] input'), COUNT_KEYS, '21', 'المبلغ الإجمالي: 105000 ل.س', 'مائة و خمسة ألف', 105000],
    ['a free amount', (page) => topScreen(page).getByPlaceholder('دفعة بدون فئات (اختياري)'), FREE_KEYS, '١7500', 'المبلغ الإجمالي: 0 ل.س', 'سبعة عشر ألف و خمسمائة', 17500],
  ];
  for (const [what, fieldOf, keys, text, total, words, value] of cases) {
    test(`${what} ends with its own total and words, and the server records that amount`, async ({ page, server }) => {
      await signInAndUnlock(page, server);
      await openFromMenu(page, 'إضافة دفعة');
      const screen = topScreen(page);
      await pressFast(page, fieldOf(page), keys);
      await expect(fieldOf(page)).toHaveValue(text);
      await expect(screen.getByTestId('payment-total')).toContainText(total);
      await expect(screen.getByTestId('amount-words')).toHaveText(words);
      await shot(page, `fast_deposit_${value}`);
      await screen.getByRole('button', { name: 'إضافة الدفعة' }).click();
      await expect(snackbar(page)).toContainText('بانتظار المعالجة');
      expect(Number((await lastOf(server, 'api/user/get-payments?from=&to=')).value)).toBe(value);
    });
  }
});

async function lastOf(server: TestServer, path: string) {
  const { body } = await server.get(path, await server.login());
  return body.data.reduce((a: { id: number }, b: { id: number }) => (a.id > b.id ? a : b));
}
