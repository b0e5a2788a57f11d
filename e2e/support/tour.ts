// A walk through every screen, dialog, sheet and banner of the app, calling `look` at each stop
// once it has settled. The accessibility checks and the large-text screenshots share it.
import type { Page } from '@playwright/test';
import { expect, type TestServer } from '../fixtures.ts';
import { awayFor } from './app_state.ts';
import { ageEarlierOrders, field, openItem, openService } from './catalogue.ts';
import { openFromMenu, picker, settle } from './money.ts';
import { demoAgent, noPinAgent, restartApp, setFirstPin, signInAndUnlock, snackbar, submitLogin, typePin, unlockWithPin, waitForLogin } from './session.ts';
import { installClock } from './clock.ts';
import { installFakePrinter } from './fake_printer.ts';
import { dialog, gate, sheet, topScreen } from './layers.ts';

export type Look = (name: string) => Promise<void>;


async function stop(page: Page, look: Look, name: string): Promise<void> {
  await settle(page);
  await look(name);
}

async function back(page: Page): Promise<void> {
  await page.goBack();
  await settle(page);
}

async function closeSnackbar(page: Page): Promise<void> {
  await page.getByTestId('snackbar-backdrop').click();
  await expect(snackbar(page)).toHaveCount(0);
}

/** Login, its error snackbar, the first PIN, the PIN gate and its forgotten-PIN question. */
export async function entryTour(page: Page, server: TestServer, look: Look): Promise<void> {
  await page.goto('/');
  await stop(page, look, 'splash');
  await waitForLogin(page);
  await stop(page, look, 'login');
  await submitLogin(page, server.demo.email, 'wrong-password');
  await expect(snackbar(page)).toBeVisible();
  await stop(page, look, 'login_error_snackbar');
  await closeSnackbar(page);
  const agent = noPinAgent(server);
  await submitLogin(page, agent.email, agent.password);
  await expect(dialog(page).getByText('أنشئ رمز PIN مكون من 4 أرقام')).toBeVisible({ timeout: 10_000 });
  await stop(page, look, 'first_pin_dialog');
  await setFirstPin(page, agent.pin);
  await expect(topScreen(page).locator('.home-grid')).toBeVisible({ timeout: 10_000 });
  await restartApp(page);
  await expect(dialog(page).getByText('أدخل رمز PIN')).toBeVisible({ timeout: 10_000 });
  await stop(page, look, 'pin_gate');
  await dialog(page).getByRole('button', { name: 'نسيت رمز PIN؟' }).click();
  await expect(page.getByRole('dialog', { name: 'نسيت رمز PIN؟' })).toBeVisible();
  await stop(page, look, 'forgot_pin_dialog');
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog', { name: 'نسيت رمز PIN؟' })).toHaveCount(0);
  await unlockWithPin(page, agent.pin);
}

/** Home, the inactive category's notice, its menu, the logout question, About, the notifications and their delete question, a success snackbar, a push banner, offline. */
export async function homeTour(page: Page, server: TestServer, look: Look): Promise<void> {
  const home = await signInAndUnlock(page, server, demoAgent(server));
  await stop(page, look, 'home');
  await home.locator(`.home-tile[data-category="${categoryId(server, 'خدمات الإنترنت')}"] .home-tile-image`).click();
  await expect(snackbar(page)).toContainText('تنبيه');
  await stop(page, look, 'inactive_category_snackbar');
  await closeSnackbar(page);
  await home.getByRole('button', { name: 'القائمة' }).click();
  await expect(home.locator('[data-testid=home-drawer]')).toHaveClass(/home-drawer-open/);
  await stop(page, look, 'side_menu');
  await home.getByRole('button', { name: 'تسجيل الخروج' }).click();
  await expect(dialog(page)).toBeVisible();
  await stop(page, look, 'logout_dialog');
  await dialog(page).getByRole('button', { name: 'لا' }).click();
  await page.keyboard.press('Escape');
  await openFromMenu(page, 'حول التطبيق');
  await stop(page, look, 'about');
  await back(page);
  await home.getByRole('button', { name: 'الإشعارات' }).click();
  await expect(topScreen(page).locator('.app-bar-title')).toHaveText('الإشعارات');
  await expect(topScreen(page).getByRole('button', { name: 'حذف الإشعارات' })).toBeVisible();
  await stop(page, look, 'notifications');
  await topScreen(page).getByRole('button', { name: 'حذف الإشعارات' }).click();
  await expect(dialog(page)).toBeVisible();
  await stop(page, look, 'notifications_delete_dialog');
  await dialog(page).getByRole('button', { name: 'حذف' }).click();
  await expect(snackbar(page)).toContainText('تم');
  await stop(page, look, 'success_snackbar');
  await closeSnackbar(page);
  await stop(page, look, 'notifications_empty');
  await back(page);
  await server.admin.notify(server.demo.email, 'رسالة من الإدارة', 'تم تحديث الأسعار اليوم');
  await expect(snackbar(page)).toContainText('رسالة من الإدارة');
  await stop(page, look, 'push_banner');
  await closeSnackbar(page);
  await page.context().setOffline(true);
  await expect(page.getByTestId('offline-banner')).toBeVisible();
  await stop(page, look, 'offline_banner');
  await home.getByRole('button', { name: 'الإشعارات' }).click();
  await expect(topScreen(page).getByTestId('kept-stamp')).toBeVisible({ timeout: 15_000 });
  await stop(page, look, 'notifications_kept_offline');
  await page.context().setOffline(false);
}

/** Types the values into the sheet's fields by their hints, and presses its button. */
async function submitSheet(page: Page, values: [string, string][], button: string): Promise<void> {
  for (const [hint, value] of values) await sheet(page).getByPlaceholder(hint, { exact: true }).pressSequentially(value);
  await sheet(page).getByRole('button', { name: button }).click();
}

/** The confirmation of a change, once the success snackbar over it has gone by itself. */
async function changedDialog(page: Page, text: string): Promise<void> {
  await expect(dialog(page).getByText(text)).toBeVisible();
  await expect(snackbar(page)).toHaveCount(0);
}

/**
 * The profile, its printer set-up, its password and PIN sheets, and the confirmation of each change:
 * the PIN is changed to itself; the password, which ends the session, is put back through the API.
 */
export async function profileTour(page: Page, server: TestServer, look: Look): Promise<void> {
  const { email, password, pin } = demoAgent(server);
  await installFakePrinter(page);
  await signInAndUnlock(page, server);
  await openFromMenu(page, 'الملف الشخصي');
  await stop(page, look, 'profile');
  const printer = topScreen(page).locator('.profile-printer');
  await printer.getByRole('button', { name: 'اختيار طابعة' }).click();
  await printer.getByRole('group', { name: 'الطابعات المقترنة' }).getByRole('button', { name: 'PT-210' }).click();
  await expect(printer.getByTestId('printer-name')).toHaveText('الطابعة: PT-210');
  await printer.scrollIntoViewIfNeeded();
  await stop(page, look, 'printer_setup');
  for (const [button, name] of [
    ['تغيير كلمة المرور', 'password_sheet'],
    ['تغيير رمز PIN', 'pin_sheet'],
  ]) {
    await topScreen(page).getByRole('button', { name: button }).click();
    await expect(sheet(page)).toBeVisible();
    await stop(page, look, name);
    await back(page);
  }
  await changeAndConfirm(page, look, 'تغيير رمز PIN', [
    [' كلمة المرور', password],
    [' رمز التحقق الجديد', pin],
    ['تأكيد رمز التحقق الجديد', pin],
  ], 'تغيير رمز التحقق', 'تم تغيير رمز التحقق بنجاح', 'pin_changed_dialog');
  await expect(sheet(page)).toHaveCount(0);
  const changed = 'tour-password-2';
  await changeAndConfirm(page, look, 'تغيير كلمة المرور', [
    ['كلمة المرور القديمة', password],
    ['كلمة المرور الجديدة', changed],
    ['تاكيد كلمة المرور الجديدة', changed],
  ], 'تغيير كلمة المرور', 'تم تغيير كلمة المرور بنجاح', 'password_changed_dialog');
  await waitForLogin(page);
  const token = await server.login(email, changed);
  await server.post('api/user/change-password', { old_password: changed, password, password_confirmation: password }, token);
}

function categoryId(server: TestServer, name: string): number {
  return server.seed.idOf('categories', name);
}

const BUNDLE = 'باقة 1 جيجا';

/** The bundle's order form for a number, from home. */
async function bundleForm(page: Page, server: TestServer, number: string) {
  await openService(page, server, 'MTN باقات');
  const form = await openItem(page, BUNDLE);
  await field(form, 'الرقم').pressSequentially(number);
  return form;
}

/** An order sent under the loader (its reply held back), then the same order again and its question. */
async function repeatedOrderTour(page: Page, server: TestServer, look: Look): Promise<void> {
  ageEarlierOrders(server);
  const number = '0944555666';
  let answer = () => {};
  const held = new Promise<void>((resolve) => (answer = resolve));
  await page.route('**/api/orders/store', async (route) => {
    await held;
    await route.continue();
  });
  let form = await bundleForm(page, server, number);
  await form.getByRole('button', { name: 'إنشاء الطلب' }).click();
  await expect(page.getByTestId('loader')).toBeVisible();
  await stop(page, look, 'loader');
  answer();
  await expect(snackbar(page)).toContainText('بانتظار المعالجة');
  await page.unroute('**/api/orders/store');
  await closeSnackbar(page);
  form = await bundleForm(page, server, number);
  await form.getByRole('button', { name: 'إنشاء الطلب' }).click();
  const question = page.getByTestId('repeat-order-dialog');
  await expect(question).toBeVisible();
  await stop(page, look, 'repeat_order_dialog');
  await question.getByRole('button', { name: 'إلغاء' }).click();
  await expect(question).toHaveCount(0);
  await back(page);
  await back(page);
  await back(page);
}

/** An order under the loader and its repeat question, a category's services, a service's order form and its dialog, a form with choices; the game store, a game's products and the order dialog. */
export async function catalogueTour(page: Page, server: TestServer, look: Look): Promise<void> {
  const home = await signInAndUnlock(page, server);
  await repeatedOrderTour(page, server, look);
  await home.locator(`.home-tile[data-category="${categoryId(server, 'سيريتل')}"] .home-tile-image`).click();
  await expect(topScreen(page).locator('.service-tile').first()).toBeVisible();
  await stop(page, look, 'services');
  await topScreen(page).locator('.service-tile').first().click();
  await expect(topScreen(page).locator('.sub-service-tile').first()).toBeVisible();
  await stop(page, look, 'sub_services');
  await topScreen(page).locator('.sub-service-tile').first().click();
  await expect(dialog(page)).toBeVisible();
  await stop(page, look, 'sub_service_dialog');
  await back(page);
  await back(page);
  await back(page);
  await openService(page, server, 'فواتير الهاتف الأرضي');
  await openItem(page, 'اشتراك إنترنت أرضي');
  await stop(page, look, 'sub_service_form_with_choices');
  await back(page);
  await back(page);
  await back(page);
  await home.locator('.home-tile[data-category="-1"] button').click();
  await expect(topScreen(page).locator('.game-tile').first()).toBeVisible();
  await stop(page, look, 'game_store');
  await topScreen(page).locator('.game-tile').first().click();
  await expect(topScreen(page).locator('.products-game-card').first()).toBeVisible();
  await stop(page, look, 'game_products');
  await topScreen(page).locator('.products-game-card').first().click();
  await expect(dialog(page)).toBeVisible();
  await stop(page, look, 'game_order_dialog');
}

/** Service orders, game orders, the delete question and the filter's date picker. */
export async function ordersTour(page: Page, server: TestServer, look: Look): Promise<void> {
  await signInAndUnlock(page, server);
  await openFromMenu(page, 'طلباتي');
  await expect(topScreen(page).locator('.order-card').first()).toBeVisible();
  await stop(page, look, 'orders');
  await topScreen(page).locator('select.order-filter-select').selectOption({ label: 'الكل' });
  await topScreen(page).getByRole('button', { name: 'حذف الطلب' }).first().click();
  await expect(dialog(page)).toBeVisible();
  await stop(page, look, 'order_delete_dialog');
  await back(page);
  await topScreen(page).locator('.order-filter-date').click();
  await expect(dialog(page).locator('ion-datetime')).toBeVisible();
  await stop(page, look, 'orders_date_picker');
  await back(page);
  await topScreen(page).getByRole('button', { name: 'طلبات الألعاب', exact: true }).click();
  await expect(topScreen(page).locator('.order-card').first()).toBeVisible();
  await stop(page, look, 'game_orders');
}

/**
 * Add payment, the payments list with a receipt and its filter sheet and picker, the statement
 * with its sheet, the number inquiry, and the gate that locks it again after time away.
 */
export async function moneyTour(page: Page, server: TestServer, look: Look): Promise<void> {
  // Time away is passed on the page's clock.
  await installClock(page);
  await signInAndUnlock(page, server);
  await openFromMenu(page, 'إضافة دفعة');
  await stop(page, look, 'add_payment');
  await topScreen(page).getByRole('button', { name: 'عرض الدفعات' }).click();
  await expect(topScreen(page).locator('.app-bar-title')).toHaveText('الدفعات');
  await expect(topScreen(page).locator('.payment-card, .payments-list').first()).toBeVisible();
  await stop(page, look, 'payments');
  await topScreen(page).getByRole('button', { name: 'إيصال الدفعة' }).first().click();
  await expect(sheet(page)).toBeVisible();
  await stop(page, look, 'receipt_sheet');
  await back(page);
  await topScreen(page).getByRole('button', { name: 'حدد بين تاريخين' }).click();
  await expect(sheet(page)).toBeVisible();
  await stop(page, look, 'payments_filter_sheet');
  await sheet(page).locator('.input-item input').first().click();
  await expect(picker(page)).toBeVisible();
  await stop(page, look, 'date_picker');
  await back(page);
  await back(page);
  await back(page);
  await back(page);
  await openFromMenu(page, 'البيان المالي');
  await expect(topScreen(page).getByTestId('statement-card').first()).toBeVisible();
  await stop(page, look, 'statement');
  await topScreen(page).getByRole('button', { name: 'تقرير اليوم' }).click();
  await expect(topScreen(page).getByTestId('day-share')).toBeEnabled();
  await stop(page, look, 'day_report');
  await back(page);
  await topScreen(page).getByRole('button', { name: 'حدد بين تاريخين' }).click();
  await expect(sheet(page)).toBeVisible();
  await stop(page, look, 'statement_filter_sheet');
  await back(page);
  await back(page);
  await openFromMenu(page, 'الاستعلام عن رقم');
  await topScreen(page).locator('input').first().pressSequentially('0944111222');
  await topScreen(page).getByRole('button', { name: 'استعلام' }).click();
  await expect(topScreen(page).getByTestId('inquiry-result')).toBeVisible();
  await stop(page, look, 'number_inquiry');
  await awayFor(page, '02:01');
  await expect(gate(page).getByText('أدخل رمز PIN')).toBeVisible();
  await stop(page, look, 'relock_gate');
  await typePin(page, server.demo.pin);
  await expect(dialog(page)).toHaveCount(0);
  await expect(topScreen(page).getByTestId('inquiry-result')).toBeVisible();
}

export const TOURS = {
  entry: entryTour,
  home: homeTour,
  profile: profileTour,
  catalogue: catalogueTour,
  orders: ordersTour,
  money: moneyTour,
};

/** Opens a change sheet from the profile, sends it, stops at the confirmation and closes it. */
async function changeAndConfirm(
  page: Page,
  look: Look,
  button: string,
  values: [string, string][],
  submit: string,
  confirmation: string,
  name: string,
): Promise<void> {
  await topScreen(page).getByRole('button', { name: button }).click();
  await submitSheet(page, values, submit);
  await changedDialog(page, confirmation);
  await stop(page, look, name);
  await dialog(page).getByRole('button', { name: 'تأكيد' }).click();
}
