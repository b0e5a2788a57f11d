// The agent's favourites: a star on sub-service tiles and dialogs and on game products pins them
// to a row at the top of home, in the order pinned, eight at most; a favourite opens its form.
import type { Locator, Page } from '@playwright/test';
import { expect, type TestServer, test } from '../fixtures.ts';
import { clippedTexts, expectUsable } from '../support/a11y.ts';
import { backHome, field, openItem, openService } from '../support/catalogue.ts';
import { typeInto } from '../support/keyboard.ts';
import { openFromMenu, settle } from '../support/money.ts';
import { shot } from '../support/screenshot.ts';
import { restartApp, signInAndUnlock, snackbar, unlockWithPin } from '../support/session.ts';
import { dialog, homeView, topScreen } from '../support/layers.ts';

// axe is injected as a script of the test's own.
test.use({ timezoneId: 'Asia/Damascus', bypassCSP: true });

/**
 * Found by role and accessible name. With nothing pinned the region is missing altogether, not
 * drawn empty, so tests check for a count of 0.
 */
const row = (page: Page): Locator => homeView(page).getByRole('region', { name: 'المفضلة' });
/**
 * The name is the first text inside the button that opens a favourite. Comparing this locator with
 * an array checks the number of favourites and their order as well as the names.
 */
const rowNames = (page: Page) => row(page).locator('.home-favourite-open .custom-text:first-child');
/**
 * The label stays the same whether or not the item is pinned; aria-pressed carries the state. The
 * exact match keeps a longer label that merely contains this one from being picked as well.
 */
const star = (scope: Locator, name: string) => scope.getByRole('button', { name: `${name} في المفضلة`, exact: true });
/**
 * The hasText filter matches part of a cell's text, so several tiles may pass it; the star's exact
 * label then settles which one is meant.
 */
const tileStar = (page: Page, name: string) => star(topScreen(page).locator('.sub-service-tile-cell').filter({ hasText: name }), name);

/**
 * Must start on home. It returns only once a product card is visible, so callers can look for
 * stars in a list that has been drawn.
 */
async function openGame(page: Page, game: string) {
  await homeView(page).locator('.home-tile[data-category="-1"] button').click();
  await topScreen(page).locator('.game-tile').filter({ hasText: game }).click();
  await expect(topScreen(page).locator('.products-game-card').first()).toBeVisible();
}

/**
 * Starts and ends on home, so calls can follow one another. It clicks without reading the star
 * first, so the products must not be pinned yet. Waiting for each star to turn pressed before the
 * next click makes the pin order follow the array.
 */
async function pinProducts(page: Page, game: string, products: string[]) {
  await openGame(page, game);
  for (const name of products) {
    const pin = star(topScreen(page).locator('.products-game-card-cell').filter({ hasText: name }), name);
    await pin.click();
    await expect(pin).toHaveAttribute('aria-pressed', 'true');
  }
  await backHome(page);
}

/**
 * Sorted by id, so the last element is the newest order. The cast switches type checking off for
 * the result: a column added to the SELECT has to be added to the return type by hand.
 */
function gameOrders(server: TestServer): { service_id: number; player_id: string; count: string }[] {
  return server.db.prepare('SELECT service_id, player_id, count FROM game_orders ORDER BY id').all() as never;
}

test('pinned from a tile, a dialog and a game product: the row keeps their order, opens their forms, lets one go', async ({ page, server }) => {
  test.slow();
  await signInAndUnlock(page, server);
  await expect(row(page)).toHaveCount(0);

  await openService(page, server, 'MTN باقات');
  await tileStar(page, 'باقة 5 جيجا').click();
  await expect(tileStar(page, 'باقة 5 جيجا')).toHaveAttribute('aria-pressed', 'true');
  // The second pin is made inside the item's dialog, so the star is looked up in the form and not
  // among the tiles.
  const form = await openItem(page, 'سرعة 4G ليلية');
  await expect(star(form, 'سرعة 4G ليلية')).toHaveAttribute('aria-pressed', 'false');
  await star(form, 'سرعة 4G ليلية').click();
  await expect(star(form, 'سرعة 4G ليلية')).toHaveAttribute('aria-pressed', 'true');
  await shot(page, 'favourite_star_dialog');
  await form.getByRole('button', { name: 'إغلاق' }).click();
  // The pin made in the dialog must show on the tile behind it too, since both stars stand for one
  // favourite.
  await expect(tileStar(page, 'سرعة 4G ليلية')).toHaveAttribute('aria-pressed', 'true');
  await shot(page, 'favourite_stars_tiles');
  await backHome(page);

  // This visit is only for the picture, taken while no product of the game is pinned; pinProducts
  // then opens the game afresh from home.
  await openGame(page, 'نجوم الساحة');
  await shot(page, 'favourite_stars_products');
  await backHome(page);
  await pinProducts(page, 'نجوم الساحة', ['حزمة 100 جوهرة']);
  await expect(rowNames(page)).toHaveText(['باقة 5 جيجا', 'سرعة 4G ليلية', 'حزمة 100 جوهرة']);
  await settle(page);
  await shot(page, 'home_favourites');
  await expectUsable(page, 'home with favourites');

  // The game product's dialog, straight from home; the order is the server's next one.
  const before = gameOrders(server).length;
  // The pattern is anchored because the button that removes a favourite also contains its name,
  // after the word 'إزالة'. Without the ^ both buttons would match and the click would fail as
  // ambiguous.
  await row(page).getByRole('button', { name: /^حزمة 100 جوهرة/ }).click();
  await expect(dialog(page).locator('.service-popup')).toContainText('حزمة 100 جوهرة');
  await typeInto(dialog(page).getByPlaceholder('أدخل ID الحساب'), 'P-7001');
  await dialog(page).getByRole('button', { name: 'إرسال الطلب' }).click();
  await expect(snackbar(page)).toContainText('بانتظار المعالجة');
  await expect(homeView(page)).toBeVisible();
  const orders = gameOrders(server);
  // Counted against the number taken before sending, because the database may already hold game
  // orders of its own.
  expect(orders).toHaveLength(before + 1);
  const gem100 = server.seed.idOf('game_services', 'حزمة 100 جوهرة||GEM-100');
  // No quantity was typed, yet the order carries a count, stored as the text '1'.
  expect(orders.at(-1)).toEqual({ service_id: gem100, player_id: 'P-7001', count: '1' });

  // The sub-service's dialog over its service's screen.
  await row(page).getByRole('button', { name: /^سرعة 4G ليلية/ }).click();
  const opened = dialog(page).locator('.sub-service-form');
  await expect(opened).toContainText('سرعة 4G ليلية');
  await expect(field(opened, 'الرقم')).toHaveValue('');
  await opened.getByRole('button', { name: 'إغلاق' }).click();
  // Closing the dialog uncovers the service's own screen and not home, which is why backHome is
  // needed before the row can be used again.
  await expect(topScreen(page).locator('.app-bar-title')).toHaveText('MTN باقات');
  await backHome(page);

  await row(page).getByRole('button', { name: 'إزالة سرعة 4G ليلية من المفضلة' }).click();
  // The middle one of three was removed; the other two keep their places.
  await expect(rowNames(page)).toHaveText(['باقة 5 جيجا', 'حزمة 100 جوهرة']);
  // Kept on the phone: back after a restart.
  await restartApp(page);
  await unlockWithPin(page, server.demo.pin);
  await expect(rowNames(page)).toHaveText(['باقة 5 جيجا', 'حزمة 100 جوهرة']);
  // At the largest text size the row still shows its names whole.
  await openFromMenu(page, 'الملف الشخصي');
  await topScreen(page).getByRole('radio', { name: 'كبير جداً', exact: true }).click();
  await backHome(page);
  await settle(page);
  expect(await clippedTexts(page)).toEqual([]);
  await shot(page, 'home_favourites_130');
});

test('eight at most; a product gone from the catalogue or paused since is said so, and nothing breaks', async ({ page, server }) => {
  test.slow();
  await signInAndUnlock(page, server);
  // Fills the row exactly: four products here, two from the second game and two sub-services make
  // eight, so the next star is the ninth.
  await pinProducts(page, 'نجوم الساحة', ['جوهرة واحدة', 'حزمة 100 جوهرة', 'بطاقة الموسم', 'حزمة الأبطال']);
  await pinProducts(page, 'مغامرات الصحراء', ['قطعة ذهب', 'صندوق الكنز']);
  await openService(page, server, 'MTN رصيد جملة');
  // The clicks run one after the other, and that order is what the row is later compared with.
  for (const name of ['تحويل رصيد', 'رصيد موقوف']) await tileStar(page, name).click();
  await expect(tileStar(page, 'رصيد موقوف')).toHaveAttribute('aria-pressed', 'true');
  // The ninth is refused, and says why.
  await tileStar(page, 'دفعة رصيد مسبقة').click();
  await expect(snackbar(page)).toContainText('المفضلة ممتلئة (8 عناصر)، أزل عنصراً منها أولاً');
  await expect(tileStar(page, 'دفعة رصيد مسبقة')).toHaveAttribute('aria-pressed', 'false');
  await backHome(page);
  // Written out in the order of the pins, across both games and the service. The last check
  // derives its expected list from this one.
  const pinned = ['جوهرة واحدة', 'حزمة 100 جوهرة', 'بطاقة الموسم', 'حزمة الأبطال', 'قطعة ذهب', 'صندوق الكنز', 'تحويل رصيد', 'رصيد موقوف'];
  await expect(rowNames(page)).toHaveText(pinned);
  await shot(page, 'home_favourites_full');

  // Taken out of the shop's catalogue after it was pinned.
  server.seed.remove('game_services', { name: 'صندوق الكنز||BOX' });
  // The row still shows the removed product, so the button is there to tap; the tap is answered
  // with a message and leaves the agent on home.
  await row(page).getByRole('button', { name: /^صندوق الكنز/ }).click();
  await expect(snackbar(page)).toContainText('لم يعد هذا العنصر متوفراً في القائمة');
  await expect(homeView(page)).toBeVisible();
  // One game product and one sub-service, so both ways of opening are covered. Nothing in this
  // test pauses them: they could be pinned as they are, and it is opening them that is refused.
  for (const name of ['حزمة الأبطال', 'رصيد موقوف']) {
    await row(page).getByRole('button', { name: new RegExp(`^${name}`) }).click();
    await expect(snackbar(page).filter({ hasText: 'هذا العنصر متوقف حالياً' })).toBeVisible();
    await expect(homeView(page)).toBeVisible();
  }
  await expect(dialog(page)).toHaveCount(0);
  // Taking one off makes room again.
  await row(page).getByRole('button', { name: 'إزالة صندوق الكنز من المفضلة' }).click();
  await openService(page, server, 'MTN رصيد جملة');
  await tileStar(page, 'دفعة رصيد مسبقة').click();
  await expect(tileStar(page, 'دفعة رصيد مسبقة')).toHaveAttribute('aria-pressed', 'true');
  await backHome(page);
  // Dropping the sixth entry leaves seven in their old order, and the new pin goes to the end and
  // not into the gap, which makes eight again.
  await expect(rowNames(page)).toHaveText([...pinned.filter((n) => n !== 'صندوق الكنز'), 'دفعة رصيد مسبقة']);
});
