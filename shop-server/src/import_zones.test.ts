// The server's folders stand in one order (ground, money, records and limits, sign-in checks,
// services, demo seed and routes, the server), and the lint holds them there: Biome, run with the
// repository's config on a scratch tree, must refuse each import below that runs back up.
import { expect, it } from 'vitest';
import { refusedImports } from '../../scripts/import_zone_lint.ts';

// [file under shop-server/src, what it imports, whether the lint lets it]
const CASES: [string, string, boolean][] = [
  ['db/a.ts', './statements.ts', true],
  ['db/b.ts', '../demo/seed.ts', false],
  ['db/c.ts', '../services/shop.ts', false],
  ['db/d.ts', '../auth/password_service.ts', false],
  ['http/a.ts', '../db/database.ts', false],
  ['time/a.ts', '../http/envelope.ts', false],
  ['admin/a.ts', '../http/envelope.ts', false],
  ['money/a.ts', '../db/database.ts', true],
  ['money/b.ts', '../records/user_record.ts', false],
  ['records/a.ts', '../money/decimal.ts', true],
  ['records/b.ts', '../services/shop.ts', false],
  ['limits/a.ts', '../db/database.ts', true],
  ['limits/b.ts', '../money/ledger_check.ts', true],
  ['limits/c.ts', '../services/push_relay_service.ts', false],
  ['limits/d.ts', '../auth/attempt_limits.ts', false],
  ['limits/e.ts', '../records/user_record.ts', false],
  ['auth/a.ts', '../limits/sqlite_rate_store.ts', true],
  ['auth/b.ts', '../services/account_service.ts', false],
  ['auth/c.ts', '../admin/admin_repository.ts', false],
  ['services/a.ts', '../auth/attempt_limits.ts', true],
  ['services/b.ts', '../limits/relay_limits.ts', true],
  ['services/c.ts', '../demo/seed.ts', false],
  ['services/d.ts', '../routes/auth_hook.ts', false],
  ['services/e.ts', '../server.ts', false],
  ['services/f.ts', '../testing/seed_builder.ts', false],
  ['services/g.test.ts', '../demo/seed.ts', true],
  ['demo/a.ts', '../services/order_service.ts', true],
  ['demo/b.ts', '../routes/auth_hook.ts', false],
  ['routes/a.ts', '../services/shop.ts', true],
  ['routes/b.ts', '../demo/seed.ts', false],
  ['routes/c.ts', '../settings.ts', false],
  ['a.ts', './demo/seed.ts', true],
  ['b.ts', './testing/api_client.ts', false],
  ['testing/a.ts', '../server.ts', true],
];

it('refuses every import that runs back up between the folders and lets the downward ones pass', () => {
  expect(refusedImports('shop-server/src', CASES)).toEqual(CASES.filter(([, , allowed]) => !allowed).map(([file]) => file).sort());
});
