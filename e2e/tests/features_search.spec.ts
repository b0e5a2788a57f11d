// The name search over the services grid and the game store, typed key by key as on a phone.
import type { Page } from '@playwright/test';
import { expect, test } from '../fixtures.ts';
import { shot } from '../support/screenshot.ts';
import { signInAndUnlock } from '../support/session.ts';
import { topScreen } from '../support/layers.ts';

const searchBox = (page: Page, label: string) => topScreen(page).getByRole('searchbox', { name: label });

test('the services grid narrows as the agent types, with Arabic letter forms and diacritics folded', async ({ page, server }) => {
  server.seed.change('services', { name: 'سيريتل خدمة موقوفة' }, { name: 'سيريتل إنترنت' });
  await signInAndUnlock(page, server);
  await topScreen(page).locator(`.home-tile[data-category="${server.seed.idOf('categories', 'سيريتل')}"] .home-tile-image`).click();
  const tiles = topScreen(page).locator('.service-tile');
  await expect(tiles).toHaveCount(4);
  const box = searchBox(page, 'بحث في الخدمات');

  // Ha for ta marbuta still finds "جملة".
  await box.pressSequentially('جمله');
  await expect(tiles).toHaveText(['سيريتل رصيد جملة']);
  await shot(page, 'services_search');

  // Backspace widens again; a caret moved to the start and a space typed there change nothing.
  for (let i = 0; i < 4; i++) await box.press('Backspace');
  await expect(tiles).toHaveCount(4);
  await box.pressSequentially('كَاش');
  await expect(tiles).toHaveText(['سيريتل كاش مفرق']);
  await box.press('Home');
  await box.pressSequentially(' ');
  await expect(tiles).toHaveText(['سيريتل كاش مفرق']);

  // Bare alef finds the hamza-under-alef; two words match in any order.
  await box.press('Control+a');
  await box.press('Backspace');
  await box.pressSequentially('انترنت سيريتل');
  await expect(tiles).toHaveText(['سيريتل إنترنت']);

  await box.pressSequentially(' xyz');
  await expect(tiles).toHaveCount(0);
  await expect(topScreen(page).getByRole('status')).toHaveText('لا توجد نتائج مطابقة');
  await shot(page, 'services_search_none');
  await topScreen(page).getByRole('button', { name: 'مسح البحث' }).click();
  await expect(tiles).toHaveCount(4);
  await expect(box).toHaveValue('');

  // The match opens like any tile.
  await box.pressSequentially('باقات');
  await tiles.click();
  await expect(topScreen(page).locator('.app-bar-title')).toHaveText('سيريتل باقات');
});

test('the game store filters games by the shown name', async ({ page, server }) => {
  const home = await signInAndUnlock(page, server);
  await home.locator('.home-tile[data-category="-1"] button').click();
  const tiles = topScreen(page).locator('.game-tile');
  await expect(tiles).toHaveCount(3);
  const box = searchBox(page, 'بحث في الألعاب');
  await box.pressSequentially('الالغاز');
  await expect(tiles).toHaveText(['قلعة الألغاز']);
  await shot(page, 'games_search');
  await box.press('Control+a');
  await box.press('Backspace');
  // "(ID)" is not part of the shown name.
  await box.pressSequentially('ID');
  await expect(tiles).toHaveCount(0);
  await expect(topScreen(page).getByRole('status')).toHaveText('لا توجد نتائج مطابقة');
  await box.press('Control+a');
  await box.press('Backspace');
  await box.pressSequentially('الصحراء');
  await expect(tiles).toHaveText(['مغامرات الصحراء ']);
  await tiles.click();
  await expect(topScreen(page).locator('ion-title')).toHaveText('مغامرات الصحراء ');
});
