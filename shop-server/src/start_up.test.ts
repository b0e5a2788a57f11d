// `npm start`'s server as a process: a taken port, and the admin CLI finding the port it took.
import { type ChildProcess, spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';

const SRC = import.meta.dirname;
const TSX = resolve(SRC, '../../node_modules/.bin/tsx');

interface Run {
  /**
   * Null when a signal ended the process instead of a normal exit.
   */
  code: number | null;
  stdout: string;
  stderr: string;
}

/**
 * Returns the child at once so a test can signal it while it runs. The promise waits for close,
 * which comes after the output streams have ended, so the collected text is complete.
 */
function run(file: string, args: string[], env: NodeJS.ProcessEnv): { child: ChildProcess; done: Promise<Run> } {
  const child = spawn(TSX, [join(SRC, file), ...args], { env: { ...process.env, ...env } });
  let stdout = '';
  let stderr = '';
  child.stdout?.on('data', (d) => (stdout += d));
  child.stderr?.on('data', (d) => (stderr += d));
  const done = new Promise<Run>((ok) => child.on('close', (code) => ok({ code, stdout, stderr })));
  return { child, done };
}

async function until(check: () => boolean, what: string): Promise<void> {
  // 300 tries 50 ms apart give up after about 15 seconds.
  for (let i = 0; i < 300; i++) {
    if (check()) return;
    await new Promise((ok) => setTimeout(ok, 50));
  }
  throw new Error(`gave up waiting for ${what}`);
}

/**
 * Shared with afterEach, which cleans up whatever a test left here; each test makes its own folder
 * before calling settings.
 */
let dir: string;
let blocker: Server | undefined;
let server: ChildProcess | undefined;

/**
 * The blank PORT and SHOP_URL override values inherited from the developer's shell, and extra
 * comes last so a test can replace any entry.
 */
function settings(extra: NodeJS.ProcessEnv = {}): NodeJS.ProcessEnv {
  return {
    SHOP_DATA_DIR: dir,
    SHOP_DB: join(dir, 'shop.sqlite'),
    APP_DIR: join(dir, 'no-app'),
    ADMIN_TOKEN: 'start-up-test-token',
    SHOP_LOG: '0',
    SHOP_URL: '',
    PORT: '',
    ...extra,
  };
}

afterEach(async () => {
  server?.kill('SIGTERM');
  server = undefined;
  await new Promise<void>((ok) => (blocker ? blocker.close(() => ok()) : ok()));
  blocker = undefined;
  rmSync(dir, { recursive: true, force: true });
});

describe('starting the stand-in server', () => {
  it('on a port already taken says so in one line naming PORT, without a stack', async () => {
    dir = mkdtempSync(join(tmpdir(), 'nawrix-start-'));
    blocker = createServer();
    // Port 0 lets the system pick a free port, which the blocker then holds while the server tries
    // to take it.
    const port = await new Promise<number>((ok) => blocker!.listen(0, 'localhost', () => ok((blocker!.address() as { port: number }).port)));
    const { code, stdout, stderr } = await run('main.ts', [], settings({ PORT: String(port) })).done;
    expect(code).toBe(1);
    expect(stdout).toBe('');
    const lines = stderr.trim().split('\n');
    expect(lines).toHaveLength(1);
    expect(lines[0]).toContain(`port ${port}`);
    expect(lines[0]).toMatch(/\bPORT=\d+ npm start/);
    expect(stderr).not.toMatch(/EADDRINUSE|\n\s+at /);
  }, 30_000);

  it('lets the admin CLI reach it on the port it took, and says how to when it has stopped', async () => {
    dir = mkdtempSync(join(tmpdir(), 'nawrix-start-'));
    const started = run('main.ts', [], settings({ PORT: '0' }));
    server = started.child;
    const record = join(dir, 'server_url');
    // The address file doubles as the sign that the server is ready.
    await until(() => existsSync(record), 'the server to record its address');
    const url = readFileSync(record, 'utf8').trim();
    expect(url).toMatch(/^http:\/\/localhost:\d+$/);
    // Rules out the default port, so the CLI run below cannot succeed merely by falling back to
    // it.
    expect(url).not.toBe('http://localhost:8080');

    // PORT is blank here, so the CLI has to learn the port from what the server recorded in the
    // shared folder.
    const overview = await run('cli.ts', ['overview'], settings()).done;
    expect(overview.stderr).toBe('');
    expect(overview.code).toBe(0);
    expect(Object.keys(JSON.parse(overview.stdout))).toEqual(expect.arrayContaining(['agents']));

    server.kill('SIGTERM');
    // Exit code 0, not null, shows that the server handled SIGTERM and shut down by itself.
    expect((await started.done).code).toBe(0);
    // Already stopped, so afterEach has nothing to signal.
    server = undefined;
    expect(existsSync(record)).toBe(false);
    // With the record gone the CLI falls back to PORT; fixing it at 1 makes the address in the
    // expected message predictable.
    const after = await run('cli.ts', ['overview'], settings({ PORT: '1' })).done;
    expect(after.code).toBe(1);
    expect(after.stderr.trim()).toBe(
      'no shop server answers at http://localhost:1 (from PORT): start it with `npm start`, or set SHOP_URL to its address',
    );
  }, 60_000);
});
