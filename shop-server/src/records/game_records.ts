export interface GameRow {
  id: number;
  category_id: number | null;
  name: string;
  image_path: string | null;
  status: string | null;
}

export interface GameProductRow {
  id: number;
  game_id: number;
  name: string | null;
  image_path: string | null;
  status: string | null;
}

export interface GameServiceRow {
  id: number;
  product_id: number;
  game_id: number;
  is_active: number;
  name: string;
  note: string | null;
  sell_price_json: string;
  doller_price_json: string;
  games_percentage_json: string;
  currency: string | null;
  min: number | null;
  max: number | null;
  depend_on_quantity: number;
}

/** Game pictures are complete addresses on this server's own origin. */
/** A stored path is served from this server; a stored address with a scheme (a CDN) is sent as it is. */
function address(origin: string, path: string | null): string | null {
  if (path === null) return null;
  return /^[a-z][a-z\d+.-]*:/i.test(path) ? path : `${origin}${path}`;
}

export function gameRecord(g: GameRow, origin: string): Record<string, unknown> {
  return { id: g.id, category_id: g.category_id, name: g.name, image: address(origin, g.image_path), status: g.status };
}

export function gameServiceRecord(s: GameServiceRow, gameName: string): Record<string, unknown> {
  return {
    id: s.id,
    game_id: s.game_id,
    isActive: s.is_active,
    name: s.name,
    note: s.note,
    gameName,
    sell_price: JSON.parse(s.sell_price_json),
    doller_price: JSON.parse(s.doller_price_json),
    games_percentage: JSON.parse(s.games_percentage_json),
    zerocount: 0,
    currency: s.currency,
    min: s.min,
    max: s.max,
    numbers: null,
    depend_on_quantity: s.depend_on_quantity === 1,
  };
}

export function gameProductRecord(p: GameProductRow, origin: string, services: Record<string, unknown>[]): Record<string, unknown> {
  return { id: p.id, image: address(origin, p.image_path), name: p.name, status: p.status, services };
}
