// The first-PIN dialog of an agent without a PIN: the boxes, their focus rules, the length
// check, a failed save and a save that leads home without the gate.
import type { Page } from '@playwright/test';
import { expect, test } from '../fixtures.ts';
import { holdReplies } from '../support/network.ts';
import { expectHomeUnlocked, noPinAgent, pinBoxes, restartApp, snackbar, submitLogin, typePin, unlockWithPin } from '../support/session.ts';
import { shot } from '../support/screenshot.ts';
import { boxValues, focusedBox, pastePin, suggestPin } from '../support/pin_paste.ts';
import { dialog, topScreen } from '../support/layers.ts';

async function openFirstPinDialog(page: Page, email: string, password: string): Promise<void> {
  await page.goto('/');
  await submitLogin(page, email, password);
  await expect(dialog(page).getByText('أنشئ رمز PIN مكون من 4 أرقام')).toBeVisible({ timeout: 10_000 });
}

const save = (page: Page) => dialog(page).getByRole('button', { name: 'حفظ' });

test('the boxes run left to right in entry order and move the focus as digits arrive', async ({ page, server }) => {
  const agent = noPinAgent(server);
  await openFirstPinDialog(page, agent.email, agent.password);
  const boxes = pinBoxes(page);
  await expect(boxes).toHaveCount(4);
  const xs = await Promise.all((await boxes.all()).map(async (box) => (await box.boundingBox())!.x));
  expect(xs).toEqual([...xs].sort((a, b) => a - b));
  for (const box of await boxes.all()) await expect(box).toHaveAttribute('type', 'password');

  // A box whose predecessor is empty sends the focus to box 1.
  await boxes.nth(2).click();
  expect(await focusedBox(page)).toBe('1');
  await page.keyboard.type('12');
  expect(await focusedBox(page)).toBe('3');
  await page.keyboard.type('3');
  // Deleting moves nothing.
  await page.keyboard.press('Backspace');
  expect(await focusedBox(page)).toBe('4');
  await boxes.nth(2).click();
  await page.keyboard.press('End');
  await page.keyboard.press('Backspace');
  await expect(boxes.nth(2)).toHaveValue('');
  expect(await focusedBox(page)).toBe('3');
  await boxes.nth(3).click();
  expect(await focusedBox(page)).toBe('1');
  await shot(page, 'first-pin');

  // Three digits are not a PIN.
  await save(page).click();
  await expect(snackbar(page)).toContainText('أدخل 4 أرقام صحيحة');
  await expect(dialog(page)).toBeVisible();
});

test('a failed save closes the dialog once and leaves the repository snackbar; the session keeps no PIN', async ({ page, server }) => {
  const agent = noPinAgent(server);
  await page.route('**/api/user/update-pin', (route) => route.fulfill({ status: 500, json: { error: 'boom' } }));
  await openFirstPinDialog(page, agent.email, agent.password);
  await typePin(page, agent.pin);
  await save(page).click();
  await expect(snackbar(page)).toContainText('يرجى إعادة المحاولة');
  await expect(dialog(page)).toHaveCount(0);
  await expect(topScreen(page).locator('.login-card')).toBeVisible();
});

test('saving the first PIN sends it once and opens the home screen without the gate', async ({ page, server }) => {
  const agent = noPinAgent(server);
  const saves = await holdReplies(page, '**/api/user/update-pin');
  await openFirstPinDialog(page, agent.email, agent.password);
  await typePin(page, agent.pin);
  expect(await focusedBox(page)).toBeNull();
  await save(page).dblclick();
  await expect(dialog(page).locator('ion-spinner')).toBeVisible();
  saves.release();
  const home = await expectHomeUnlocked(page);
  expect(saves.count).toBe(1);
  await shot(page, 'home-after-first-pin');
  await expect(home.getByTestId('agent-name')).toContainText('سامر الجديد');
  const token = await server.login(agent.email, agent.password);
  expect((await server.get('api/user/get-balance', token)).body.data.pin).toBe(agent.pin);
});

test('a first PIN typed with Persian and Arabic-Indic digits, and the keypad\'s space, dash and dot between them, is sent as 0-9 digits only and the gate takes it in either form', async ({ page, server }) => {
  const agent = noPinAgent(server);
  server.seed.updateAgent(agent.email, { pin: null });
  const sent: string[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('/api/user/update-pin')) sent.push(r.postData() ?? '');
  });
  await openFirstPinDialog(page, agent.email, agent.password);
  await typePin(page, '۱ ٣-٥.۷');
  expect(await pinBoxes(page).evaluateAll((boxes) => boxes.map((box) => (box as HTMLInputElement).value))).toEqual(['1', '3', '5', '7']);
  await save(page).click();
  await expectHomeUnlocked(page);
  expect(sent).toHaveLength(1);
  expect(sent[0]).toContain('1357');
  expect(sent[0]).not.toMatch(/[\u0660-\u0669\u06F0-\u06F9]/);
  const token = await server.login(agent.email, agent.password);
  expect((await server.get('api/user/get-balance', token)).body.data.pin).toBe('1357');

  await restartApp(page);
  await unlockWithPin(page, '١٣٥٧');
  await expectHomeUnlocked(page);
});

test('a pasted or suggested code is spread over the boxes as 0-9 digits, the focus going on from the last one filled', async ({ page, server }) => {
  const agent = noPinAgent(server);
  server.seed.updateAgent(agent.email, { pin: null });
  await openFirstPinDialog(page, agent.email, agent.password);
  // Fewer digits than boxes fill from the box pasted into.
  await pastePin(page, '۱ ٢');
  expect(await boxValues(page)).toEqual(['1', '2', '', '']);
  expect(await focusedBox(page)).toBe('3');
  await suggestPin(page, '٣4', 2);
  expect(await boxValues(page)).toEqual(['1', '2', '3', '4']);
  expect(await focusedBox(page)).toBeNull();
  // A whole code, from an SMS with words around it, replaces all four wherever it is pasted.
  await pastePin(page, 'رمز التحقق: ۵۶-۷۸', 2);
  expect(await boxValues(page)).toEqual(['5', '6', '7', '8']);
  expect(await focusedBox(page)).toBeNull();
  // A text without digits changes nothing.
  await pastePin(page, 'رمز', 1);
  expect(await boxValues(page)).toEqual(['5', '6', '7', '8']);
  await save(page).click();
  await expectHomeUnlocked(page);
  const token = await server.login(agent.email, agent.password);
  expect((await server.get('api/user/get-balance', token)).body.data.pin).toBe('5678');
});
