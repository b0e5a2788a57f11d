import { randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { DEFAULT_DEMO, type DemoCredentials } from './demo/seed.ts';
import { DEFAULT_TOKEN_IDLE_DAYS } from './limits/server_limits.ts';
import { DEFAULT_TIME_ZONE } from './time/shop_time.ts';

const ROOT = resolve(import.meta.dirname, '../..');
export const DATA_DIR = resolve(ROOT, 'shop-server/data');
export const ADMIN_TOKEN_FILE = resolve(DATA_DIR, 'admin_token');

export interface Settings {
  port: number;
  host: string;
  dbPath: string;
  appDir: string;
  /** The app on a listener of its own, the API alone on `port`; undefined: both on `port`. */
  appPort: number | undefined;
  corsOrigins: string[];
  demo: DemoCredentials;
  admin: boolean;
  autoProcess: boolean;
  autoProcessSeconds: number;
  log: boolean;
  timeZone: string;
  /** Days a session may go unused before it ends. */
  tokenIdleDays: number;
}

function flag(value: string | undefined, fallback: boolean): boolean {
  return value === undefined || value === '' ? fallback : !['0', 'false', 'no', 'off'].includes(value.toLowerCase());
}

/** Comma-separated origins (scheme, host and port, nothing after). */
export function readOrigins(text: string | undefined): string[] {
  const origins = (text ?? '').split(',').map((item) => item.trim()).filter(Boolean);
  for (const origin of origins) {
    let parsed: URL | undefined;
    try {
      parsed = new URL(origin);
    } catch {
      // Reported below.
    }
    if (parsed?.origin !== origin) throw new Error(`SHOP_CORS_ORIGINS: not an origin (scheme://host[:port]): ${origin}`);
  }
  return origins;
}

export function readSettings(env: NodeJS.ProcessEnv = process.env): Settings {
  return {
    port: Number(env.PORT || 8080),
    host: env.HOST || 'localhost',
    dbPath: resolve(env.SHOP_DB || resolve(DATA_DIR, 'shop.sqlite')),
    appDir: resolve(env.APP_DIR || resolve(ROOT, 'app/dist')),
    appPort: env.SHOP_APP_PORT ? Number(env.SHOP_APP_PORT) : undefined,
    corsOrigins: readOrigins(env.SHOP_CORS_ORIGINS),
    demo: {
      ...DEFAULT_DEMO,
      email: env.DEMO_EMAIL || DEFAULT_DEMO.email,
      password: env.DEMO_PASSWORD || DEFAULT_DEMO.password,
      pin: env.DEMO_PIN || DEFAULT_DEMO.pin,
    },
    admin: flag(env.SHOP_ADMIN, true),
    autoProcess: flag(env.AUTO_PROCESS, false),
    autoProcessSeconds: Number(env.AUTO_PROCESS_SECONDS || 8),
    log: flag(env.SHOP_LOG, true),
    timeZone: env.SHOP_TIME_ZONE || DEFAULT_TIME_ZONE,
    tokenIdleDays: Number(env.SHOP_TOKEN_IDLE_DAYS || DEFAULT_TOKEN_IDLE_DAYS),
  };
}

/** ADMIN_TOKEN, else the token kept in the data folder (made on first use, readable by its owner only). */
export function adminToken(env: NodeJS.ProcessEnv = process.env, create = true): string | undefined {
  if (env.ADMIN_TOKEN) return env.ADMIN_TOKEN;
  if (existsSync(ADMIN_TOKEN_FILE)) return readFileSync(ADMIN_TOKEN_FILE, 'utf8').trim();
  if (!create) return undefined;
  mkdirSync(dirname(ADMIN_TOKEN_FILE), { recursive: true });
  const token = randomBytes(24).toString('base64url');
  writeFileSync(ADMIN_TOKEN_FILE, `${token}\n`, { mode: 0o600 });
  return token;
}
