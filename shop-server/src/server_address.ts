// The address `npm start`'s server listens on, kept in the data folder while it runs, so the
// admin CLI reaches it whatever port it took.
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, relative, resolve } from 'node:path';
import { DATA_DIR } from './settings.ts';

export function addressFile(env: NodeJS.ProcessEnv = process.env): string {
  return resolve(env.SHOP_DATA_DIR || DATA_DIR, 'server_url');
}

export function recordAddress(url: string, env: NodeJS.ProcessEnv = process.env): void {
  const file = addressFile(env);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, `${url}\n`);
}

/** Removes the record only if it is still this server's (another may have started since). */
export function forgetAddress(url: string, env: NodeJS.ProcessEnv = process.env): void {
  if (readAddress(env) === url) rmSync(addressFile(env), { force: true });
}

function readAddress(env: NodeJS.ProcessEnv): string | undefined {
  try {
    return readFileSync(addressFile(env), 'utf8').trim() || undefined;
  } catch {
    return undefined;
  }
}

export interface ShopAddress {
  url: string;
  /** Where the address came from, for the message when nothing answers there. */
  source: string;
}

/** SHOP_URL, else the running server's record, else PORT (8080) on this machine. */
export function shopAddress(env: NodeJS.ProcessEnv = process.env): ShopAddress {
  if (env.SHOP_URL) return { url: env.SHOP_URL.replace(/\/+$/, ''), source: 'SHOP_URL' };
  const recorded = readAddress(env);
  if (recorded) return { url: recorded, source: relative(process.cwd(), addressFile(env)) || addressFile(env) };
  return { url: `http://localhost:${env.PORT || 8080}`, source: env.PORT ? 'PORT' : 'the default port' };
}
