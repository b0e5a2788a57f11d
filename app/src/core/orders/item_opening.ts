// What a screen is told when it opens straight on one item's order form: the item, and the entries
// of an earlier order to fill it with.
import type { Services } from '../data/models/game_product_model';
import type { SubService } from '../data/models/service_model';

export interface SubServiceFill {
  number: string;
  /** The form's extra inputs by key. */
  fields: ReadonlyMap<string, string>;
  quantity: string;
}

export interface SubServiceOpening {
  subService: SubService;
  fill?: SubServiceFill;
}

export interface GameFill {
  playerId: string;
  quantity: string;
}

export interface GameOpening {
  service: Services;
  fill?: GameFill;
}
