// A phone that draws the app edge to edge: status bar and camera cut-out above, gesture bar below.
// Nothing the agent reads or taps may sit under them.
import type { Locator, Page } from '@playwright/test';
import { expect, test } from '../fixtures.ts';
import { shot } from '../support/screenshot.ts';
import { pinBoxes, signInAndUnlock, submitLogin, waitForLogin } from '../support/session.ts';
import { dialog, topScreen } from '../support/layers.ts';

const INSETS = { top: 47, right: 0, bottom: 34, left: 0 };
const HEIGHT = 844;

async function emulateInsets(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setSafeAreaInsetsOverride', {
    insets: {
      top: INSETS.top,
      topMax: INSETS.top,
      bottom: INSETS.bottom,
      bottomMax: INSETS.bottom,
      left: INSETS.left,
      leftMax: INSETS.left,
      right: INSETS.right,
      rightMax: INSETS.right,
    },
  });
}

/** Every visible box of the region lies between the bars. */
async function expectInsideSafeArea(region: Locator) {
  await expect(region.first()).toBeVisible();
  const outside = await region.evaluateAll(
    (els, { top, bottom }) =>
      els
        .flatMap((el) => [el, ...el.querySelectorAll('*')])
        .filter((el) => {
          const box = el.getBoundingClientRect();
          const text = el.childNodes.length > 0 && [...el.childNodes].some((n) => n.nodeType === 3 && n.textContent?.trim());
          const control = el.matches('button, input, ion-button, ion-icon, [role=button], a, select, textarea');
          return (text || control) && box.width > 0 && box.height > 0 && getComputedStyle(el).visibility !== 'hidden';
        })
        .map((el) => ({ el: `${el.tagName.toLowerCase()}.${el.className}`, box: el.getBoundingClientRect().toJSON() }))
        .filter(({ box }) => box.top < top - 0.5 || box.bottom > bottom + 0.5),
    { top: INSETS.top, bottom: HEIGHT - INSETS.bottom },
  );
  expect(outside).toEqual([]);
}

test.beforeEach(async ({ page }) => {
  await emulateInsets(page);
});

test('login and the PIN gate keep their texts and controls between the bars', async ({ page, server }) => {
  await page.goto('/');
  await expectInsideSafeArea((await waitForLogin(page)).locator('xpath=ancestor::*[contains(@class,"kit-screen")]'));
  await shot(page, 'insets_login');
  await submitLogin(page, server.demo.email, server.demo.password);
  await expect(pinBoxes(page).first()).toBeVisible({ timeout: 10_000 });
  await expectInsideSafeArea(dialog(page).locator('.kit-dialog-surface'));
  await shot(page, 'insets_gate');
});

test('app bars, side menu, dialogs and sheets stay between the bars', async ({ page, server }) => {
  const home = await signInAndUnlock(page, server);
  await expectInsideSafeArea(home.locator('ion-header'));
  // The end of the home list scrolls up above the gesture bar.
  const lastCaption = home.locator('.home-grid').getByText('الألعاب');
  await lastCaption.scrollIntoViewIfNeeded();
  await expectInsideSafeArea(lastCaption);
  await shot(page, 'insets_home');

  await home.getByRole('button', { name: 'القائمة' }).click();
  const panel = home.locator('[data-testid=home-drawer] .home-drawer-panel');
  await expect.poll(async () => (await panel.boundingBox())?.x).toBeCloseTo(390 - 390 / 1.5, 0);
  await expectInsideSafeArea(panel);
  await shot(page, 'insets_menu');
  await panel.getByRole('button', { name: 'تسجيل الخروج' }).click();
  await expectInsideSafeArea(dialog(page).locator('.kit-dialog-surface'));
  await shot(page, 'insets_logout_dialog');
  await dialog(page).getByRole('button', { name: 'لا' }).click();
  await expect(dialog(page)).toHaveCount(0);

  // "لا" leaves the menu open.
  await panel.getByText('البيان المالي').click();
  const statement = topScreen(page);
  await expect(statement.locator('.app-bar-title')).toHaveText('البيان المالي');
  await expectInsideSafeArea(statement.locator('ion-header'));
  await statement.getByRole('button', { name: 'حدد بين تاريخين' }).click();
  const sheet = page.locator('.kit-sheet-surface');
  await expect(sheet.getByRole('button', { name: 'تأكيد' })).toBeVisible();
  await sheet.evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished)));
  await expectInsideSafeArea(sheet);
  await shot(page, 'insets_sheet');
});
