import { createRoot } from 'react-dom/client';
import { browserBackSource, installBackButton, nav, registry } from '../kit';
import { KitRoot } from '../kit/kit_root';
import { nativeBackSource } from '../platform/back_button_native';
import { AppStateService } from '../platform/app_state_service';
import { OrientationService } from '../platform/orientation_service';
import { isNativePlatform } from '../platform/platform_services';
import { AppLock } from '../ui/features/session/app_lock';
import { AppLockCover } from '../ui/features/session/app_lock_cover';
import { OfflineBanner } from '../ui/shared/offline_banner';
import { buildSplashView } from '../ui/views/splash_view/splash_view';
import { appConfig } from '../config/app_config';
import { IonicRoot, withIonic } from './ionic_shell';
import { MyAppController } from './my_app_controller';
import './styles';

export const APP_TITLE = 'nawrix';
export const APP_LOCALE = 'ar-SA';

function MyApp({ lock }: { lock: AppLock }) {
  return (
    <IonicRoot>
      <KitRoot />
      <AppLockCover lock={lock} />
      <OfflineBanner />
    </IonicRoot>
  );
}

/** Builds the root application once: the portrait lock, the splash as first screen, the back button; `started` is the rest of start-up. */
export async function runApp(container: HTMLElement, started: Promise<void>): Promise<void> {
  document.title = APP_TITLE;
  document.documentElement.lang = 'ar';
  document.documentElement.dir = 'rtl';
  document.documentElement.style.setProperty(
    '--app-font-family',
    `${JSON.stringify(appConfig.fontFamily)}, "Cairo", sans-serif`,
  );
  registry.register(new MyAppController(() => registry.find(OrientationService).lockPortraitUp()));
  installBackButton(nav, __NATIVE_CODE__ && isNativePlatform() ? await nativeBackSource() : browserBackSource());
  const resumeGate = withIonic(() => import('../ui/features/session/resume_gate'));
  const lock = registry.register(new AppLock(() => resumeGate().then((m) => m.openResumeGate)));
  lock.start(registry.find(AppStateService));
  await nav.push(() => buildSplashView(started));
  createRoot(container).render(<MyApp lock={lock} />);
}
