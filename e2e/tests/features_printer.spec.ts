// Receipts on a Bluetooth thermal printer: the set-up in the profile, a test print, a receipt
// printed from its sheet, and the failures that leave the receipt to share or copy.
import type { Page } from '@playwright/test';
import { expect, test } from '../fixtures.ts';
import { expectedPicture, installFakePrinter, printed, printerState, setPrinter, shotOfPaper } from '../support/fake_printer.ts';
import { shot } from '../support/screenshot.ts';
import { demoAgent, restartApp, signInAndUnlock, snackbar, unlockWithPin } from '../support/session.ts';
import { sheet, topScreen } from '../support/layers.ts';

const card = (page: Page) => topScreen(page).locator('.profile-printer');

/**
 * Goes through the drawer, so it needs a screen that has the menu button. The profile link is
 * looked up inside the drawer, and the title check confirms the profile is on top before card() is
 * used.
 */
async function openProfile(page: Page) {
  await topScreen(page).getByRole('button', { name: 'القائمة' }).click();
  await topScreen(page).locator('[data-testid=home-drawer]').getByRole('button', { name: 'الملف الشخصي' }).click();
  await expect(topScreen(page).locator('.app-bar-title')).toHaveText('الملف الشخصي');
}

/**
 * Needs the profile open and a fake printer whose chooser lets a device be picked. With a shotName
 * it takes a picture while the list of found printers is still showing, before the choice closes
 * that step.
 */
async function choosePrinter(page: Page, shotName?: string) {
  await card(page).getByRole('button', { name: 'اختيار طابعة' }).click();
  const found = card(page).getByRole('group', { name: 'الطابعات المقترنة' });
  await expect(found).toBeVisible();
  if (shotName) {
    await card(page).scrollIntoViewIfNeeded();
    await shot(page, shotName);
  }
  await found.getByRole('button', { name: 'PT-210' }).click();
  await expect(card(page).getByTestId('printer-name')).toHaveText('الطابعة: PT-210');
}

/**
 * Starts from a screen with the menu button and takes the first card with status 3, so the data
 * must hold at least one done order. It ends with the receipt sheet open.
 */
async function openDoneOrderReceipt(page: Page) {
  await topScreen(page).getByRole('button', { name: 'القائمة' }).click();
  await page.getByText('طلباتي').click();
  await topScreen(page).locator('.order-card[data-status="3"]').first().getByRole('button', { name: 'إيصال الطلب' }).click();
  await expect(sheet(page).getByTestId('receipt')).toBeVisible();
}

test('a printer chosen in the profile prints the test page and a receipt, and is remembered', async ({ page, server }) => {
  await installFakePrinter(page);
  await signInAndUnlock(page, server);
  await openProfile(page);
  await expect(card(page).getByTestId('printer-name')).toHaveText('لم تختر طابعة بعد');
  // Until a printer is chosen the test print cannot be pressed at all; from the receipt sheet the
  // print button can be, and it answers with a message.
  await expect(card(page).getByRole('button', { name: 'طباعة تجريبية' })).toBeDisabled();
  await choosePrinter(page, 'printer_choose');
  // Web Bluetooth lets a page reach only the services it named when it asked for the device. Left
  // out of the request, this one would be out of reach even after the agent picked the printer.
  expect((await printerState(page)).requests[0].optionalServices).toContain('000018f0-0000-1000-8000-00805f9b34fb');
  await card(page).getByRole('radio', { name: '80 مم' }).click();
  await expect(card(page).getByRole('radio', { name: '80 مم' })).toHaveAttribute('aria-checked', 'true');
  await card(page).getByRole('switch', { name: 'للطابعة قاطع ورق' }).click();
  await card(page).scrollIntoViewIfNeeded();
  await shot(page, 'printer_setup');

  await card(page).getByRole('button', { name: 'طباعة تجريبية' }).click();
  await expect(snackbar(page)).toContainText('تمت الطباعة');
  // Reads back what the fake printer received. The cutter switch was turned on above, hence cut:
  // true; the second print, with it off, expects false and the same four fed lines.
  const test80 = await printed(page);
  expect(test80).toMatchObject({ fedLines: 4, cut: true });
  // The paper width decides the picture's width: 80 mm gives 576 dots and 58 mm gives 384. The
  // whole picture is compared, not just its size.
  expect(test80.picture).toEqual(await expectedPicture(page, 576));
  // The picture has to be sent in pieces; no single write to the printer may be larger than 180.
  expect((await printerState(page)).largestWrite).toBeLessThanOrEqual(180);
  await shotOfPaper(page, test80.picture, 'printer_test_paper');

  // A 58 mm printer without a cutter.
  await card(page).getByRole('radio', { name: '58 مم' }).click();
  // The same click as before, now turning the switch off again, because the setting was left on by
  // the first half of the test.
  await card(page).getByRole('switch', { name: 'للطابعة قاطع ورق' }).click();
  await page.goBack();
  await openDoneOrderReceipt(page);
  // Emptying bytes drops the test page, so the next reading holds the receipt alone. The hold
  // keeps the job unfinished, which gives the progress text and the disabled button time to be
  // checked.
  await setPrinter(page, { bytes: [], hold: true });
  await sheet(page).getByRole('button', { name: 'طباعة على الطابعة' }).click();
  // Any percentage will do, since how far the job gets before it is held is not fixed. The digits
  // are Latin ones, as \d matches nothing else, while the percent sign is the Arabic one.
  await expect(sheet(page).getByRole('status')).toHaveText(/^جارٍ الطباعة… \d+٪$/);
  await expect(sheet(page).getByRole('button', { name: 'طباعة على الطابعة' })).toBeDisabled();
  await shot(page, 'printer_receipt_progress');
  // Changes only the hold and leaves the other settings of the fake as they were; the waiting job
  // then runs to its end.
  await setPrinter(page, { hold: false });
  await expect(snackbar(page)).toContainText('تمت الطباعة');
  await expect(sheet(page).getByRole('status')).toHaveCount(0);
  const receipt = await printed(page);
  expect(receipt).toMatchObject({ fedLines: 4, cut: false });
  expect(receipt.picture.width).toBe(384);
  expect(receipt.picture).toEqual(await expectedPicture(page, 384));
  await shotOfPaper(page, receipt.picture, 'printer_receipt_paper');

  await restartApp(page);
  await unlockWithPin(page, demoAgent(server).pin);
  await openProfile(page);
  await expect(card(page).getByTestId('printer-name')).toHaveText('الطابعة: PT-210');
  await expect(card(page).getByRole('radio', { name: '58 مم' })).toHaveAttribute('aria-checked', 'true');
  await expect(card(page).getByRole('switch', { name: 'للطابعة قاطع ورق' })).not.toBeChecked();
  // After the restart the page reaches the printer again without the chooser.
  await setPrinter(page, { bytes: [] });
  await card(page).getByRole('button', { name: 'طباعة تجريبية' }).click();
  await expect(snackbar(page)).toContainText('تمت الطباعة');
  // A width of 384 shows that the remembered 58 mm setting is used for printing and not merely
  // displayed in the profile.
  expect((await printed(page)).picture.width).toBe(384);
  // The fake's record starts afresh with the restarted page: the request made when choosing the
  // printer is gone from it, and printing has added none.
  expect((await printerState(page)).requests).toHaveLength(0);
});

test('a failed print says why and leaves the receipt to copy', async ({ page, server, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await installFakePrinter(page);
  await signInAndUnlock(page, server);
  await openProfile(page);

  // Closing the chooser and being denied Bluetooth are different outcomes: the first just shows no
  // list of printers, the second brings a message. After both, the profile still says that no
  // printer is chosen.
  await setPrinter(page, { chooser: 'cancel' });
  await card(page).getByRole('button', { name: 'اختيار طابعة' }).click();
  await expect(card(page).getByRole('group', { name: 'الطابعات المقترنة' })).toHaveCount(0);
  await setPrinter(page, { chooser: 'deny' });
  await card(page).getByRole('button', { name: 'اختيار طابعة' }).click();
  await expect(snackbar(page)).toContainText('لم يُسمح للتطبيق باستخدام البلوتوث');
  await expect(card(page).getByTestId('printer-name')).toHaveText('لم تختر طابعة بعد');
  await setPrinter(page, { chooser: 'pick' });
  await choosePrinter(page);
  await page.goBack();
  await openDoneOrderReceipt(page);

  // The order matters, because setPrinter keeps whatever a change does not mention. The second
  // case has to switch the printer on again after the first, and the third relies on that while
  // replacing the status that meant no paper.
  const cases: [string, Parameters<typeof setPrinter>[1], string][] = [
    ['switched off or out of range', { on: false }, 'تعذر الوصول إلى الطابعة. تأكد أنها مشغّلة وقريبة من الهاتف'],
    ['out of paper', { on: true, status: 0x72 }, 'نفد الورق من الطابعة. ضع ورقاً جديداً ثم أعد المحاولة'],
    ['the link drops mid-print', { status: 0x12, dropAfter: 3 }, 'انقطع الاتصال بالطابعة أثناء الطباعة. أعد المحاولة'],
  ];
  for (const [name, change, message] of cases) {
    await test.step(name, async () => {
      await setPrinter(page, { ...change, bytes: [] });
      await sheet(page).getByRole('button', { name: 'طباعة على الطابعة' }).click();
      await expect(snackbar(page)).toContainText(message);
      if (name === 'out of paper') await shot(page, 'printer_out_of_paper');
      // Dismissed by hand so that the next round cannot take this message for its own.
      await page.locator('.kit-snackbar').click();
      await expect(snackbar(page)).toHaveCount(0);
      await expect(sheet(page).getByTestId('receipt')).toBeVisible();
      // The first two failures are found before anything is written, so the count is 0. In the
      // third the link is set to drop after 3 writes, and exactly 3 are counted.
      expect((await printerState(page)).writes).toBe(name === 'the link drops mid-print' ? 3 : 0);
    });
  }
  await sheet(page).getByRole('button', { name: 'نسخ' }).click();
  await expect(snackbar(page)).toContainText('تم نسخ الإيصال');
  expect(await page.evaluate(() => navigator.clipboard.readText())).toContain('إيصال طلب');
});

test('without Web Bluetooth there is no printer set-up and no print-to-printer button', async ({ page, server }) => {
  // Runs before the page's own scripts on each load. The property still exists and only its value
  // is undefined, so a check such as 'bluetooth' in navigator would stay true; the app has to look
  // at the value.
  await page.addInitScript(() => Object.defineProperty(Navigator.prototype, 'bluetooth', { configurable: true, get: () => undefined }));
  await signInAndUnlock(page, server);
  await openProfile(page);
  // Something known to be on the profile is awaited first. Otherwise the count of 0 below could
  // pass simply because the screen had not been drawn yet.
  await expect(topScreen(page).getByText('حجم الخط')).toBeVisible();
  await expect(card(page)).toHaveCount(0);
  await page.goBack();
  await openDoneOrderReceipt(page);
  await expect(sheet(page).getByRole('button', { name: 'نسخ' })).toBeVisible();
  await expect(sheet(page).getByRole('button', { name: 'طباعة على الطابعة' })).toHaveCount(0);
});

test('printing before a printer is chosen points to the profile and keeps the receipt', async ({ page, server }) => {
  await installFakePrinter(page);
  await signInAndUnlock(page, server);
  await openDoneOrderReceipt(page);
  await sheet(page).getByRole('button', { name: 'طباعة على الطابعة' }).click();
  await expect(snackbar(page)).toContainText('لم تختر طابعة بعد. اخترها من الملف الشخصي');
  await expect(sheet(page).getByRole('button', { name: 'نسخ' })).toBeVisible();
  // Pressing print on the sheet must not open the device chooser itself; choosing a printer
  // belongs to the profile.
  expect((await printerState(page)).requests).toHaveLength(0);
});
