// The favourite each catalogue item or game product would be, from the catalogue's replies.
import type { GameProductModel, Services } from '../data/models/game_product_model';
import type { ServiceModel, SubService } from '../data/models/service_model';
import { serviceTitle } from '../orders/game_names';
import type { Favourite } from './favourites';

/** The favourite a sub-service of a service would be. */
export function subServiceFavourite(service: ServiceModel, subService: SubService): Favourite | null {
  if (service.id === null || subService.id === null || service.categoryId === null) return null;
  return {
    kind: 'sub',
    categoryId: service.categoryId,
    serviceId: service.id,
    subServiceId: subService.id,
    serviceName: service.name ?? '',
    name: subService.name ?? '',
  };
}

/** The favourite a service of a game would be. */
export function gameServiceFavourite(gameId: number, gameName: string, service: Services): Favourite | null {
  if (service.id === null) return null;
  return { kind: 'game', gameId, gameName: gameName.trim(), serviceId: service.id, name: serviceTitle(service.name ?? '').trim() };
}

export const subServiceFavourites = (service: ServiceModel): Favourite[] =>
  (service.subServices ?? []).flatMap((s) => subServiceFavourite(service, s) ?? []);

/** The favourites the services of a game's first product (the one sold) would be. */
export const productFavourites = (gameId: number, gameName: string, products: GameProductModel[]): Favourite[] =>
  (products[0]?.services ?? []).flatMap((s) => gameServiceFavourite(gameId, gameName, s) ?? []);
