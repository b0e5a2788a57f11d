// Brings a fresh clone to a runnable state: npm packages from the lock file, Debian's chromium.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import { resolve } from 'node:path';

export const ROOT = resolve(import.meta.dirname, '..');

function run(command, args, options = {}) {
  const result = spawnSync(command, args, { cwd: ROOT, stdio: 'inherit', ...options });
  if (result.status !== 0) throw new Error(`${command} ${args.join(' ')} failed (${result.status ?? result.signal})`);
}

/** `npm ci` when node_modules is absent, older than the lock file, or lacks the SQLite binding. */
export function ensureDependencies() {
  const installed = resolve(ROOT, 'node_modules/.package-lock.json');
  const lock = resolve(ROOT, 'package-lock.json');
  const binding = resolve(ROOT, 'node_modules/better-sqlite3/build/Release/better_sqlite3.node');
  const fresh = existsSync(installed) && existsSync(binding) && statSync(installed).mtimeMs >= statSync(lock).mtimeMs;
  if (fresh) return;
  console.log('> npm ci');
  run('npm', ['ci', '--no-audit', '--no-fund']);
}

/** The chromium the browser tests drive: CHROMIUM_PATH, /usr/bin/chromium, PATH, else apt-get install. */
export function ensureChromium() {
  const found = findChromium();
  if (found) return found;
  console.log('> apt-get install -y chromium');
  const root = process.getuid?.() === 0;
  const apt = (args) => (root ? run('apt-get', args) : run('sudo', ['apt-get', ...args]));
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  apt(['update'], { env });
  apt(['install', '-y', '--no-install-recommends', 'chromium'], { env });
  const installed = findChromium();
  if (!installed) throw new Error('chromium is still missing after apt-get install');
  return installed;
}

function findChromium() {
  if (process.env.CHROMIUM_PATH && existsSync(process.env.CHROMIUM_PATH)) return process.env.CHROMIUM_PATH;
  if (existsSync('/usr/bin/chromium')) return '/usr/bin/chromium';
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // not on PATH under this name
    }
  }
  return undefined;
}
