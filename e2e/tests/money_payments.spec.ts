// Declaring deposits: by banknote counts or a free amount, the payments list and its date filter.
import type { Page, Request } from '@playwright/test';
import { expect, test } from '../fixtures.ts';
import { holdReplies } from '../support/network.ts';
import { typeInto } from '../support/keyboard.ts';
import { dateField, isoDay as iso, openFromMenu, pickDay, picker, settle, shopDate } from '../support/money.ts';
import { signInAndUnlock, snackbar } from '../support/session.ts';
import { shot } from '../support/screenshot.ts';
import { testNow } from '../support/clock.ts';
import { painted } from '../support/settle.ts';
import { sheet, topScreen } from '../support/layers.ts';

test.use({ timezoneId: 'UTC' });

const today = () => new Date(testNow());

function paymentRequests(page: Page): Request[] {
  const seen: Request[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/api/user/store-payment')) seen.push(r);
  });
  return seen;
}

/** The multipart fields of a recorded store-payment request, in the order sent. */
function formFields(request: Request): [string, string][] {
  const body = request.postDataBuffer()?.toString('utf8') ?? '';
  return [...body.matchAll(/name="([^"]+)"\r\n\r\n([\s\S]*?)\r\n--/g)].map((m) => [m[1], m[2]]);
}

async function openAddPayment(page: Page) {
  await openFromMenu(page, 'إضافة دفعة');
  const screen = topScreen(page);
  await expect(screen.locator('.app-bar-title')).toHaveText('إضافة دفعة');
  return screen;
}

const countField = (page: Page, denomination: number) => topScreen(page).locator(`[data-denomination="${denomination}"] input`);
const freeAmount = (page: Page) => topScreen(page).getByPlaceholder('دفعة بدون فئات (اختياري)');
const freeAmountWords = (page: Page) =>
  topScreen(page).locator('.add-payment-block').filter({ has: page.getByPlaceholder('دفعة بدون فئات (اختياري)') }).getByTestId('amount-words');

test.describe('add payment', () => {
  test.beforeEach(async ({ page, server }) => {
    await signInAndUnlock(page, server);
  });

  test('by counts: total, words, one request on a double tap, back home with the waiting message', async ({ page, server }) => {
    const screen = await openAddPayment(page);
    const labels = await screen.locator('.denomination-row').evaluateAll((rows) => rows.map((r) => r.textContent));
    expect(labels).toEqual(['500 ل.س', '1000 ل.س', '2000 ل.س', '5000 ل.س']);
    await countField(page, 500).pressSequentially('2');
    await countField(page, 5000).pressSequentially('1');
    await expect(screen.getByTestId('payment-total')).toContainText('المبلغ الإجمالي: 6000 ل.س');
    await expect(screen.getByTestId('payment-total').getByTestId('amount-words')).toHaveText('ستة آلاف');
    await typeInto(screen.getByPlaceholder('أدخل ملاحظة (اختياري)'), 'إيداع الصباح');
    await settle(page);
    await shot(page, 'add_payment_counts');

    const sent = paymentRequests(page);
    await screen.getByRole('button', { name: 'إضافة الدفعة' }).dblclick();
    await expect(snackbar(page)).toContainText('بانتظار المعالجة');
    await expect(topScreen(page).getByTestId('home-view')).toBeVisible();
    expect(sent).toHaveLength(1);
    expect(formFields(sent[0])).toEqual([
      ['payment_class[500]', '2'],
      ['payment_class[1000]', '0'],
      ['payment_class[2000]', '0'],
      ['payment_class[5000]', '1'],
      ['value', '6000'],
      ['note', 'إيداع الصباح'],
    ]);
    const stored = server.db.prepare("SELECT value, note, status FROM payments WHERE note = 'إيداع الصباح'").all();
    expect(stored).toEqual([{ value: 6000, note: 'إيداع الصباح', status: 0 }]);
  });

  test('the free amount and the counts exclude each other', async ({ page }) => {
    const screen = await openAddPayment(page);
    await countField(page, 1000).pressSequentially('3');
    await countField(page, 2000).pressSequentially('1');
    await expect(screen.getByTestId('payment-total')).toContainText('5000 ل.س');
    await freeAmount(page).pressSequentially('750');
    for (const d of [500, 1000, 2000, 5000]) await expect(countField(page, d)).toHaveValue('0');
    await expect(screen.getByTestId('payment-total')).toContainText('المبلغ الإجمالي: 0 ل.س');
    await expect(screen.getByTestId('payment-total').getByTestId('amount-words')).toHaveCount(0);
    await expect(freeAmountWords(page)).toHaveText('سبعمائة و خمسون');
    // With an amount typed the field still says what it is: its label sits on the outline.
    await expect(screen.locator('.free-amount-label')).toHaveText('دفعة بدون فئات (اختياري)');
    await settle(page);
    await shot(page, 'add_payment_free');

    // Writing "0" into the counts did not count as typing: the free amount stays.
    await expect(freeAmount(page)).toHaveValue('750');
    const sent = paymentRequests(page);
    await screen.getByRole('button', { name: 'إضافة الدفعة' }).click();
    await expect(topScreen(page).getByTestId('home-view')).toBeVisible();
    expect(formFields(sent[0])).toEqual([
      ['payment_class[500]', '0'],
      ['payment_class[1000]', '0'],
      ['payment_class[2000]', '0'],
      ['payment_class[5000]', '0'],
      ['value', '750'],
    ]);
  });

  test('typing a count empties the free amount and its words', async ({ page }) => {
    const screen = await openAddPayment(page);
    await freeAmount(page).pressSequentially('1200');
    await expect(screen.getByTestId('amount-words')).toHaveText('ألف و مائتان');
    await typeInto(countField(page, 500), '4');
    await expect(freeAmount(page)).toHaveValue('');
    await expect(screen.locator('.free-amount-label')).toHaveCount(0);
    await expect(screen.getByTestId('amount-words')).toHaveText('ألفان');
  });

  for (const typed of ['0', '٠']) {
    test(`a free amount of ${typed} is refused without a request`, async ({ page }) => {
      const screen = await openAddPayment(page);
      const sent = paymentRequests(page);
      await freeAmount(page).pressSequentially(typed);
      await expect(freeAmountWords(page)).toHaveText('صفر');
      await screen.getByRole('button', { name: 'إضافة الدفعة' }).click();
      await expect(snackbar(page)).toContainText('يجب أن تكون قيمة الدفعة أكبر من الصفر');
      await expect(snackbar(page)).toContainText('خطأ');
      await expect(topScreen(page).locator('.app-bar-title')).toHaveText('إضافة دفعة');
      expect(sent).toHaveLength(0);
    });
  }

  test('counts and a free amount typed in Arabic-Indic or Persian digits are read and sent as 0-9', async ({ page }) => {
    const screen = await openAddPayment(page);
    await countField(page, 500).pressSequentially('٢');
    await countField(page, 5000).pressSequentially('۱');
    await expect(screen.getByTestId('payment-total')).toContainText('المبلغ الإجمالي: 6000 ل.س');
    await expect(screen.getByTestId('payment-total').getByTestId('amount-words')).toHaveText('ستة آلاف');
    let sent = paymentRequests(page);
    await screen.getByRole('button', { name: 'إضافة الدفعة' }).click();
    await expect(topScreen(page).getByTestId('home-view')).toBeVisible();
    expect(formFields(sent[0]).slice(0, 5)).toEqual([
      ['payment_class[500]', '2'],
      ['payment_class[1000]', '0'],
      ['payment_class[2000]', '0'],
      ['payment_class[5000]', '1'],
      ['value', '6000'],
    ]);

    await page.getByTestId('snackbar-backdrop').click();
    await expect(snackbar(page)).toHaveCount(0);
    await openAddPayment(page);
    await freeAmount(page).pressSequentially('٧٥٠');
    await expect(freeAmountWords(page)).toHaveText('سبعمائة و خمسون');
    await shot(page, 'add_payment_arabic_digits');
    sent = paymentRequests(page);
    await topScreen(page).getByRole('button', { name: 'إضافة الدفعة' }).click();
    await expect(topScreen(page).getByTestId('home-view')).toBeVisible();
    expect(formFields(sent[0])).toContainEqual(['value', '750']);
  });

  test.describe('with a push banner showing', () => {
    test.use({ permissions: ['notifications'] });

    test('a recorded payment still closes the screen, not the banner', async ({ page, server }) => {
      const screen = await openAddPayment(page);
      await countField(page, 1000).pressSequentially('2');
      await screen.getByPlaceholder('أدخل ملاحظة (اختياري)').pressSequentially('تحت الإشعار');
      await expect
        .poll(() => (server.db.prepare('SELECT fcm_token FROM users WHERE email = ?').get(server.demo.email) as { fcm_token: string | null }).fcm_token)
        .toMatch(/^local-/);
      // The reply is held until the shop's banner shows: the success arrives under it.
      const { release } = await holdReplies(page, '**/api/user/store-payment');
      await screen.getByRole('button', { name: 'إضافة الدفعة' }).click();
      await server.admin.notify(server.demo.email, 'رسالة من الإدارة', 'أثناء الدفعة');
      await expect(snackbar(page)).toContainText('أثناء الدفعة');
      release();
      await expect(topScreen(page).getByTestId('home-view')).toBeVisible();
      await expect(snackbar(page).first()).toContainText('أثناء الدفعة');
      await expect(page.locator('.kit-screen .app-bar-title', { hasText: 'إضافة دفعة' })).toHaveCount(0);
      expect(server.db.prepare("SELECT value FROM payments WHERE note = 'تحت الإشعار'").all()).toEqual([{ value: 2000 }]);
    });
  });

  test('leaving while the payment is sent: it is still recorded and the screen beneath stays', async ({ page, server }) => {
    const screen = await openAddPayment(page);
    const { release } = await holdReplies(page, '**/api/user/store-payment');
    await typeInto(freeAmount(page), '3500');
    await screen.getByRole('button', { name: 'إضافة الدفعة' }).click();
    await expect(screen.getByRole('button', { name: 'إضافة الدفعة' })).toHaveAttribute('aria-busy', 'true');
    await screen.getByRole('button', { name: 'عرض الدفعات' }).click();
    await expect(topScreen(page).locator('.app-bar-title')).toHaveText('إضافة دفعة');
    await screen.getByRole('button', { name: 'رجوع' }).click();
    await expect(topScreen(page).getByTestId('home-view')).toBeVisible();
    release();
    await expect(snackbar(page)).toContainText('بانتظار المعالجة');
    await expect(topScreen(page).getByTestId('home-view')).toBeVisible();
    expect(server.db.prepare('SELECT COUNT(*) AS n FROM payments WHERE value = 3500').get()).toEqual({ n: 1 });
  });

  test('a refused payment (422) leaves the screen and shows the server message', async ({ page, server }) => {
    // 501 characters typed one key at a time take a few seconds of their own.
    test.slow();
    const screen = await openAddPayment(page);
    await typeInto(freeAmount(page), '1000');
    await typeInto(screen.getByPlaceholder('أدخل ملاحظة (اختياري)'), 'ن'.repeat(501));
    await screen.getByRole('button', { name: 'إضافة الدفعة' }).click();
    await expect(snackbar(page)).toContainText('طول الملاحظة يجب ألا يزيد على 500 حرف');
    await expect(topScreen(page).getByTestId('home-view')).toBeVisible();
    expect(server.db.prepare('SELECT COUNT(*) AS n FROM payments WHERE value = 1000').get()).toEqual({ n: 0 });
  });
});

test.describe('payments list', () => {
  test.beforeEach(async ({ page, server }) => {
    await signInAndUnlock(page, server);
  });

  async function openPayments(page: Page) {
    const screen = await openAddPayment(page);
    const first = page.waitForRequest((r) => r.url().includes('/api/user/get-payments'));
    await screen.getByRole('button', { name: 'عرض الدفعات' }).click();
    const request = await first;
    await expect(topScreen(page).locator('.app-bar-title')).toHaveText('الدفعات');
    return { screen: topScreen(page), request };
  }

  test('opens unfiltered and shows each payment by its state', async ({ page, server }) => {
    const token = await server.login();
    const listed = (await server.get('api/user/get-payments?from=&to=', token)).body.data as { value: number; status: boolean }[];
    const { screen, request } = await openPayments(page);
    expect(new URL(request.url()).search).toBe('?from=&to=');
    const cards = screen.getByTestId('payment-card');
    await expect(cards).toHaveCount(listed.length);
    for (const [i, payment] of listed.entries()) {
      await expect(cards.nth(i)).toContainText(`${payment.value} ل.س`);
      await expect(cards.nth(i)).toHaveClass(payment.status ? /payment-card-processed/ : /payment-card-waiting/);
    }
    await expect(screen.locator('.payment-card-processed').first()).toHaveCSS('background-color', 'rgb(232, 245, 233)');
    await expect(screen.locator('.payment-card-waiting').first()).toHaveCSS('background-color', 'rgb(255, 243, 224)');
    await expect(cards.first()).toContainText(iso(today()).replaceAll('-', '/'));
    await settle(page);
    await shot(page, 'payments_list');
  });

  test('the filter sheet checks its dates and then loads that period', async ({ page }) => {
    const { screen } = await openPayments(page);
    await screen.getByRole('button', { name: 'حدد بين تاريخين' }).click();
    await expect(sheet(page).getByText('عرض حسب التاريخ')).toBeVisible();
    const errorOf = (label: 'من ' | 'إلى ') => dateField(page, label).locator('.my-text-field-error');

    // Only a from date.
    await pickDay(page, 'من ', 2);
    await settle(page);
    await shot(page, 'payments_sheet');
    await sheet(page).getByRole('button', { name: 'تأكيد' }).click();
    await expect(errorOf('من ')).toHaveCount(0);
    await expect(errorOf('إلى ')).toHaveText('يرجى اختيار تاريخ');

    // A to date before it; the picker opened on the day just chosen.
    await dateField(page, 'إلى ').locator('input').click();
    await expect(picker(page).locator('button.calendar-day-active')).toHaveAttribute('data-day', '2');
    await settle(page);
    await shot(page, 'date_picker');
    await picker(page).getByRole('button', { name: 'إلغاء' }).click();
    await pickDay(page, 'إلى ', 1);
    await sheet(page).getByRole('button', { name: 'تأكيد' }).click();
    await expect(errorOf('من ')).toHaveCount(0);
    await expect(errorOf('إلى ')).toHaveText('تحقق من أن تاريخ (إلى) يساوي أو بعد تاريخ (من)');

    // The same day on both sides is accepted.
    const { day } = shopDate(today());
    await pickDay(page, 'من ', day);
    await pickDay(page, 'إلى ', day);
    const filtered = page.waitForRequest((r) => r.url().includes('/api/user/get-payments'));
    await sheet(page).getByRole('button', { name: 'تأكيد' }).click();
    expect(new URL((await filtered).url()).search).toBe(`?from=${iso(today())}&to=${iso(today())}`);
    await expect(sheet(page)).toHaveCount(0);

    // Reopened, the sheet keeps the chosen dates.
    await screen.getByRole('button', { name: 'حدد بين تاريخين' }).click();
    for (const label of ['من ', 'إلى '] as const) await expect(dateField(page, label).locator('input')).toHaveValue(iso(today()));
  });

  test('a period asked for after another shows its own payments, whichever reply comes last', async ({ page, server }) => {
    const { screen } = await openPayments(page);
    const { day } = shopDate(today());
    const other = day === 1 ? 2 : 1;
    const dayText = (d: number) => `${iso(today()).slice(0, 8)}${String(d).padStart(2, '0')}`;
    const periods = { first: [Math.min(day, other), Math.max(day, other)], second: [other, other] } as const;
    const query = ([from, to]: readonly [number, number]) => `from=${dayText(from)}&to=${dayText(to)}`;
    const token = await server.login();
    const listOf = async (period: readonly [number, number]) => (await server.get(`api/user/get-payments?${query(period)}`, token)).body.data as unknown[];
    const [first, second] = [await listOf(periods.first), await listOf(periods.second)];
    expect(first.length).not.toBe(second.length);
    const cards = screen.getByTestId('payment-card');
    const choose = async ([from, to]: readonly [number, number]) => {
      await screen.getByRole('button', { name: 'حدد بين تاريخين' }).click();
      await pickDay(page, 'من ', from);
      await pickDay(page, 'إلى ', to);
      await sheet(page).getByRole('button', { name: 'تأكيد' }).click();
    };

    // The first period's reply is slow, as a long history's is; the agent asks for another meanwhile.
    const slow = await holdReplies(page, `**/api/user/get-payments?${query(periods.first)}`);
    await choose(periods.first);
    await slow.asked;
    await choose(periods.second);
    await expect(screen.locator('.shimmer-container')).toHaveCount(0);
    await expect(cards).toHaveCount(second.length);

    const late = page.waitForResponse((r) => r.url().includes(query(periods.first)));
    slow.release();
    await late;
    await painted(page);
    await painted(page);
    await expect(cards).toHaveCount(second.length);
  });
});
