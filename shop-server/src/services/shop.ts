import type { Db } from '../db/database.ts';
import type { PushRelayService } from './push_relay_service.ts';

/** What every operation works on: the database, the push relay and the clock. */
export interface Shop {
  db: Db;
  push: PushRelayService;
  /** IANA zone whose local time every timestamp is written in. */
  timeZone: string;
  /** The current time in the shop's zone, with its offset (see shop_time.ts). */
  now(): string;
  /** Milliseconds since the epoch, from the same clock. */
  clock(): number;
  /** A session ends after this long without a request. */
  tokenIdleMs: number;
}
