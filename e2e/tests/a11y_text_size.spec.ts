// The text size setting of the profile: every text grows by the chosen factor at once, the choice
// stays on the device (across a restart and a logout), and at the largest size every screen,
// dialog, sheet and banner still shows its texts whole, every one of them grown.
import type { Page } from '@playwright/test';
import { expect, test } from '../fixtures.ts';
import { clippedTexts, unscaledTexts } from '../support/a11y.ts';
import { openFromMenu, settle } from '../support/money.ts';
import { shot } from '../support/screenshot.ts';
import { restartApp, signInAndUnlock, unlockWithPin, waitForLogin } from '../support/session.ts';
import { TOURS } from '../support/tour.ts';
import { dialog, topScreen } from '../support/layers.ts';

test.use({ permissions: ['notifications'], timezoneId: 'Asia/Damascus' });

const choice = (page: Page, label: string) => topScreen(page).getByRole('radio', { name: label, exact: true });
const titleSize = (page: Page) =>
  topScreen(page).locator('.app-bar-title').evaluate((el) => Number.parseFloat(getComputedStyle(el).fontSize));

async function chooseSize(page: Page, label: string): Promise<void> {
  await openFromMenu(page, 'الملف الشخصي');
  await choice(page, label).click();
  await expect(choice(page, label)).toHaveAttribute('aria-checked', 'true');
}

async function logout(page: Page): Promise<void> {
  await page.goBack();
  await topScreen(page).getByRole('button', { name: 'القائمة' }).click();
  await topScreen(page).getByRole('button', { name: 'تسجيل الخروج' }).click();
  await dialog(page).getByRole('button', { name: 'نعم' }).click();
  await waitForLogin(page);
}

test('"حجم الخط" scales every text at once and stays on the device', async ({ page, server }) => {
  await signInAndUnlock(page, server);
  await openFromMenu(page, 'الملف الشخصي');
  const group = topScreen(page).getByRole('radiogroup', { name: 'حجم الخط' });
  await expect(group.getByRole('radio')).toHaveText(['عادي', 'كبير', 'كبير جداً']);
  await expect(choice(page, 'عادي')).toHaveAttribute('aria-checked', 'true');
  const normal = await titleSize(page);
  expect(normal).toBeCloseTo(390 / 20, 1);
  for (const [label, factor] of [
    ['كبير', 1.15],
    ['كبير جداً', 1.3],
  ] as const) {
    await choice(page, label).click();
    await expect(choice(page, label)).toHaveAttribute('aria-checked', 'true');
    expect(await titleSize(page)).toBeCloseTo(normal * factor, 1);
  }
  await settle(page);
  await shot(page, 'profile_text_size_130');
  await restartApp(page);
  await unlockWithPin(page, server.demo.pin);
  await openFromMenu(page, 'الملف الشخصي');
  await expect(choice(page, 'كبير جداً')).toHaveAttribute('aria-checked', 'true');
  expect(await titleSize(page)).toBeCloseTo(normal * 1.3, 1);
  await choice(page, 'عادي').click();
  expect(await titleSize(page)).toBeCloseTo(normal, 1);
});

for (const [name, tour] of Object.entries(TOURS)) {
  test(`${name} at 130 %: no text cut short at any stop`, async ({ page, server }) => {
    test.setTimeout(120_000);
    await signInAndUnlock(page, server);
    await chooseSize(page, 'كبير جداً');
    await logout(page);
    await tour(page, server, async (stop) => {
      await shot(page, `${stop}_130`);
      expect.soft(await clippedTexts(page), `texts cut on ${stop}`).toEqual([]);
      expect.soft(await unscaledTexts(page, 1.3), `texts not grown on ${stop}`).toEqual([]);
    });
  });
}
