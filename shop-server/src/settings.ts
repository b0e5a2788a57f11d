import { randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { DEFAULT_DEMO, type DemoCredentials } from './db/seed.ts';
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

export function readSettings(env: NodeJS.ProcessEnv = process.env): Settings {
  return {
    port: Number(env.PORT || 8080),
    host: env.HOST || 'localhost',
    dbPath: resolve(env.SHOP_DB || resolve(DATA_DIR, 'shop.sqlite')),
    appDir: resolve(env.APP_DIR || resolve(ROOT, 'app/dist')),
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
