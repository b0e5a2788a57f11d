// Runs the stand-in shop server: `npm run start -w shop-server` (or `npm start` at the root).
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import { startShopServer } from './server.ts';
import { adminToken, readSettings } from './settings.ts';

const settings = readSettings();
mkdirSync(dirname(settings.dbPath), { recursive: true });
const server = await startShopServer({
  port: settings.port,
  host: settings.host,
  dbPath: settings.dbPath,
  appDir: settings.appDir,
  demo: settings.demo,
  admin: settings.admin,
  adminToken: settings.admin ? adminToken() : undefined,
  autoProcess: settings.autoProcess,
  autoProcessDelayMs: settings.autoProcessSeconds * 1000,
  log: settings.log,
  timeZone: settings.timeZone,
  limits: { tokenIdleMs: settings.tokenIdleDays * 24 * 3600_000 },
});

const { demo } = server;
console.log(`
nawrix shop server: ${server.url}
  database        ${settings.dbPath}
  time zone       ${settings.timeZone}
  demo sign-in    ${demo.email} / ${demo.password}   PIN ${demo.pin}
  without PIN     ${demo.noPinEmail} / ${demo.password}
  refused         ${demo.refusedEmail} / ${demo.password}
  admin actions   ${settings.admin ? 'npm run shop -- help' : 'off (SHOP_ADMIN=0)'}
  auto-processing ${settings.autoProcess ? `on, every ${settings.autoProcessSeconds} s` : 'off (AUTO_PROCESS=1 to turn on)'}
`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void server.close().then(() => process.exit(0));
  });
}
