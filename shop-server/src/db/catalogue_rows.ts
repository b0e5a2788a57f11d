// Catalogue rows written one at a time: by the demo seed and by the tests' seed builder, so both
// hold what the shop's own catalogue holds.
import type { DemoCategory, DemoGame, DemoGameService, DemoService, DemoSub } from './demo_catalogue.ts';
import type { Db } from './database.ts';
import { prepared } from './statements.ts';

const flag = (on: boolean | undefined, byDefault: boolean): number => ((on ?? byDefault) ? 1 : 0);

export function insertCategory(db: Db, now: string, c: Omit<DemoCategory, 'services'>): number {
  return Number(
    prepared(db, 'INSERT INTO categories (name, image, is_active, is_hidden, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?)').run(
      c.name,
      c.image,
      flag(c.active, true),
      flag(c.hidden, false),
      now,
      now,
    ).lastInsertRowid,
  );
}

export function insertService(db: Db, now: string, categoryId: number, s: Omit<DemoService, 'subs'>): number {
  return Number(
    prepared(db, 'INSERT INTO services (category_id, name, image, is_active, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?)').run(
      categoryId,
      s.name,
      s.image,
      flag(s.active, true),
      now,
      now,
    ).lastInsertRowid,
  );
}

/** The field names the shop lists (`fields`) and their labels (`formatted_fields`). */
export function subFieldColumns(fields: Record<string, string> | undefined): { fields: string; formatted: string | null } {
  return { fields: JSON.stringify(fields ? Object.keys(fields) : []), formatted: fields ? JSON.stringify(fields) : null };
}

export function insertSubService(db: Db, now: string, serviceId: number, x: DemoSub): number {
  const { fields, formatted } = subFieldColumns(x.fields);
  return Number(
    prepared(
      db,
      `INSERT INTO sub_services (service_id, name, buy_price, sell_price, discount_value, depends_on_quantity, required_number, required_prefix,
         fields, formatted_fields, is_active, min, created_at, updated_at) VALUES (?, ?, ?, ?, '0', ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      serviceId,
      x.name,
      x.buy ?? x.sell,
      x.sell,
      x.quantity ? 1 : 0,
      x.number ? 1 : 0,
      x.number === 'prefix012' ? 1 : 0,
      fields,
      formatted,
      flag(x.active, true),
      x.quantity?.min ?? null,
      now,
      now,
    ).lastInsertRowid,
  );
}

/** The shop files games under one category of its own. */
export const GAMES_CATEGORY = 100;

export function insertGame(db: Db, g: Omit<DemoGame, 'products' | 'image'> & { image: string | null }): number {
  return Number(prepared(db, 'INSERT INTO games (category_id, name, image_path, status) VALUES (?, ?, ?, ?)').run(GAMES_CATEGORY, g.name, g.image, g.status).lastInsertRowid);
}

export function insertGameProduct(db: Db, gameId: number, p: { name: string; image: string | null; status?: string }): number {
  return Number(prepared(db, 'INSERT INTO game_products (game_id, name, image_path, status) VALUES (?, ?, ?, ?)').run(gameId, p.name, p.image, p.status ?? 'active').lastInsertRowid);
}

export function insertGameService(db: Db, productId: number, s: DemoGameService): number {
  const { game_id: gameId } = prepared(db, 'SELECT game_id FROM game_products WHERE id = ?').get(productId) as { game_id: number };
  return Number(
    prepared(
      db,
      `INSERT INTO game_services (product_id, game_id, is_active, name, note, sell_price_json, doller_price_json, games_percentage_json,
         currency, min, max, depend_on_quantity) VALUES (?, ?, ?, ?, ?, ?, ?, ?, 'USD', ?, ?, ?)`,
    ).run(
      productId,
      gameId,
      flag(s.active, true),
      s.name,
      s.note ?? null,
      s.sell,
      s.dollar,
      s.percentage,
      s.quantity?.min ?? null,
      s.quantity?.max ?? null,
      s.quantity ? 1 : 0,
    ).lastInsertRowid,
  );
}
