// The number inquiry: the empty-field check, a number the shop has sold to, and one it has not.
import type { Page } from '@playwright/test';
import { expect, test } from '../fixtures.ts';
import { holdReplies } from '../support/network.ts';
import { erase, typeInto } from '../support/keyboard.ts';
import { openFromMenu, settle } from '../support/money.ts';
import { signInAndUnlock, snackbar } from '../support/session.ts';
import { shot } from '../support/screenshot.ts';
import { painted } from '../support/settle.ts';
import { topScreen } from '../support/layers.ts';

test.beforeEach(async ({ page, server }) => {
  await signInAndUnlock(page, server);
  await openFromMenu(page, 'الاستعلام عن رقم');
  await expect(topScreen(page).locator('.app-bar-title')).toHaveText('استعلام عن رقم');
});

const field = (page: Page) => topScreen(page).getByPlaceholder('أدخل الرقم الذي تريد الاستعلام عنه');
const ask = (page: import('@playwright/test').Page) => topScreen(page).getByRole('button', { name: 'استعلام' }).click();
const result = (page: import('@playwright/test').Page) => topScreen(page).getByTestId('inquiry-result');

test('a sold number shows its card; an empty field then removes it and asks for the number', async ({ page, server }) => {
  const token = await server.login();
  const known = (await server.get('api/orders/get-by-number/0944111222', token)).body.data;
  const asked: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/get-by-number/')) asked.push(r.url());
  });

  await typeInto(field(page), '0944111222');
  await ask(page);
  await expect(result(page)).toContainText(`الرقم:${known.number}`);
  await expect(result(page)).toContainText(`الخدمة:${known.service}`);
  await expect(result(page)).toContainText(`الرصيد المدفوع:${known.paid}`);
  await expect(field(page)).toHaveValue('0944111222');
  await settle(page);
  await shot(page, 'inquiry_found');

  await erase(field(page));
  await ask(page);
  await expect(result(page)).toHaveCount(0);
  await expect(topScreen(page).locator('.my-text-field-error')).toHaveText('الرجاء إدخال الرقم');
  expect(asked).toHaveLength(1);
});

test('a number without sales shows the not-found snackbar and no card', async ({ page }) => {
  await typeInto(field(page), '0999000111');
  await ask(page);
  await expect(snackbar(page)).toContainText('لم يتم العثور على معلومات');
  await expect(snackbar(page)).toContainText('خطأ');
  await expect(result(page)).toHaveCount(0);
  await expect(topScreen(page).locator('.number-inquiry-spinner')).toHaveCount(0);
});

test('the field keeps digits only, typed key by key or pasted', async ({ page }) => {
  const entries: [string, () => Promise<void>][] = [
    ['typed', () => typeInto(field(page), '09-44 a1')],
    // A paste brings the whole text in one input event.
    [
      'pasted',
      async () => {
        await erase(field(page));
        await page.keyboard.insertText('09-44 a1');
      },
    ],
  ];
  for (const [how, enter] of entries) {
    await enter();
    await expect(field(page), how).toHaveValue('09441');
  }
});

test('a number typed key by key with spaces or Arabic-Indic digits is asked for with 0-9 in typed order', async ({ page }) => {
  const asked: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/get-by-number/')) asked.push(r.url());
  });
  await field(page).pressSequentially('٠٩٤٤ ١١١ ٢٢٢');
  await expect(field(page)).toHaveValue('0944111222');
  await ask(page);
  await expect(result(page)).toContainText('الرقم:0944111222');
  expect(asked.map((url) => url.split('/').pop())).toEqual(['0944111222']);
});

test('while a second inquiry runs only the spinner shows; a missing member reads "غير متوفر"', async ({ page }) => {
  await typeInto(field(page), '0944111222');
  await ask(page);
  await expect(result(page)).toBeVisible();

  // A reply shape the stand-in server never sends: no "paid".
  const { release } = await holdReplies(page, '**/api/orders/get-by-number/**', (route) =>
    route.fulfill({ json: { data: { number: '0944111222', service: 'باقة' } } }),
  );
  await ask(page);
  await expect(topScreen(page).locator('.number-inquiry-spinner')).toBeVisible();
  await expect(result(page)).toHaveCount(0);
  release();
  await expect(result(page)).toContainText('الخدمة:باقة');
  await expect(result(page)).toContainText('الرصيد المدفوع:غير متوفر');
});

// Asked again before the first answer came: [what, the second ask, what it shows].
const SECOND_ASKS: [string, (page: Page) => Promise<void>, (page: Page) => Promise<void>][] = [
  [
    'another number',
    async (page) => {
      await typeInto(field(page), '0999000111');
      await ask(page);
    },
    (page) => expect(snackbar(page)).toContainText('لم يتم العثور على معلومات'),
  ],
  [
    'an emptied field',
    async (page) => {
      await erase(field(page));
      await ask(page);
    },
    (page) => expect(topScreen(page).locator('.my-text-field-error')).toHaveText('الرجاء إدخال الرقم'),
  ],
];

for (const [what, askAgain, answered] of SECOND_ASKS) {
  test(`${what} asked for after a number shows its own answer, whichever reply comes last`, async ({ page }) => {
    const slow = await holdReplies(page, '**/api/orders/get-by-number/0944111222');
    await typeInto(field(page), '0944111222');
    await ask(page);
    await slow.asked;
    await askAgain(page);
    await answered(page);
    const late = page.waitForResponse((r) => r.url().endsWith('/get-by-number/0944111222'));
    slow.release();
    await late;
    await painted(page);
    await painted(page);
    await expect(result(page)).toHaveCount(0);
    await expect(topScreen(page).locator('.number-inquiry-spinner')).toHaveCount(0);
  });
}
