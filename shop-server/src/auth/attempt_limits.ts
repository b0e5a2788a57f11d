import fastifyRateLimit from '@fastify/rate-limit';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Db } from '../db/database.ts';
import { HttpError } from '../http/envelope.ts';
import { sqliteRateStore } from '../limits/sqlite_rate_store.ts';
import { isKnownDevice } from './known_devices.ts';
import { verifyPassword } from './password_service.ts';

export interface AttemptLimits {
  /** Wrong passwords allowed per account (sign-in, password change and PIN change together) in a window. */
  perAccount: number;
  /** Wrong passwords allowed per client address in a window. */
  perAddress: number;
  windowMs: number;
}

export const DEFAULT_ATTEMPT_LIMITS: AttemptLimits = { perAccount: 10, perAddress: 30, windowMs: 15 * 60_000 };

/**
 * Checks a password of `account` (its lower-case e-mail); `hash` undefined for an unknown account.
 * `deviceId`: the sign-in's device; one the account has signed in from has a count of its own.
 */
export type PasswordCheck = (account: string, password: string, hash: string | undefined, deviceId?: string) => Promise<boolean>;

function minutesText(n: number): string {
  if (n === 1) return 'دقيقة';
  if (n === 2) return 'دقيقتين';
  return n <= 10 ? `${n} دقائق` : `${n} دقيقة`;
}

export function tooManyAttempts(retryAfterSeconds: number): HttpError {
  const text = `محاولات خاطئة كثيرة، يرجى إعادة المحاولة بعد ${minutesText(Math.max(1, Math.ceil(retryAfterSeconds / 60)))}`;
  return new HttpError(429, { error: text }, { 'Retry-After': String(retryAfterSeconds) });
}

/**
 * Throttles password checks with @fastify/rate-limit, its counters in the database: each check
 * takes a slot of the address and of the account, a right password gives both back, so only wrong
 * ones add up. Past either limit no password is checked (not even the right one) until the window
 * ends, except from a device the account has signed in from: it counts against its own limit only.
 */
export async function installAttemptLimits(
  app: FastifyInstance,
  limits: AttemptLimits,
  db: Db,
  clock: () => number,
): Promise<(request: FastifyRequest) => PasswordCheck> {
  await app.register(fastifyRateLimit, { global: false, store: sqliteRateStore(db, clock) });
  const accounts = new WeakMap<FastifyRequest, string>();
  const devices = new WeakMap<FastifyRequest, string>();
  const byAddress = app.createRateLimit({ max: limits.perAddress, timeWindow: limits.windowMs });
  const byAccount = app.createRateLimit({
    max: limits.perAccount,
    timeWindow: limits.windowMs,
    keyGenerator: (request) => `account:${accounts.get(request)}`,
  });
  const byKnownDevice = app.createRateLimit({
    max: limits.perAccount,
    timeWindow: limits.windowMs,
    keyGenerator: (request) => `device:${accounts.get(request)}:${devices.get(request)}`,
  });

  return (request) => async (account, password, hash, deviceId) => {
    accounts.set(request, account);
    const known = deviceId !== undefined && hash !== undefined && isKnownDevice(db, account, deviceId);
    if (known) devices.set(request, deviceId);
    const limiters = known ? [byKnownDevice] : [byAddress, byAccount];
    for (const limiter of limiters) {
      const limit = await limiter(request);
      if (!limit.isAllowed && limit.isExceeded) throw tooManyAttempts(limit.ttlInSeconds);
    }
    const right = await verifyPassword(password, hash);
    if (right) for (const limiter of limiters) await limiter(request, { refund: true });
    return right;
  };
}
