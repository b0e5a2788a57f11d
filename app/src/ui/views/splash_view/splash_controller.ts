import { SharedPrefrenceRepository } from '../../../core/data/repository/shared_prefrence_repository';
import { Controller, LazyScreen, nav, registry } from '../../../kit';
import { route } from '../../routes';

export const SPLASH_GROW_DELAY_MS = 500;
export const SPLASH_ROUTE_DELAY_MS = 2000;
export const SPLASH_SLIDE_MS = 3000;
/** How long the logo takes to fade and grow in. */
export const SPLASH_GROW_MS = 1000;

export class SplashController extends Controller {
  readonly logoOpacity = this.obs(0.0);
  readonly logoScale = this.obs(0.5);

  /**
   * `started`: the rest of start-up (the session store), drawn over while it runs; `shownForMs`:
   * how long the splash has already been on screen (the page draws it before the app runs).
   */
  constructor(
    private readonly started: Promise<void>,
    private readonly shownForMs = 0,
  ) {
    super();
  }

  override onCreate(): void {
    void this.animateLogo();
  }

  async animateLogo(): Promise<void> {
    const growIn = Math.max(0, SPLASH_GROW_DELAY_MS - this.shownForMs);
    await this.wait(growIn);
    this.logoOpacity.value = 1.0;
    this.logoScale.value = 1.0;
    // The next screen's code is fetched and run while the splash waits, when the thread is idle.
    void this.started.then(() => whenIdle(() => this.prepare()));
    await this.wait(Math.max(0, SPLASH_GROW_DELAY_MS + SPLASH_ROUTE_DELAY_MS - this.shownForMs - growIn));
    await this.started;
    if (this.disposed) return;
    await nav.replace(this.nextScreen(), { transition: 'slide', durationMs: SPLASH_SLIDE_MS });
  }

  private prepare(): void {
    if (this.disposed) return;
    const next = this.nextScreen();
    if (next instanceof LazyScreen) void next.load();
  }

  private nextScreen() {
    return registry.find(SharedPrefrenceRepository).getLogedIn() ? route('home', true) : route('login');
  }

  private wait(ms: number): Promise<void> {
    return new Promise((done) => this.after(ms, done));
  }
}

/** Runs `work` when the browser has an idle moment (at once where it cannot tell). */
function whenIdle(work: () => void): void {
  const idle = (globalThis as { requestIdleCallback?: (run: () => void, options: { timeout: number }) => number }).requestIdleCallback;
  if (idle) idle(work, { timeout: SPLASH_ROUTE_DELAY_MS });
  else work();
}
