// The import zones' tests share this: the repository's Biome config is run on a scratch tree of
// one-line files, each importing one path, and the files it refuses are the imports it forbids.
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

const ROOT = join(import.meta.dirname, '..');

/** The files under `base` (e.g. "app/src") whose single import, as given, the zones refuse; sorted. */
export function refusedImports(base: string, files: [file: string, from: string, ...rest: unknown[]][]): string[] {
  const scratch = mkdtempSync(join(tmpdir(), 'import-zones-'));
  try {
    const { $schema: _, ...config } = JSON.parse(readFileSync(join(ROOT, 'biome.json'), 'utf8'));
    writeFileSync(join(scratch, 'biome.json'), JSON.stringify(config));
    for (const [file, from] of files) {
      const path = join(scratch, base, file);
      mkdirSync(dirname(path), { recursive: true });
      writeFileSync(path, `import { x } from '${from}';\n\nexport const y = x;\n`);
    }
    const run = spawnSync(join(ROOT, 'node_modules/.bin/biome'), ['lint', '--reporter=json', '.'], { cwd: scratch, encoding: 'utf8' });
    const report = JSON.parse(run.stdout) as { diagnostics: { category: string; location: { path: string } }[] };
    return report.diagnostics
      .filter((d) => d.category === 'lint/style/noRestrictedImports')
      .map((d) => d.location.path.slice(base.length + 1))
      .sort();
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
}
