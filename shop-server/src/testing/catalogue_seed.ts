// The catalogue part of the seed builder: categories, services, sub-services, games, their
// products and services, written by the same row writers as the demo catalogue, and changed after.
import {
  insertCategory,
  insertGame,
  insertGameProduct,
  insertGameService,
  insertService,
  insertSubService,
  subFieldColumns,
} from '../db/catalogue_rows.ts';
import type { Db } from '../db/database.ts';
import type { DemoCategory, DemoService, DemoSub } from '../db/demo_catalogue.ts';
import { type Columns, changeRows, removeRows, type Which } from './row_changes.ts';

export type SeedCategory = Omit<DemoCategory, 'services'>;
export type SeedService = Omit<DemoService, 'subs'>;
export type SeedSubService = DemoSub;

export interface SeedGame {
  name: string;
  image?: string | null;
  status?: string;
}

export interface SeedGameProduct {
  name: string;
  image?: string | null;
}

/** Prices as the shop sends them: a number as a JSON number, a string as a JSON text ("12500"). */
export type Lexeme = number | string;

export interface SeedGameService {
  name: string;
  /** The supplier's code, which the shop keeps after "||" in the name. */
  supplierCode?: string;
  sell: Lexeme;
  percentage?: Lexeme;
  dollar?: Lexeme;
  note?: string;
  quantity?: { min: number; max: number };
  active?: boolean;
}

export interface CategoryChange {
  name?: string;
  image?: string | null;
  active?: boolean;
  hidden?: boolean;
}

export interface ServiceChange {
  name?: string;
  image?: string;
  active?: boolean;
}

export interface SubServiceChange {
  name?: string;
  /** Field names and their labels. */
  fields?: Record<string, string>;
  active?: boolean;
}

export interface GameChange {
  name?: string;
  image?: string | null;
  status?: string;
}

export interface GameProductChange {
  name?: string;
  image?: string | null;
}

export interface GameServiceChange {
  name?: string;
  note?: string | null;
  active?: boolean;
}

export interface AdvertisementChange {
  title?: string;
  body?: string;
}

export interface CatalogueChanges {
  categories: CategoryChange;
  services: ServiceChange;
  sub_services: SubServiceChange;
  games: GameChange;
  game_products: GameProductChange;
  game_services: GameServiceChange;
  advertisements: AdvertisementChange;
}

const CATALOGUE_COLUMNS: { [T in keyof CatalogueChanges]: Columns<CatalogueChanges[T]> } = {
  categories: { name: 'name', image: 'image', active: 'is_active', hidden: 'is_hidden' },
  services: { name: 'name', image: 'image', active: 'is_active' },
  sub_services: {
    name: 'name',
    fields: (fields: Record<string, string>) => {
      const written = subFieldColumns(fields);
      return { fields: written.fields, formatted_fields: written.formatted };
    },
    active: 'is_active',
  },
  games: { name: 'name', image: 'image_path', status: 'status' },
  game_products: { name: 'name', image: 'image_path' },
  game_services: { name: 'name', note: 'note', active: 'is_active' },
  advertisements: { title: 'title', body: 'body' },
};

export type CatalogueTable = keyof CatalogueChanges;

const json = (lexeme: Lexeme): string => JSON.stringify(lexeme);

export function catalogueSeed(db: Db, now: () => string) {
  return {
    category: (c: SeedCategory): number => insertCategory(db, now(), c),
    service: (categoryId: number, s: SeedService): number => insertService(db, now(), categoryId, s),
    subService: (serviceId: number, x: SeedSubService): number => insertSubService(db, now(), serviceId, x),
    game: (g: SeedGame): number => insertGame(db, { name: g.name, image: g.image ?? null, status: g.status ?? 'active' }),
    gameProduct: (gameId: number, p: SeedGameProduct): number => insertGameProduct(db, gameId, { name: p.name, image: p.image ?? null }),
    gameService: (productId: number, s: SeedGameService): number =>
      insertGameService(db, productId, {
        ...s,
        name: s.supplierCode === undefined ? s.name : `${s.name}||${s.supplierCode}`,
        sell: json(s.sell),
        percentage: json(s.percentage ?? 0),
        dollar: json(s.dollar ?? 1),
      }),

    /** The id of a catalogue row by its name as stored (a game service's with its supplier code). */
    idOf(table: Exclude<CatalogueTable, 'advertisements'>, name: string): number {
      const row = db.prepare(`SELECT id FROM ${table} WHERE name = ?`).get(name) as { id: number } | undefined;
      if (!row) throw new Error(`no ${table} row named ${name}`);
      return row.id;
    },

    change: <T extends CatalogueTable>(table: T, which: Which, change: CatalogueChanges[T]): number =>
      changeRows(db, table, CATALOGUE_COLUMNS[table], which, change),

    /** Takes rows out of the catalogue, as the shop does when it stops selling them. */
    remove: (table: Exclude<CatalogueTable, 'advertisements'>, which: Which): number => removeRows(db, table, which),
  };
}
