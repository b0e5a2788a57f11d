import Database from 'better-sqlite3';
import { createIndexes } from './indexes.ts';

export type Db = Database.Database;

const SCHEMA = `
CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  email TEXT NOT NULL UNIQUE COLLATE NOCASE,
  email_verified_at TEXT,
  password_hash TEXT NOT NULL,
  pin TEXT,
  is_active INTEGER NOT NULL DEFAULT 1,
  refusal_reason TEXT,
  first_mobile_number TEXT,
  second_mobile_number TEXT,
  mtn_code TEXT,
  syriatel_code TEXT,
  fcm_token TEXT,
  maximum_debt_limit INTEGER NOT NULL DEFAULT 0,
  balance_milli INTEGER NOT NULL DEFAULT 0,
  credentials_version INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS tokens (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  token_hash TEXT NOT NULL UNIQUE,
  credentials_version INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS categories (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  image TEXT,
  is_active INTEGER NOT NULL,
  is_hidden INTEGER NOT NULL,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS services (
  id INTEGER PRIMARY KEY,
  category_id INTEGER NOT NULL REFERENCES categories(id),
  name TEXT NOT NULL,
  image TEXT NOT NULL,
  is_active INTEGER NOT NULL,
  balance_milli INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS sub_services (
  id INTEGER PRIMARY KEY,
  service_id INTEGER NOT NULL REFERENCES services(id),
  name TEXT NOT NULL,
  buy_price TEXT NOT NULL,
  sell_price TEXT NOT NULL,
  discount_value TEXT NOT NULL,
  depends_on_quantity INTEGER NOT NULL,
  required_number INTEGER NOT NULL,
  required_prefix INTEGER NOT NULL,
  fields TEXT,
  formatted_fields TEXT,
  is_active INTEGER NOT NULL,
  min INTEGER,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS advertisements (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  body TEXT NOT NULL,
  expiry_date TEXT,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS games (
  id INTEGER PRIMARY KEY,
  category_id INTEGER,
  name TEXT NOT NULL,
  image_path TEXT,
  status TEXT
);
CREATE TABLE IF NOT EXISTS game_products (
  id INTEGER PRIMARY KEY,
  game_id INTEGER NOT NULL REFERENCES games(id),
  name TEXT,
  image_path TEXT,
  status TEXT
);
CREATE TABLE IF NOT EXISTS game_services (
  id INTEGER PRIMARY KEY,
  product_id INTEGER NOT NULL REFERENCES game_products(id),
  game_id INTEGER NOT NULL REFERENCES games(id),
  is_active INTEGER NOT NULL,
  name TEXT NOT NULL,
  note TEXT,
  sell_price_json TEXT NOT NULL,
  doller_price_json TEXT NOT NULL,
  games_percentage_json TEXT NOT NULL,
  currency TEXT,
  min INTEGER,
  max INTEGER,
  depend_on_quantity INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS orders (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  sub_service_id INTEGER NOT NULL REFERENCES sub_services(id),
  number TEXT,
  fields TEXT,
  note TEXT,
  buy_price_milli INTEGER NOT NULL,
  sell_price_milli INTEGER NOT NULL,
  status INTEGER NOT NULL DEFAULT 1,
  cancellation_reason TEXT,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS game_orders (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  service_id INTEGER NOT NULL REFERENCES game_services(id),
  player_id TEXT NOT NULL,
  player_name TEXT,
  count TEXT NOT NULL,
  buy_price_milli INTEGER NOT NULL,
  sell_price_milli INTEGER NOT NULL,
  dollar_price REAL NOT NULL,
  response_order_id TEXT NOT NULL UNIQUE,
  status INTEGER NOT NULL DEFAULT 1,
  note TEXT,
  received_data TEXT,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS payments (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  value INTEGER NOT NULL,
  note TEXT,
  classes TEXT,
  status INTEGER NOT NULL DEFAULT 0,
  created_by_admin INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS ledger (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  type TEXT NOT NULL CHECK (type IN ('payment', 'order', 'game_order')),
  ref_id INTEGER NOT NULL,
  operation TEXT NOT NULL CHECK (operation IN ('debit', 'credit')),
  amount_milli INTEGER NOT NULL,
  balance_before_milli INTEGER NOT NULL,
  balance_after_milli INTEGER NOT NULL,
  description TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS ledger_user ON ledger(user_id, created_at);
CREATE TABLE IF NOT EXISTS push_queue (
  id INTEGER PRIMARY KEY,
  device_token TEXT NOT NULL,
  message TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS push_queue_device ON push_queue(device_token, id);
CREATE TABLE IF NOT EXISTS rate_counters (
  key TEXT PRIMARY KEY,
  count INTEGER NOT NULL,
  window_start_ms INTEGER NOT NULL,
  window_ms INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS known_devices (
  account TEXT NOT NULL,
  device_digest TEXT NOT NULL,
  last_seen_ms INTEGER NOT NULL,
  PRIMARY KEY (account, device_digest)
);
CREATE TABLE IF NOT EXISTS notifications (
  id TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  type TEXT NOT NULL,
  title TEXT,
  message TEXT,
  url TEXT,
  created_at TEXT NOT NULL
);
`;

// Columns added after the first databases were made; CREATE TABLE IF NOT EXISTS leaves old tables as they were.
const ADDED_COLUMNS: [table: string, column: string, definition: string][] = [
  ['users', 'credentials_version', 'INTEGER NOT NULL DEFAULT 0'],
  ['tokens', 'credentials_version', 'INTEGER NOT NULL DEFAULT 0'],
  // 0 for tokens issued before use was recorded: they count as unused since the epoch and expire.
  ['tokens', 'last_used_ms', 'INTEGER NOT NULL DEFAULT 0'],
  ['push_queue', 'message_id', "TEXT NOT NULL DEFAULT ''"],
];

function addMissingColumns(db: Db): void {
  for (const [table, column, definition] of ADDED_COLUMNS) {
    const columns = db.prepare(`PRAGMA table_info(${table})`).all() as { name: string }[];
    if (!columns.some((c) => c.name === column)) db.exec(`ALTER TABLE ${table} ADD COLUMN ${column} ${definition}`);
  }
}

export function openDatabase(path: string): Db {
  const db = new Database(path);
  db.pragma('journal_mode = WAL');
  // FULL: a commit (money movements above all) is on disk before it is answered, also across a power cut.
  db.pragma('synchronous = FULL');
  db.pragma('foreign_keys = ON');
  db.exec(SCHEMA);
  addMissingColumns(db);
  createIndexes(db);
  return db;
}

export function isEmpty(db: Db): boolean {
  return (db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number }).n === 0;
}
