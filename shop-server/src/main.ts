// Runs the stand-in shop server: `npm run start -w shop-server` (or `npm start` at the root).
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import { forgetAddress, recordAddress } from './server_address.ts';
import { startShopServer } from './server.ts';
import { adminToken, readSettings } from './settings.ts';
import { explainStartFailures } from './start_failure.ts';

const settings = readSettings();
const started = explainStartFailures(settings.port, settings.host);
mkdirSync(dirname(settings.dbPath), { recursive: true });
const server = await startShopServer({
  port: settings.port,
  host: settings.host,
  dbPath: settings.dbPath,
  appDir: settings.appDir,
  appPort: settings.appPort,
  corsOrigins: settings.corsOrigins,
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
nawrix shop server: ${server.url}${server.appUrl ? ` (the API alone; the app at ${server.appUrl})` : ''}
  CORS            ${settings.corsOrigins.length ? settings.corsOrigins.join(', ') : 'off (SHOP_CORS_ORIGINS)'}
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

started();
// `npm run shop` finds this server through the data folder while it runs.
recordAddress(server.url);
process.on('exit', () => forgetAddress(server.url));
