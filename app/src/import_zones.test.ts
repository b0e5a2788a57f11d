// The layers point down only, and the lint says so: the repository's Biome config, run by Biome
// on a scratch tree, must refuse every upward import below and accept every downward one.
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterAll, expect, it } from 'vitest';

const ROOT = join(import.meta.dirname, '../..');
const BIOME = join(ROOT, 'node_modules/.bin/biome');

// [file under app/src, what it imports, whether the lint lets it]
const CASES: [string, string, boolean][] = [
  ['kit/a.ts', './observable', true],
  ['kit/b.ts', '../core/data/models/result', false],
  ['config/a.ts', '../kit', false],
  ['core/data/repository/a.ts', '../../../kit', true],
  ['core/data/repository/b.ts', '../../../config/app_config', true],
  ['core/data/repository/c.ts', '../../ports/feedback', true],
  ['core/data/repository/d.ts', '../../../ui/shared/utlis', false],
  ['core/data/repository/e.ts', '../../../ui/routes', false],
  ['core/data/repository/f.ts', '../../../app/ports', false],
  ['core/data/network/a.ts', '../../../platform/http_client', false],
  ['core/data/network/b.ts', '../../ports/session_token', true],
  ['core/data/network/c.ts', '../../utils/time_slice', true],
  ['core/data/network/d.ts', '../repository/shared_prefrence_repository', false],
  ['core/data/network/e.ts', '../../services/connectivity_service', false],
  ['core/data/network/f.ts', '../../session/session', false],
  ['core/data/network/g.ts', '../models/user_info_model', false],
  ['core/data/network/h.ts', '@capacitor/core', false],
  ['core/data/network/i.ts', '../../../ui/shared/utlis', false],
  ['core/data/models/a.ts', '../network/json_value', true],
  ['core/data/models/b.ts', '../../session/session', false],
  ['core/data/models/c.ts', '../repository/request_helpers', false],
  ['core/data/models/d.ts', '../../services/session_end', false],
  ['core/session/a.ts', '../data/models/user_info_model', true],
  ['core/session/b.ts', '../data/repository/shared_prefrence_repository', false],
  ['core/data/repository/h.ts', '../../session/session', true],
  ['core/data/repository/i.ts', '../../services/session_end', false],
  ['core/data/repository/j.ts', '../../report/day_report', false],
  ['core/services/a.ts', '../data/repository/auth_repository', true],
  ['core/services/b.ts', '@capacitor/network', false],
  ['core/services/c.ts', 'capacitor-thermal-printer', false],
  ['core/services/d.ts', 'firebase/messaging', false],
  ['core/report/a.ts', '../services/session_end', true],
  ['core/report/b.ts', 'react', false],
  ['core/ports/a.ts', '../adapters/http', true],
  ['core/ports/b.ts', '../data/models/notification_model', false],
  ['core/ports/c.ts', '../data/network/network_util', false],
  ['core/utils/a.ts', '../data/network/json', false],
  ['core/utils/b.ts', '../../kit/debug_log', true],
  ['core/utils/c.ts', './digits', true],
  ['core/enums/a.ts', '../utils/digits', false],
  ['core/adapters/a.ts', '../../kit/broadcast_stream', true],
  ['core/adapters/b.ts', '../ports/port', false],
  ['platform/e.ts', '@capacitor/core', true],
  ['core/services/a.test.ts', '../../platform/secure_storage_memory', true],
  ['core/services/b.test.ts', '../../ui/shared/notification_banner', false],
  ['core/services/c.test.ts', '../../testing/repository_test_server', true],
  ['core/data/repository/g.ts', '../../../testing/repository_test_server', false],
  ['testing/a.ts', '../platform/secure_storage_memory', true],
  ['testing/b.ts', '../ui/shared/utlis', false],
  ['platform/a.ts', '../core/adapters/http', true],
  ['platform/b.ts', '../kit/debug_log', true],
  ['platform/c.ts', '../core/data/repository/auth_repository', false],
  ['platform/push/a.ts', '../../ui/shared/utlis', false],
  ['platform/d.ts', '../app/ports', false],
  ['ui/views/home_view/a.ts', '../../../core/ports/navigation', true],
  ['ui/views/home_view/b.ts', '../../../platform/secure_screen_hook', true],
  ['ui/views/home_view/c.ts', '../../routes', true],
  ['ui/views/home_view/d.ts', '../../../app/ports', false],
  ['ui/shared/a.ts', '../../app/routes', false],
  ['ui/shared/b.ts', '../../testing/repository_test_server', false],
  ['ui/views/home_view/e.test.ts', '../../../testing/repository_test_server', true],
  ['ui/views/home_view/f.ts', '../../features/session/pin_dialog', true],
  ['ui/shared/c.ts', '../features/session/pin_check', false],
  ['ui/shared/date_filter/a.ts', '../../views/home_view/home_controller', false],
  ['ui/features/session/a.ts', './pin_check', true],
  ['ui/features/session/b.ts', '../../shared/custom_text', true],
  ['ui/features/session/c.ts', '../../../core/services/pin_attempts', true],
  ['ui/features/session/d.ts', '../orders/repeat_rule', false],
  ['ui/features/session/e.ts', '../../views/home_view/home_controller', false],
  ['ui/features/session/f.ts', '../../../app/ports', false],
  ['ui/features/orders/a.test.ts', '../session/pin_check', false],
  ['ui/features/orders/b.test.ts', '../../../testing/repository_test_server', true],
  ['ui/features/orders/c.ts', '../../features/catalogue/open_item', false],
  ['ui/features/money/a.ts', '../catalogue/game_grid_screen', false],
  ['ui/features/money/b.test.ts', '../../features/orders/receipt', false],
  ['ui/features/catalogue/a.ts', '../../../core/orders/game_names', true],
  ['ui/features/orders/d.ts', '../../shared/placeholders/shimmer_payment', true],
  ['ui/views/payments_view/a.ts', '../../features/money/totals_box', true],
  ['ui/shared/placeholders/a.ts', '../screen_size', true],
  ['ui/shared/placeholders/b.ts', '../../features/orders/receipt', false],
  ['core/orders/a.ts', '../../ui/features/orders/receipt', false],
  ['core/orders/b.test.ts', '../../ui/shared/utlis', false],
  ['worker/a.ts', '../platform/app_worker_messages', true],
  ['worker/b.ts', '../ui/shared/utlis', false],
  ['worker/c.ts', '../core/services/notification_service', false],
  ['app/a.ts', '../ui/routes', true],
];

const scratch = mkdtempSync(join(tmpdir(), 'import-zones-'));
afterAll(() => rmSync(scratch, { recursive: true, force: true }));

function refusedFiles(): string[] {
  const config = JSON.parse(readFileSync(join(ROOT, 'biome.json'), 'utf8'));
  delete config.$schema;
  writeFileSync(join(scratch, 'biome.json'), JSON.stringify(config));
  for (const [file, from] of CASES) {
    const path = join(scratch, 'app/src', file);
    mkdirSync(dirname(path), { recursive: true });
    writeFileSync(path, `import { x } from '${from}';\n\nexport const y = x;\n`);
  }
  const run = spawnSync(BIOME, ['lint', '--reporter=json', '.'], { cwd: scratch, encoding: 'utf8' });
  const report = JSON.parse(run.stdout) as { diagnostics: { category: string; location: { path: string } }[] };
  return report.diagnostics
    .filter((d) => d.category === 'lint/style/noRestrictedImports')
    .map((d) => d.location.path.replace(/^app\/src\//, ''))
    .sort();
}

it('refuses every upward import and lets every downward one pass', () => {
  const refused = CASES.filter(([, , allowed]) => !allowed).map(([file]) => file).sort();
  expect(refusedFiles()).toEqual(refused);
});
