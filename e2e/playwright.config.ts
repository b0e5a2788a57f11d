import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { availableParallelism, cpus, freemem } from 'node:os';
import { defineConfig } from '@playwright/test';

// Debian's chromium, never a downloaded browser: CHROMIUM_PATH, else /usr/bin/chromium, else PATH.
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  if (existsSync('/usr/bin/chromium')) return '/usr/bin/chromium';
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // not on PATH under this name
    }
  }
  return '/usr/bin/chromium';
}

/** Cores idle over the next half second, of those this process may run on. */
function idleCores(): number {
  const idleOf = () => cpus().reduce((sum, cpu) => sum + cpu.times.idle, 0);
  const totalOf = () => cpus().reduce((sum, cpu) => sum + Object.values(cpu.times).reduce((a, b) => a + b, 0), 0);
  const [idle, total] = [idleOf(), totalOf()];
  Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, 500);
  const share = (idleOf() - idle) / Math.max(1, totalOf() - total);
  return Math.min(availableParallelism(), share * cpus().length);
}

/**
 * Workers for what the machine has free, not only its cores: half the idle cores (each worker
 * drives a browser and its own shop server, mostly waiting on the app's timers), at most one per
 * free GiB, between 2 and 8. E2E_WORKERS sets the number.
 */
function workers(): number {
  const asked = Number(process.env.E2E_WORKERS);
  if (Number.isInteger(asked) && asked > 0) return asked;
  // Workers read this file too; only the runner sizes the pool.
  if (process.env.TEST_WORKER_INDEX !== undefined) return 1;
  const byCpu = Math.floor(idleCores() / 2);
  const byMemory = Math.floor(freemem() / 2 ** 30);
  return Math.max(2, Math.min(8, byCpu, byMemory));
}

export default defineConfig({
  testDir: './tests',
  outputDir: './test-results',
  workers: workers(),
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 7_000 },
  reporter: [['list']],
  use: {
    browserName: 'chromium',
    launchOptions: {
      executablePath: chromiumPath(),
      args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-quic'],
    },
    // The phone-like context (time zone, locale, screen, touch) comes with `test` from fixtures.ts.
    screenshot: 'only-on-failure',
    // The app's worker precaches the whole shell in every new context, a third of a test's CPU;
    // the offline tests, which are about it, let it run.
    serviceWorkers: 'block',
  },
});
