// Every dimension of the interface is a fraction of the portrait width, whichever way the
// device is held. The stylesheets read the same sizes through --sw and --sh.
// On a tablet, a foldable or a desktop window the width is capped: the app is drawn as a
// phone-wide column (the kit's root is --sw wide), not stretched.

/** The widest column the app is drawn in: a large phone's width. */
export const COLUMN_MAX_PX = 480;

function portrait(): { width: number; height: number } {
  const width = window.innerWidth;
  const height = window.innerHeight;
  const shorter = Math.min(width, height);
  return { width: Math.min(shorter, COLUMN_MAX_PX), height: Math.max(width, height) };
}

/** The n-th part of the portrait width, in logical pixels. */
export function screenWidth(divisor: number): number {
  return portrait().width / divisor;
}

/** The n-th part of the portrait height, in logical pixels. */
export function screenHeight(divisor: number): number {
  return portrait().height / divisor;
}

function publishScreenSize(): void {
  const { width, height } = portrait();
  const root = document.documentElement.style;
  root.setProperty('--sw', `${width}px`);
  root.setProperty('--sh', `${height}px`);
}

if (typeof window !== 'undefined') {
  publishScreenSize();
  window.addEventListener('resize', publishScreenSize);
}
