// Screens open one another by name through this table, never through each other's files; the app
// installs the lazy screens behind the names at start-up.
import type { ServiceModel } from '../core/data/models/service_model';
import type { Builder, LazyScreen } from '../kit';
import type { GameOpening, SubServiceOpening } from '../core/orders/item_opening';

/** Every screen another may open, with what it is opened with. */
export interface RouteArgs {
  login: [];
  home: [requirePin: boolean];
  aboutUs: [];
  addPayment: [];
  dayReport: [];
  games: [];
  myOrder: [];
  notifications: [];
  numberInquiry: [];
  payments: [];
  productsGame: [gameId: number, title: string, opening?: GameOpening];
  profile: [];
  services: [categoryId: string];
  statement: [];
  subService: [service: ServiceModel, opening?: SubServiceOpening];
}

export type RouteName = keyof RouteArgs;
/** The routes opened without arguments. */
export type PlainRoute = { [K in RouteName]: RouteArgs[K] extends [] ? K : never }[RouteName];
export type RouteTable = { [K in RouteName]: (...args: RouteArgs[K]) => Builder | LazyScreen };

let installed: Partial<RouteTable> = {};

/** Tests install only the routes they follow. */
export function installRoutes(table: Partial<RouteTable>): void {
  installed = table;
}

/** The screen behind a name, ready for `nav.push`, `replace` or `replaceAll`. */
export function route<K extends RouteName>(name: K, ...args: RouteArgs[K]): Builder | LazyScreen {
  const open = installed[name] as ((...a: RouteArgs[K]) => Builder | LazyScreen) | undefined;
  if (!open) throw new Error(`no route installed for ${name}`);
  return open(...args);
}
