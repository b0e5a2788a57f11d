import type { Locator, Page } from '@playwright/test';
import { expect, type TestServer, test } from '../fixtures.ts';
import { holdReplies } from '../support/network.ts';
import { typeInto } from '../support/keyboard.ts';
import { ageEarlierOrders, backHome, field, idOf, openItem, openService } from '../support/catalogue.ts';
import { shot } from '../support/screenshot.ts';
import { signInAndUnlock, snackbar } from '../support/session.ts';
import { installClock, testNow } from '../support/clock.ts';
import { dialog, homeView, topScreen } from '../support/layers.ts';

const quantity = (form: Locator) => form.locator('.sub-service-quantity input');
const orderButton = (form: Locator) => form.getByRole('button', { name: 'إنشاء الطلب' });

/** Presses the order button and gives the exact body the server received. */
async function placeOrder(page: Page, form: Locator): Promise<string> {
  const request = page.waitForRequest((r) => r.url().endsWith('/api/orders/store'));
  await orderButton(form).click();
  return (await request).postData() ?? '';
}

async function expectHomeWithPending(page: Page) {
  await expect(homeView(page)).toBeVisible();
  await expect(snackbar(page)).toContainText('بانتظار المعالجة');
  await expect(snackbar(page)).toContainText('تم');
  await expect(dialog(page)).toHaveCount(0);
}

async function lastOrder(server: TestServer) {
  const { body } = await server.get('api/orders', await server.login());
  return body.data.reduce((a: { id: number }, b: { id: number }) => (a.id > b.id ? a : b));
}

// Several tests order the same item for the same number.
test.beforeEach(({ server }) => ageEarlierOrders(server));

test.describe('sub-service screen', () => {
  test('groups items by the words of their names and prices them', async ({ page, server }) => {
    await signInAndUnlock(page, server);
    const screen = await openService(page, server, 'MTN باقات');
    const section = (title: string) => screen.locator(`[data-section="${title}"] .sub-service-tile .custom-text:first-child`);
    await expect(section('الباقات')).toHaveText(['باقة 1 جيجا', 'باقة 5 جيجا', 'باقة سرعة مضاعفة']);
    await expect(section('السرعات')).toHaveText(['سرعة 4G ليلية', 'باقة سرعة مضاعفة']);
    await expect(screen.locator('[data-section="إضافة دفعة"]')).toHaveCount(0);
    const untitled = screen.locator('.sub-service-sections > .sub-service-grid .sub-service-tile');
    await expect(untitled).toHaveText(['خدمة الرد الآلي' + 'السعر: 2500']);
    await expect(screen.locator('[data-section="السرعات"] .sub-service-tile').first()).toContainText('السعر: 4500');
    await shot(page, 'sub_services_sections');

    await backHome(page);
    const wholesale = await openService(page, server, 'MTN رصيد جملة');
    await expect(wholesale.locator('[data-section="إضافة دفعة"] .sub-service-tile')).toHaveText(['دفعة رصيد مسبقة' + 'السعر: 1020']);
    await expect(wholesale.locator('.sub-service-sections > .sub-service-grid .sub-service-tile').first()).toHaveText('تحويل رصيد' + 'السعر: 13');
  });

  test('a service with one item opens straight into its form; the close button leaves', async ({ page, server }) => {
    await signInAndUnlock(page, server);
    const screen = await openService(page, server, 'MTN فواتير جملة');
    const form = screen.locator('.sub-service-form');
    await expect(form).toContainText('فاتورة خط لاحق الدفع');
    // MTN wholesale: the number comes from the agent's first mobile number.
    await expect(field(form, 'الرقم')).toHaveValue('0944123456');
    await expect(orderButton(form)).toBeDisabled();
    await shot(page, 'single_item_form');
    await form.getByRole('button', { name: 'إغلاق' }).click();
    await expect(topScreen(page).locator('.app-bar-title')).toHaveText('الخدمات');
  });

  test('every field kind: governorates, city or countryside, labelled inputs; number in its second place', async ({ page, server }) => {
    await signInAndUnlock(page, server);
    const passport = await openService(page, server, 'جواز سفر');
    const form = passport.locator('.sub-service-form');
    const labels = await form.locator(':scope > .input-item > .custom-text, .sub-service-fields > * > .custom-text').allTextContents();
    expect(labels).toEqual(['المحافظة', 'الرقم الوطني', 'رقم جوال']);
    await expect(form.getByLabel('المحافظة')).toHaveValue('حمص');
    const options = await form.locator('select option:not([hidden])').allTextContents();
    expect(options).toEqual(['دمشق', 'ريف دمشق', 'حلب', 'حمص', 'حماة', 'اللاذقية', 'طرطوس', 'دير الزور', 'الرقة', 'الحسكة', 'درعا', 'السويداء', 'القنيطرة', 'إدلب']);
    await expect(field(form, 'الرقم الوطني')).toHaveAttribute('placeholder', 'أدخل الرقم الوطني');
    await expect(form.locator('.sub-service-quantity')).toHaveCount(0);
    await expect(orderButton(form)).toBeEnabled();
    await shot(page, 'passport_form');

    await backHome(page);
    await openService(page, server, 'فواتير الهاتف الأرضي');
    let item = await openItem(page, 'اشتراك إنترنت أرضي');
    await expect(item.getByRole('radio', { name: 'مدينة' })).toBeChecked();
    await expect(item.getByLabel('المحافظة')).toHaveValue('حمص');
    await shot(page, 'landline_dialog');
    await item.getByRole('button', { name: 'إغلاق' }).click();
    // The next opening finds both inputs emptied: no area and no governorate chosen.
    item = await openItem(page, 'فاتورة هاتف أرضي');
    await expect(item.getByRole('radio', { name: 'مدينة' })).not.toBeChecked();
    await expect(item.getByRole('radio', { name: 'ريف' })).not.toBeChecked();
  });

  test('a choice made while the closed dialog still fades out stays chosen', async ({ page, server }) => {
    await signInAndUnlock(page, server);
    await openService(page, server, 'فواتير الهاتف الأرضي');
    let item = await openItem(page, 'اشتراك إنترنت أرضي');
    // The page clock holds the closed dialog in its fade-out while the next one is used.
    await installClock(page);
    await page.clock.pauseAt(testNow() + 60_000);
    await item.getByRole('button', { name: 'إغلاق' }).click();
    item = await openItem(page, 'فاتورة هاتف أرضي');
    await expect(page.locator('.kit-dialog.kit-leaving')).toHaveCount(1);
    await item.getByRole('radio', { name: 'ريف' }).check();
    await page.clock.runFor(1000);
    await expect(page.locator('.kit-dialog.kit-leaving')).toHaveCount(0);
    await expect(item.getByRole('radio', { name: 'ريف' })).toBeChecked();
    await expect(item.getByRole('radio', { name: 'مدينة' })).not.toBeChecked();
  });
});

test.describe('checks before an order is sent', () => {
  // [service, item, number or null to leave it, quantity or null, message]
  const cases: [string, string, string | null, string | null, string][] = [
    ['فواتير الهاتف الأرضي', 'اشتراك إنترنت أرضي', '0991234567', null, 'الرجاء إدخال رقم صحيح مكون من 10 خانات ويبدأ بـ 012'],
    ['فواتير الهاتف الأرضي', 'اشتراك إنترنت أرضي', '012123456', null, 'الرجاء إدخال رقم صحيح مكون من 10 خانات ويبدأ بـ 012'],
    ['MTN رصيد جملة', 'تحويل رصيد', null, '1000001', 'لا يمكن إضافة كمية أكثر من مليون'],
    ['MTN رصيد جملة', 'تحويل رصيد', null, '600.5', 'الرجاء إدخال الكمية كعدد صحيح بدون فواصل'],
    ['MTN باقات', 'باقة 1 جيجا', '0744123456', null, 'الرجاء إدخال رقم صحيح مكون من 10 خانات ويبدأ بـ 09'],
    ['MTN رصيد جملة', 'تحويل رصيد', null, '499', 'لا يمكن إضافة دفعة أقل من 500'],
  ];

  test('each check stops the order with its message and keeps the entries', async ({ page, server }) => {
    // One session walks the whole table, screen by screen: more than one test's usual time.
    test.slow();
    await signInAndUnlock(page, server);
    let sent = 0;
    page.on('request', (r) => {
      if (r.url().endsWith('/api/orders/store')) sent++;
    });
    for (const [service, item, number, amount, message] of cases) {
      await openService(page, server, service);
      const form = await openItem(page, item);
      if (number !== null) await typeInto(field(form, 'الرقم'), number);
      if (amount !== null) await typeInto(quantity(form), amount);
      await orderButton(form).click();
      await expect(snackbar(page), `${item} ${number ?? amount}`).toContainText(message);
      await expect(snackbar(page)).toContainText('خطأ');
      if (number !== null) await expect(field(form, 'الرقم')).toHaveValue(number);
      if (amount !== null) await expect(quantity(form)).toHaveValue(amount);
      if (message.includes('مليون')) await shot(page, 'check_snackbar');
      await snackbar(page).page().getByTestId('snackbar-backdrop').click();
      await form.getByRole('button', { name: 'إغلاق' }).click();
      await backHome(page);
    }
    expect(sent).toBe(0);
  });

  test('the cash wholesale cap and the inputs required by the form', async ({ page, server }) => {
    await signInAndUnlock(page, server);
    let sent = 0;
    page.on('request', (r) => {
      if (r.url().endsWith('/api/orders/store')) sent++;
    });
    const cash = await openService(page, server, 'MTN كاش جملة');
    const form = cash.locator('.sub-service-form');
    await typeInto(quantity(form), '1995001');
    await orderButton(form).click();
    await expect(snackbar(page)).toContainText('لا يمكن إضافة كمية أكثر من 1995000');
    await page.getByTestId('snackbar-backdrop').click();
    await expect(snackbar(page)).toHaveCount(0);
    // 1995000 passes the cap; the empty required input then shows its own message.
    await typeInto(quantity(form), '1995000');
    await orderButton(form).click();
    await expect(form.locator('.my-text-field-error')).toHaveText(['يرجى إدخال رقم المعاملة']);
    await expect(snackbar(page)).toHaveCount(0);
    await backHome(page);
    // Under "كاش مفرق" the 09 rule is skipped, so an empty number reaches the form's own check.
    await openService(page, server, 'سيريتل كاش مفرق');
    const retail = await openItem(page, 'إيداع سيريتل كاش');
    await typeInto(quantity(retail), '1000');
    await orderButton(retail).click();
    await expect(retail.locator('.my-text-field-error')).toHaveText(['الرجاء إدخال هذا الحقل', 'يرجى إدخال رقم المعاملة']);
    await expect(snackbar(page)).toHaveCount(0);
    await shot(page, 'required_inputs');
    expect(sent).toBe(0);
  });
});

test.describe('placing orders', () => {
  test('an order by quantity shows total and words and sends the exact body', async ({ page, server }) => {
    await signInAndUnlock(page, server);
    await openService(page, server, 'MTN رصيد جملة');
    const form = await openItem(page, 'تحويل رصيد');
    await expect(field(form, 'كود التحويل')).toHaveValue('4455');
    await expect(orderButton(form)).toBeDisabled();
    await typeInto(quantity(form), '5000');
    await expect(form.getByTestId('order-total')).toHaveText('الإجمالي: 65.00');
    await expect(form.getByTestId('quantity-words')).toHaveText('خمسة آلاف');
    const wordsColor = await form.getByTestId('quantity-words').locator('.custom-text').evaluate((el) => getComputedStyle(el).color);
    expect(wordsColor).toBe('rgb(211, 47, 47)');
    await typeInto(field(form, 'ملاحظات'), 'ملاحظة الطلب');
    await shot(page, 'quantity_form');
    // Hold the reply to see the loader over the form while the order is in flight.
    const { release } = await holdReplies(page, '**/api/orders/store');
    const sent = placeOrder(page, form);
    await expect(page.getByTestId('loader')).toBeVisible();
    await expect(form.locator('.sub-service-order')).toBeDisabled();
    await expect(form.locator('.sub-service-order ion-spinner')).toBeVisible();
    await shot(page, 'order_loader');
    release();
    const body = await sent;
    const subId = idOf(server, 'sub_services', 'تحويل رصيد');
    expect(body).toBe(`{"sub_service_id":${subId},"number":"0944123456","code":"4455","amount":5000.0,"note":"ملاحظة الطلب"}`);
    await expectHomeWithPending(page);
    await shot(page, 'order_placed');
    const order = await lastOrder(server);
    expect(order).toMatchObject({ number: '0944123456', note: 'ملاحظة الطلب', status: 1, sub_service_id: subId });
    expect(JSON.parse(order.fields)).toEqual({ code: '4455', amount: '5000' });
  });

  test('an order without quantity carries no amount; inputs of earlier dialogs go along', async ({ page, server }) => {
    await signInAndUnlock(page, server);
    await openService(page, server, 'فواتير الهاتف الأرضي');
    let form = await openItem(page, 'فاتورة هاتف أرضي');
    await form.getByRole('button', { name: 'إغلاق' }).click();
    form = await openItem(page, 'اشتراك إنترنت أرضي');
    await typeInto(field(form, 'الرقم'), '0121234567');
    await form.getByRole('radio', { name: 'ريف' }).check();
    await form.getByLabel('المحافظة').selectOption('حلب');
    const body = await placeOrder(page, form);
    const subId = idOf(server, 'sub_services', 'اشتراك إنترنت أرضي');
    expect(body).toBe(`{"sub_service_id":${subId},"number":"0121234567","city_or_town":"ريف","city":"حلب","note":""}`);
    await expectHomeWithPending(page);
    expect(JSON.parse((await lastOrder(server)).fields)).toEqual({ city_or_town: 'ريف', city: 'حلب' });
  });

  test('a refused balance returns home with its snackbar', async ({ page, server }) => {
    const { balance } = await server.admin.adjustBalance(server.demo.email, -600000);
    await signInAndUnlock(page, server);
    const passport = await openService(page, server, 'جواز سفر');
    const form = passport.locator('.sub-service-form');
    await typeInto(field(form, 'الرقم الوطني'), '01020304050');
    await typeInto(field(form, 'رقم جوال'), '0944123456');
    await placeOrder(page, form);
    await expect(snackbar(page)).toContainText('[لا تملك الرصيد الكافي لإستكمال العملية]');
    await expect(homeView(page)).toBeVisible();
    await expect(page.getByTestId('loader')).toHaveCount(0);
    await server.admin.adjustBalance(server.demo.email, 600000);
    expect(balance).toBeLessThan(0);
  });

  test('any other refusal closes the loader, keeps the form and says why', async ({ page, server }) => {
    await signInAndUnlock(page, server);
    await openService(page, server, 'MTN رصيد جملة');
    // The shop has switched this item off; the catalogue still lists it.
    const form = await openItem(page, 'رصيد موقوف');
    await typeInto(quantity(form), '10');
    await placeOrder(page, form);
    await expect(snackbar(page)).toContainText('الخدمة المطلوبة غير متوفرة حالياً');
    await expect(page.getByTestId('loader')).toHaveCount(0);
    await expect(quantity(form)).toHaveValue('10');
    await expect(orderButton(form)).toBeEnabled();
  });
});

test.describe('typed on a phone keyboard', () => {
  test('a number typed with spaces, dashes or Arabic digits keeps its order and is sent with 0-9', async ({ page, server }) => {
    await signInAndUnlock(page, server);
    await openService(page, server, 'MTN باقات');
    const form = await openItem(page, 'باقة 1 جيجا');
    const number = field(form, 'الرقم');
    for (const typed of ['0944 112 223', '09-44.11a2223', '٠٩٤٤ ١١٢ ٢٢٣', '۰۹۴۴-۱۱۲-۲۲۳']) {
      await typeInto(number, typed);
      await expect(number, typed).toHaveValue('0944112223');
    }
    const body = await placeOrder(page, form);
    expect(JSON.parse(body)).toMatchObject({ number: '0944112223' });
    await expectHomeWithPending(page);
  });

  test('a quantity and a code in Arabic-Indic digits count for the total, words and checks and go as 0-9', async ({ page, server }) => {
    await signInAndUnlock(page, server);
    await openService(page, server, 'MTN رصيد جملة');
    const form = await openItem(page, 'تحويل رصيد');
    await typeInto(field(form, 'كود التحويل'), '٤٤٥٥');
    await quantity(form).pressSequentially('٤٩٩');
    await expect(form.getByTestId('order-total')).toHaveText('الإجمالي: 6.49');
    await orderButton(form).click();
    await expect(snackbar(page)).toContainText('لا يمكن إضافة دفعة أقل من 500');
    await page.getByTestId('snackbar-backdrop').click();
    await typeInto(quantity(form), '٥٠٠٠');
    await expect(form.getByTestId('order-total')).toHaveText('الإجمالي: 65.00');
    await expect(form.getByTestId('quantity-words')).toHaveText('خمسة آلاف');
    await shot(page, 'arabic_digits_quantity');
    const body = await placeOrder(page, form);
    expect(body).toContain('"code":"4455","amount":5000.0');
    await expectHomeWithPending(page);
  });
});
