// Indexes on the columns the lists read by and the filters and look-ups use.
import type Database from 'better-sqlite3';

const INDEXES = `
CREATE INDEX IF NOT EXISTS orders_user ON orders(user_id, created_at, id);
CREATE INDEX IF NOT EXISTS orders_user_number ON orders(user_id, number);
CREATE INDEX IF NOT EXISTS orders_status ON orders(status, created_at);
CREATE INDEX IF NOT EXISTS game_orders_user ON game_orders(user_id, created_at, id);
CREATE INDEX IF NOT EXISTS game_orders_status ON game_orders(status, created_at);
CREATE INDEX IF NOT EXISTS payments_user ON payments(user_id, created_at);
CREATE INDEX IF NOT EXISTS payments_status ON payments(status, created_at);
CREATE INDEX IF NOT EXISTS notifications_user ON notifications(user_id, created_at);
CREATE INDEX IF NOT EXISTS tokens_user ON tokens(user_id);
CREATE INDEX IF NOT EXISTS sub_services_service ON sub_services(service_id);
CREATE INDEX IF NOT EXISTS services_category ON services(category_id);
`;

export function createIndexes(db: Database.Database): void {
  db.exec(INDEXES);
}
