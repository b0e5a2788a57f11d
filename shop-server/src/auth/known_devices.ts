// Devices an account has signed in from: a right password from one of them passes while the
// account is throttled for everyone else, so wrong guesses from elsewhere cannot lock its agent out.
import { createHash } from 'node:crypto';
import type { Db } from '../db/database.ts';

/** The id the app keeps on the phone and sends with the sign-in as `device_id`. */
const DEVICE_ID = /^[A-Za-z0-9_-]{16,128}$/;

export function deviceIdOf(value: unknown): string | undefined {
  return typeof value === 'string' && DEVICE_ID.test(value) ? value : undefined;
}

/** Only a digest is kept: a copied database names no device id that would pass. */
export function deviceDigest(deviceId: string): string {
  return createHash('sha256').update(deviceId).digest('hex');
}

export function isKnownDevice(db: Db, account: string, deviceId: string): boolean {
  return db.prepare('SELECT 1 FROM known_devices WHERE account = ? AND device_digest = ?').get(account, deviceDigest(deviceId)) !== undefined;
}

export function rememberDevice(db: Db, account: string, deviceId: string, now: number): void {
  db.prepare('INSERT OR REPLACE INTO known_devices (account, device_digest, last_seen_ms) VALUES (?, ?, ?)').run(account, deviceDigest(deviceId), now);
}
