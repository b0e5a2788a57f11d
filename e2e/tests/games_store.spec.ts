// The game store and a game's products, against the seeded catalogue: games named with an
// "(ID)" suffix, in every letter case of "active", one inactive, one game with two products.
import { expect, test } from '../fixtures.ts';
import { pullDown } from '../support/gestures.ts';
import { rewriteData } from '../support/replies.ts';
import { shot } from '../support/screenshot.ts';
import { signInAndUnlock } from '../support/session.ts';
import { topScreen } from '../support/layers.ts';

test('lists the active games in two columns, names cut at "(ID)", with picture fallbacks', async ({ page, server }) => {
  server.seed.change('games', { name: 'قلعة الألغاز' }, { image: null });
  server.seed.change('games', { name: 'مغامرات الصحراء (ID)' }, { image: '/storage/games/missing.png' });
  const home = await signInAndUnlock(page, server);
  await home.locator('.home-tile[data-category="-1"] button').click();
  const store = topScreen(page);
  await expect(store.getByText('شحن الألعاب')).toBeVisible();
  const tiles = store.locator('.game-tile');
  await expect(tiles).toHaveCount(3);
  expect(await tiles.locator('.custom-text').evaluateAll((els) => els.map((e) => e.textContent))).toEqual([
    'نجوم الساحة ',
    'مغامرات الصحراء ',
    'قلعة الألغاز',
  ]);
  await expect(tiles.nth(0).locator('img.game-tile-picture')).toHaveJSProperty('complete', true);
  await expect(tiles.nth(1).locator('ion-icon[data-fallback=failed]')).toBeVisible();
  await expect(tiles.nth(2).locator('ion-icon.game-tile-icon')).toHaveCSS('color', 'rgb(0, 122, 51)');
  const [first, second] = await tiles.evaluateAll((els) => els.slice(0, 2).map((e) => e.getBoundingClientRect()));
  expect([first.top === second.top, first.left > second.left]).toEqual([true, true]);
  await shot(page, 'game_store');

  await tiles.nth(0).click();
  const products = topScreen(page);
  await expect(products.locator('ion-title')).toHaveText('نجوم الساحة ');
  const cards = products.locator('.products-game-card');
  await expect(cards).toHaveCount(4);
  const texts = await cards.evaluateAll((els) => els.map((e) => [...e.querySelectorAll('.custom-text')].map((t) => t.textContent)));
  expect(texts).toEqual([
    ['جوهرة واحدة', '7700.1 ل.س'],
    ['حزمة 100 جوهرة', '12500 ل.س'],
    ['بطاقة الموسم', '11000.0 ل.س'],
    ['حزمة الأبطال', '45000 ل.س'],
  ]);
  await expect(cards.first().locator('.custom-text').first()).toHaveAttribute('dir', 'ltr');
  await shot(page, 'game_products');
});

test('a game without a name, or with nothing before "(ID)", shows no caption and is still a named button', async ({ page, server }) => {
  const names: (string | null)[] = [null, '(ID) 42'];
  await rewriteData(page, 'api/games', (data) =>
    (data as { name: string | null }[]).map((game, i) => (i < names.length ? { ...game, name: names[i] } : game)),
  );
  const home = await signInAndUnlock(page, server);
  await home.locator('.home-tile[data-category="-1"] button').click();
  const store = topScreen(page);
  await expect(store.locator('.game-tile')).toHaveCount(3);
  const nameless = store.getByRole('button', { name: 'لعبة', exact: true });
  await expect(nameless).toHaveCount(2);
  await expect(nameless.locator('.custom-text')).toHaveCount(0);
  await expect(store.getByRole('button', { name: 'قلعة الألغاز', exact: true })).toBeVisible();
  await nameless.first().click();
  await expect(topScreen(page).locator('ion-title')).toHaveText('شحن');
});

test('an empty store says so and fetches again when pulled down', async ({ page, server }) => {
  const statuses = server.db.prepare('SELECT id, status FROM games').all() as { id: number; status: string }[];
  server.seed.change('games', null, { status: 'inactive' });
  const home = await signInAndUnlock(page, server);
  await home.locator('.home-tile[data-category="-1"] button').click();
  const store = topScreen(page);
  await expect(store.getByText('يرجى المحاولة لاحقاً لا يوجد منتجات حالياً')).toBeVisible();
  for (const game of statuses) server.seed.change('games', { id: game.id }, { status: game.status });
  await pullDown(page);
  await expect(store.locator('.game-tile')).toHaveCount(3);
});
