import { SharedPrefrenceRepository } from '../../../core/data/repository/shared_prefrence_repository';
import { Controller, nav, registry } from '../../../kit';
import { homeRoute } from '../home_view/route';
import { loginRoute } from '../login_view/route';

export const SPLASH_GROW_DELAY_MS = 500;
export const SPLASH_ROUTE_DELAY_MS = 2000;
export const SPLASH_SLIDE_MS = 3000;

export class SplashController extends Controller {
  readonly logoOpacity = this.obs(0.0);
  readonly logoScale = this.obs(0.5);

  /** `started`: the rest of start-up (the session store), drawn over while it runs. */
  constructor(private readonly started: Promise<void>) {
    super();
  }

  override onCreate(): void {
    void this.animateLogo();
  }

  async animateLogo(): Promise<void> {
    await this.wait(SPLASH_GROW_DELAY_MS);
    this.logoOpacity.value = 1.0;
    this.logoScale.value = 1.0;
    await this.wait(SPLASH_ROUTE_DELAY_MS);
    await this.started;
    if (this.disposed) return;
    const loggedIn = registry.find(SharedPrefrenceRepository).getLogedIn();
    const target = loggedIn ? homeRoute(true) : loginRoute();
    await nav.replace(target, { transition: 'slide', durationMs: SPLASH_SLIDE_MS });
  }

  private wait(ms: number): Promise<void> {
    return new Promise((done) => this.after(ms, done));
  }
}
