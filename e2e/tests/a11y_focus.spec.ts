// Keyboard and screen-reader focus of the layers over a screen: the side menu, the dialogs, the
// sheets and the date picker take the focus when they open, keep Tab inside, close on Escape
// where back closes them, hide what is behind, carry their title as name and give the focus
// back to the control that opened them.
import type { Locator, Page } from '@playwright/test';
import { expect, test } from '../fixtures.ts';
import { openFromMenu, picker } from '../support/money.ts';
import { pinBoxes, restartApp, signInAndUnlock } from '../support/session.ts';
import { dialog, sheet, topScreen } from '../support/layers.ts';

/** A short description of the focused element, looking into shadow roots. */
function focused(page: Page): Promise<string> {
  return page.evaluate(() => {
    let el = document.activeElement;
    while (el?.shadowRoot?.activeElement) el = el.shadowRoot.activeElement;
    if (!el || el === document.body) return 'body';
    const host = (el.getRootNode() as ShadowRoot).host;
    const named = host ?? el;
    return named.getAttribute('aria-label') || named.getAttribute('placeholder') || (named.textContent ?? '').trim() || named.className;
  });
}

/** Whether the focused element lies inside `layer`. */
function focusInside(layer: Locator): Promise<boolean> {
  return layer.evaluate((root) => {
    let el: Element | null = document.activeElement;
    while (el?.shadowRoot?.activeElement) el = el.shadowRoot.activeElement;
    for (let node: Node | null = el; node; node = node.parentNode ?? (node as ShadowRoot).host ?? null) {
      if (node === root) return true;
    }
    return false;
  });
}

/** Out of reach of taps, Tab and screen readers: inside an inert part (looking out of shadow roots). */
const inert = (control: Locator) =>
  control.evaluate((el) => {
    for (let node: Element | null = el; node; node = node.parentElement ?? ((node.getRootNode() as ShadowRoot).host ?? null)) {
      if (node.hasAttribute('inert')) return true;
    }
    return false;
  });

async function tabAround(page: Page, layer: Locator, presses: number): Promise<void> {
  for (const key of ['Tab', 'Shift+Tab']) {
    for (let i = 0; i < presses; i++) {
      await page.keyboard.press(key);
      expect(await focusInside(layer), `${key} ${i + 1}`).toBe(true);
    }
  }
}

const drawer = (page: Page) => topScreen(page).locator('[data-testid=home-drawer]');

test('the PIN gate puts the focus in the first box and Escape does not pass it', async ({ page, server }) => {
  await signInAndUnlock(page, server);
  await restartApp(page);
  await expect(pinBoxes(page).first()).toBeFocused({ timeout: 10_000 });
  await expect(dialog(page).getByRole('dialog', { name: 'أدخل رمز PIN' })).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(pinBoxes(page).first()).toBeFocused();
  await page.keyboard.type(server.demo.pin);
  await expect(dialog(page)).toHaveCount(0);
});

test('side menu and logout question: focus in, Tab inside, the rest hidden, Escape out, focus back', async ({ page, server }) => {
  const home = await signInAndUnlock(page, server);
  const menuButton = home.getByRole('button', { name: 'القائمة' });
  await menuButton.click();
  const panel = drawer(page).getByRole('dialog', { name: 'القائمة' });
  await expect(panel).toBeVisible();
  expect(await focused(page)).toBe('الملف الشخصي');
  await tabAround(page, panel, 9);
  // Behind the open menu only the menu is in reach.
  expect(await inert(home.getByRole('button', { name: 'الإشعارات' }))).toBe(true);
  await page.keyboard.press('Escape');
  await expect(drawer(page)).not.toHaveClass(/home-drawer-open/);
  await expect(menuButton).toBeFocused();

  await menuButton.click();
  const logout = drawer(page).getByRole('button', { name: 'تسجيل الخروج' });
  await logout.click();
  const question = page.getByRole('dialog', { name: 'هل أنت متأكد من تسجيل الخروج؟' });
  await expect(question).toBeVisible();
  expect(await focused(page)).toBe('لا');
  await tabAround(page, question, 3);
  expect(await inert(logout)).toBe(true);
  await page.keyboard.press('Escape');
  await expect(dialog(page)).toHaveCount(0);
  await expect(logout).toBeFocused();
});

test('date filter sheet and picker: first field, the main action, Escape closes one layer at a time', async ({ page, server }) => {
  await signInAndUnlock(page, server);
  await openFromMenu(page, 'البيان المالي');
  const opener = topScreen(page).getByRole('button', { name: 'حدد بين تاريخين' });
  await opener.click();
  const filter = page.getByRole('dialog', { name: 'تصفية حسب التاريخ' });
  await expect(filter).toBeVisible();
  expect(await focused(page)).toBe('من');
  await tabAround(page, filter, 4);
  await sheet(page).locator('.input-item input').first().click();
  const calendar = page.getByRole('dialog', { name: 'اختيار التاريخ' });
  await expect(picker(page)).toBeVisible();
  expect(await focused(page)).toBe('حسنًا');
  // The calendar's own controls are named in Arabic too, and the chosen day is a pressed button.
  await expect(calendar.getByRole('button', { name: 'الشهر السابق' })).toBeVisible();
  await expect(calendar.getByRole('button', { name: /^اليوم، / })).toHaveAttribute('aria-pressed', 'true');
  await expect(calendar.getByRole('button', { name: /month/i })).toHaveCount(0);
  await tabAround(page, calendar, 6);
  expect(await inert(sheet(page).getByRole('button', { name: 'تأكيد' }))).toBe(true);
  await page.keyboard.press('Escape');
  await expect(picker(page)).toHaveCount(0);
  expect(await focusInside(filter)).toBe(true);
  await page.keyboard.press('Escape');
  await expect(sheet(page)).toHaveCount(0);
  await expect(opener).toBeFocused();
});

test('the password sheet starts on its first field and keeps Tab among its fields, eyes and button', async ({ page, server }) => {
  await signInAndUnlock(page, server);
  await openFromMenu(page, 'الملف الشخصي');
  const opener = topScreen(page).getByRole('button', { name: 'تغيير كلمة المرور' });
  await opener.click();
  const popup = page.getByRole('dialog', { name: 'تغيير كلمة المرور' });
  await expect(popup).toBeVisible();
  await expect(popup.locator('input').first()).toBeFocused();
  await tabAround(page, popup, 8);
  await page.keyboard.press('Escape');
  await expect(sheet(page)).toHaveCount(0);
  await expect(opener).toBeFocused();
});
