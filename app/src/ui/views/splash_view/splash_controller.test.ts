import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SharedPrefrenceRepository } from '../../../core/data/repository/shared_prefrence_repository';
import { LazyScreen, nav, registry } from '../../../kit';
import { MemorySecureStorageService } from '../../../platform/secure_storage_memory';
import { installRoutes } from '../../routes';
import { SPLASH_GROW_DELAY_MS, SPLASH_ROUTE_DELAY_MS, SPLASH_SLIDE_MS, SplashController } from './splash_controller';

const SHOWN_FOR_MS = SPLASH_GROW_DELAY_MS + SPLASH_ROUTE_DELAY_MS;

installRoutes({ login: () => () => 'login', home: () => () => 'home' });

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(nav, 'replace').mockResolvedValue();
});

afterEach(() => {
  registry.reset();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

function deferred() {
  let done!: () => void;
  const promise = new Promise<void>((resolve) => {
    done = resolve;
  });
  return { promise, done };
}

/** Start-up finishing `startupMs` after the splash is shown; the store opens only then. */
async function routeAfter(startupMs: number, shownForMs = 0): Promise<number> {
  const started = deferred();
  registry.register(new SplashController(started.promise, shownForMs));
  setTimeout(() => {
    registry.register(new SharedPrefrenceRepository(new MemorySecureStorageService()));
    started.done();
  }, startupMs);
  let elapsed = 0;
  while (vi.mocked(nav.replace).mock.calls.length === 0 && elapsed < 10_000) {
    await vi.advanceTimersByTimeAsync(10);
    elapsed += 10;
  }
  return elapsed;
}

describe('SplashController routing', () => {
  it.each([
    ['start-up done before the splash delay', 300, SHOWN_FOR_MS],
    ['start-up still running at the delay', SHOWN_FOR_MS + 700, SHOWN_FOR_MS + 700],
  ])('%s: routes at the later of the two', async (_, startupMs, routedAtMs) => {
    expect(await routeAfter(startupMs)).toBe(routedAtMs);
    expect(nav.replace).toHaveBeenCalledWith(expect.anything(), { transition: 'slide', durationMs: SPLASH_SLIDE_MS });
  });

  it.each([
    ['before the logo grows', 300, SHOWN_FOR_MS - 300],
    ['after the logo has grown', 1800, SHOWN_FOR_MS - 1800],
    // Routed in the first 10 ms step the test's clock takes.
    ['past the routing time', SHOWN_FOR_MS + 400, 10],
  ])('shown by the page %s: keeps the page splash clock', async (_, shownForMs, routedAtMs) => {
    expect(await routeAfter(0, shownForMs)).toBe(routedAtMs);
  });

  it('grows the logo after its delay whether or not start-up is done', async () => {
    const controller = registry.register(new SplashController(new Promise(() => {})));
    await vi.advanceTimersByTimeAsync(SPLASH_GROW_DELAY_MS - 1);
    expect(controller.logoOpacity.value).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect([controller.logoOpacity.value, controller.logoScale.value]).toEqual([1, 1]);
  });

  it('grows the logo at once when the page splash has been shown past the delay', async () => {
    const controller = registry.register(new SplashController(new Promise(() => {}), SPLASH_GROW_DELAY_MS + 100));
    expect(controller.logoOpacity.value).toBe(0);
    await vi.advanceTimersByTimeAsync(0);
    expect([controller.logoOpacity.value, controller.logoScale.value]).toEqual([1, 1]);
  });

  it("loads the next screen's code while the splash still waits, once start-up is done", async () => {
    const load = vi.fn(async () => () => 'login');
    installRoutes({ login: () => new LazyScreen(load) });
    try {
      const started = deferred();
      registry.register(new SplashController(started.promise));
      await vi.advanceTimersByTimeAsync(SPLASH_GROW_DELAY_MS + 100);
      expect(load).not.toHaveBeenCalled();
      registry.register(new SharedPrefrenceRepository(new MemorySecureStorageService()));
      started.done();
      await vi.advanceTimersByTimeAsync(0);
      expect([load.mock.calls.length, vi.mocked(nav.replace).mock.calls.length]).toEqual([1, 0]);
    } finally {
      installRoutes({ login: () => () => 'login', home: () => () => 'home' });
    }
  });
});
