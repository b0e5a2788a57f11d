import type { Db } from '../db/database.ts';
import type { PushRelayService } from './push_relay_service.ts';

/** What every operation works on: the database, the push relay and the clock. */
export interface Shop {
  db: Db;
  push: PushRelayService;
  now(): string;
}
