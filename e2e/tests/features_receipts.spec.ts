// Receipts of done orders and processed payments: shared with a picture where the browser can
// share files, copied where it cannot share (or refuses), printed alone on the page.
import type { Page } from '@playwright/test';
import { expect, test } from '../fixtures.ts';
import { backHome, openItem, openService } from '../support/catalogue.ts';
import { typeInto } from '../support/keyboard.ts';
import { openFromMenu } from '../support/money.ts';
import { shot } from '../support/screenshot.ts';
import { signInAndUnlock, snackbar } from '../support/session.ts';
import { sheet, topScreen } from '../support/layers.ts';

const doneCard = (page: Page) => topScreen(page).locator('.order-card[data-status="3"]').first();

async function openDoneOrderReceipt(page: Page) {
  await topScreen(page).getByRole('button', { name: 'القائمة' }).click();
  await page.getByText('طلباتي').click();
  await expect(doneCard(page)).toBeVisible();
  // Only done orders have a receipt.
  await expect(topScreen(page).locator('.order-card:not([data-status="3"])').getByRole('button', { name: 'إيصال الطلب' })).toHaveCount(0);
  await doneCard(page).getByRole('button', { name: 'إيصال الطلب' }).click();
  await expect(sheet(page).getByTestId('receipt')).toBeVisible();
}

const RECEIPT_TEXT = /^نورِكس\nإيصال طلب\nالعملية: MTN باقات - باقة 1 جيجا\nالرقم: 0944111222\nالمبلغ: 8,500 ل.س\nالحالة: تم التنفيذ\nالوقت: \d{4}\/\d\d\/\d\d \d\d:\d\d\nرقم الطلب: 1$/;

test('where the browser cannot share, the receipt is copied', async ({ page, server, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await signInAndUnlock(page, server);
  expect(await page.evaluate(() => 'share' in navigator)).toBe(false);
  await openDoneOrderReceipt(page);
  await expect(sheet(page).getByRole('button', { name: 'مشاركة' })).toHaveCount(0);
  await shot(page, 'receipt_sheet');
  await sheet(page).getByRole('button', { name: 'نسخ' }).click();
  await expect(snackbar(page)).toContainText('تم نسخ الإيصال');
  expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(RECEIPT_TEXT);
});

test('the share sheet gets the text and a PNG; a refused share falls back to copying', async ({ page, server, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await page.addInitScript(() => {
    const w = window as unknown as { shared: unknown[]; refuse: boolean };
    w.shared = [];
    w.refuse = false;
    Object.assign(navigator, {
      canShare: (data: { files?: File[] }) => (data.files ?? []).every((f) => f.type === 'image/png'),
      share: async (data: { title: string; text: string; files?: File[] }) => {
        if (w.refuse) throw new DOMException('not allowed', 'NotAllowedError');
        const files = await Promise.all(
          (data.files ?? []).map(async (f) => ({ name: f.name, type: f.type, head: [...new Uint8Array(await f.slice(0, 4).arrayBuffer())] })),
        );
        w.shared.push({ title: data.title, text: data.text, files });
      },
    });
  });
  await signInAndUnlock(page, server);
  await openDoneOrderReceipt(page);
  await sheet(page).getByRole('button', { name: 'مشاركة' }).click();
  await expect.poll(() => page.evaluate(() => (window as unknown as { shared: unknown[] }).shared.length)).toBe(1);
  const [shared] = (await page.evaluate(() => (window as unknown as { shared: unknown[] }).shared)) as {
    title: string;
    text: string;
    files: { name: string; type: string; head: number[] }[];
  }[];
  expect(shared.title).toBe('نورِكس - إيصال طلب');
  expect(shared.text).toMatch(RECEIPT_TEXT);
  // The PNG signature: 0x89 "PNG".
  expect(shared.files).toEqual([{ name: 'receipt-order-1.png', type: 'image/png', head: [0x89, 0x50, 0x4e, 0x47] }]);

  await page.evaluate(() => {
    (window as unknown as { refuse: boolean }).refuse = true;
  });
  await sheet(page).getByRole('button', { name: 'مشاركة' }).click();
  await expect(snackbar(page)).toContainText('تم نسخ الإيصال');
  expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(RECEIPT_TEXT);
});

test('a game order and a processed payment have receipts; printing shows the receipt alone', async ({ page, server }) => {
  await page.addInitScript(() => {
    const w = window as unknown as { printed: number };
    w.printed = 0;
    window.print = () => {
      w.printed += 1;
    };
  });
  await signInAndUnlock(page, server);
  await topScreen(page).getByRole('button', { name: 'القائمة' }).click();
  await page.getByText('طلباتي').click();
  await topScreen(page).getByRole('button', { name: 'طلبات الألعاب', exact: true }).click();
  await doneCard(page).getByRole('button', { name: 'إيصال الطلب' }).click();
  const lines = sheet(page).locator('.receipt-line dd');
  await expect(lines).toHaveText(['نجوم الساحة - جوهرة واحدة', '5512345', '3', '23,100.4 ل.س', 'تم التنفيذ', /^\d{4}\/\d\d\/\d\d \d\d:\d\d$/, '1']);
  await shot(page, 'receipt_game_order');
  await page.goBack();
  await expect(sheet(page)).toHaveCount(0);
  await backHome(page);

  await openFromMenu(page, 'إضافة دفعة');
  await topScreen(page).getByRole('button', { name: 'عرض الدفعات' }).click();
  const cards = topScreen(page).getByTestId('payment-card');
  await expect(cards).toHaveCount(3);
  // The waiting payment has none.
  await expect(cards.filter({ hasText: '25000' }).getByRole('button', { name: 'إيصال الدفعة' })).toHaveCount(0);
  await cards.filter({ hasText: '100000' }).getByRole('button', { name: 'إيصال الدفعة' }).click();
  await expect(sheet(page).locator('.receipt-title')).toHaveText('إيصال دفعة');
  await expect(sheet(page).locator('.receipt-line dd').nth(1)).toHaveText('100,000 ل.س');
  await sheet(page).getByRole('button', { name: 'طباعة' }).click();
  expect(await page.evaluate(() => (window as unknown as { printed: number }).printed)).toBe(1);
  await page.emulateMedia({ media: 'print' });
  await expect(topScreen(page).locator('.app-bar-title')).toBeHidden();
  await expect(sheet(page)).toBeHidden();
  const printed = page.locator('.receipt-print-page [data-testid=receipt]');
  await expect(printed).toBeVisible();
  await expect(printed.locator('.receipt-line dd').nth(1)).toHaveText('100,000 ل.س');
  await shot(page, 'receipt_print');
});

test('a service order sold by quantity: its receipt gives the quantity typed and the price the shop holds', async ({ page, server }) => {
  await signInAndUnlock(page, server);
  await openService(page, server, 'MTN رصيد جملة');
  const form = await openItem(page, 'تحويل رصيد');
  await typeInto(form.locator('.sub-service-quantity input'), '123457');
  await form.getByRole('button', { name: 'إنشاء الطلب' }).click();
  await expect(snackbar(page)).toContainText('بانتظار المعالجة');
  await expect(snackbar(page)).toHaveCount(0);
  const { id } = server.db.prepare('SELECT id FROM orders ORDER BY id DESC LIMIT 1').get() as { id: number };
  await server.admin.setOrderStatus(id, 3);
  const held = ((await server.get('api/orders', await server.login())).body.data as { id: number; sell_price: string }[]).find((o) => o.id === id);
  const grouped = Number(held?.sell_price).toLocaleString('en-US', { maximumFractionDigits: 6 });

  await openFromMenu(page, 'طلباتي');
  const card = topScreen(page).locator('.order-card[data-status="3"]').filter({ has: page.locator('.order-card-header', { hasText: String(id) }) });
  await card.getByRole('button', { name: 'إيصال الطلب' }).click();
  const receipt = sheet(page).getByTestId('receipt');
  await expect(receipt.locator('.receipt-line dt')).toHaveText(['العملية', 'الرقم', 'الكمية', 'المبلغ', 'الحالة', 'الوقت', 'رقم الطلب']);
  await expect(receipt.locator('.receipt-line dd')).toHaveText([
    'MTN رصيد جملة - تحويل رصيد',
    '0944123456',
    '123,457',
    `${grouped} ل.س`,
    'تم التنفيذ',
    /^\d{4}\/\d\d\/\d\d \d\d:\d\d$/,
    String(id),
  ]);
  await shot(page, 'receipt_quantity_order');
});
