// The splash that index.html draws before any script runs: when it appeared, and handing the
// screen over to the app's splash once that one shows the same picture.
import { onNextFrame } from '../../../kit/next_frame';

const PAGE_SPLASH_ID = 'page-splash';

function pageSplash(): HTMLElement | null {
  return document.getElementById(PAGE_SPLASH_ID);
}

/** When the page's splash appeared (its logo's animation began), on the performance clock; null without one. */
export function pageSplashShownAt(): number | null {
  const animation = pageSplash()?.querySelector('.splash-logo')?.getAnimations()[0];
  const start = animation?.startTime;
  return typeof start === 'number' ? start : null;
}

/**
 * Removes the page's splash once `logo` is decoded and its screen has come in, so the frame
 * after shows the app's splash in the same place and state.
 */
export async function handOverPageSplash(logo: HTMLImageElement): Promise<void> {
  const page = pageSplash();
  if (!page) return;
  const screen = logo.closest('.kit-screen');
  await Promise.all([
    logo.decode().catch(() => undefined),
    ...(screen?.getAnimations().map((a) => a.finished.catch(() => undefined)) ?? []),
  ]);
  onNextFrame(() => page.remove());
}
