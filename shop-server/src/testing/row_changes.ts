// Changes to stored records, named as a test knows them: by id, by name, by owner and state, or all.
import type { Db } from '../db/database.ts';

/** The rows a change reaches: every row of the table when `null`. */
export type Which = null | { id?: number | number[]; name?: string; userId?: number; status?: number };

/** A member of a change and the columns it writes. */
type Writer<V> = string | ((value: V) => Record<string, unknown>);
export type Columns<C> = { [K in keyof C]-?: Writer<Exclude<C[K], undefined>> };

const WHICH_COLUMNS = { id: 'id', name: 'name', userId: 'user_id', status: 'status' } as const;

function whereOf(which: Which): { sql: string; values: unknown[] } {
  if (which === null) return { sql: '', values: [] };
  const parts: string[] = [];
  const values: unknown[] = [];
  for (const [key, value] of Object.entries(which)) {
    if (value === undefined) continue;
    const column = WHICH_COLUMNS[key as keyof typeof WHICH_COLUMNS];
    if (Array.isArray(value)) {
      parts.push(`${column} IN (${value.map(() => '?').join(', ')})`);
      values.push(...value);
    } else {
      parts.push(`${column} = ?`);
      values.push(value);
    }
  }
  if (parts.length === 0) throw new Error('a change names its rows, or null for all of them');
  return { sql: ` WHERE ${parts.join(' AND ')}`, values };
}

/** Writes a change into the rows named; a change that reaches no row is a test's mistake and throws. */
export function changeRows<C extends object>(db: Db, table: string, columns: Columns<C>, which: Which, change: C): number {
  const sets: string[] = [];
  const values: unknown[] = [];
  for (const [key, value] of Object.entries(change)) {
    if (value === undefined) continue;
    const writer = columns[key as keyof C] as Writer<unknown>;
    const written = typeof writer === 'string' ? { [writer]: value } : writer(value);
    for (const [column, v] of Object.entries(written)) {
      sets.push(`${column} = ?`);
      values.push(typeof v === 'boolean' ? Number(v) : v);
    }
  }
  if (sets.length === 0) return 0;
  const where = whereOf(which);
  const changed = db.prepare(`UPDATE ${table} SET ${sets.join(', ')}${where.sql}`).run(...values, ...where.values).changes;
  if (changed === 0) throw new Error(`no row of ${table} is ${JSON.stringify(which)}`);
  return changed;
}

export function removeRows(db: Db, table: string, which: Which): number {
  const where = whereOf(which);
  const removed = db.prepare(`DELETE FROM ${table}${where.sql}`).run(...where.values).changes;
  if (removed === 0) throw new Error(`no row of ${table} is ${JSON.stringify(which)}`);
  return removed;
}
