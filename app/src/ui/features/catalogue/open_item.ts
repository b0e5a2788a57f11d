// Opens one catalogue item's or game product's order form from outside its screens (a favourite, an
// earlier order), after finding the item in the catalogue as it stands now.
import { CategoriesRepository } from '../../../core/data/repository/categories_repository';
import { FavouritesRepository } from '../../../core/data/repository/favourites_repository';
import { GamesRepository } from '../../../core/data/repository/games_repository';
import { productFavourites, subServiceFavourites } from '../../../core/favourites/item_favourites';
import { nav } from '../../../kit';
import { route } from '../../routes';
import { gameNameOf } from '../../../core/orders/game_names';
import type { GameFill, SubServiceFill } from '../../../core/orders/item_opening';
import { reportFailure } from '../../shared/failure_feedback';
import { customLoader, showCustomSnackbar } from '../../shared/utlis';

export const ITEM_GONE = 'لم يعد هذا العنصر متوفراً في القائمة';
export const ITEM_PAUSED = 'هذا العنصر متوقف حالياً';

/**
 * Shared by openSubServiceItem and openGameItem, so a game product tapped while a sub-service is
 * still being looked up is dropped as well.
 */
let opening = false;

/** One opening at a time: a second tap while the catalogue is asked is ignored. */
async function once(find: () => Promise<void>): Promise<void> {
  if (opening) return;
  // Set before the first await, so a second tap cannot get past the check above while the first
  // lookup is pending.
  opening = true;
  const closeLoader = customLoader();
  try {
    await find();
  } finally {
    // Reached on every way out of `find`, early returns and rejections included; a flag left set
    // would make all later taps do nothing.
    closeLoader();
    opening = false;
  }
}

export interface SubServiceRef {
  categoryId: string;
  serviceId: number;
  subServiceId: number;
}

export function openSubServiceItem(ref: SubServiceRef, fill?: SubServiceFill): Promise<void> {
  return once(async () => {
    const result = await new CategoriesRepository().getServiceByCatId(ref.categoryId);
    if (!result.ok) return reportFailure('itemOpening', result);
    // Not awaited, so the form does not wait for it. It gets every sub-service of the category and
    // runs before the checks below, even when the wanted item turns out to be gone or paused.
    void new FavouritesRepository().refresh(result.value.flatMap(subServiceFavourites));
    const service = result.value.find((s) => s.id === ref.serviceId);
    const subService = service?.subServices?.find((s) => s.id === ref.subServiceId);
    if (!service || !subService) return showCustomSnackbar(ITEM_GONE, 'تنبيه');
    // Either level can pause the item. Only an explicit false counts, so a null or absent flag
    // leaves it open.
    if (service.isActive === false || subService.isActive === false) return showCustomSnackbar(ITEM_PAUSED, 'تنبيه');
    await nav.push(route('subService', service, { subService, fill }));
  });
}

/** A game product by ids (a favourite) or by the names an order carries. */
export type GameRef = { gameId: number; serviceId: number } | { gameName: string; serviceName: string };

export function openGameItem(ref: GameRef, fill?: GameFill): Promise<void> {
  return once(async () => {
    const games = await new GamesRepository().getAllGames();
    if (!games.ok) return reportFailure('itemOpening', games);
    // Names must match exactly: an order whose game has since been renamed ends in ITEM_GONE.
    const game = games.value.find((g) => ('gameId' in ref ? g.id === ref.gameId : g.name === ref.gameName));
    if (!game || game.id === null) return showCustomSnackbar(ITEM_GONE, 'تنبيه');
    const products = await new GamesRepository().getAllProductsGames(String(game.id));
    if (!products.ok) return reportFailure('itemOpening', products);
    void new FavouritesRepository().refresh(productFavourites(game.id, gameNameOf(game), products.value));
    // Only the first entry's services are searched; an empty product list gives undefined and so
    // ITEM_GONE.
    const service = products.value[0]?.services?.find((s) => ('serviceId' in ref ? s.id === ref.serviceId : s.name === ref.serviceName));
    if (!service) return showCustomSnackbar(ITEM_GONE, 'تنبيه');
    // Stricter than the sub-service check: anything but the number 1, null included, counts as
    // paused.
    if (service.isActive !== 1) return showCustomSnackbar(ITEM_PAUSED, 'تنبيه');
    await nav.push(route('productsGame', game.id, gameNameOf(game), { service, fill }));
  });
}
