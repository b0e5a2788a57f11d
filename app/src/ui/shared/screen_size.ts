// Every dimension of the interface is a fraction of the portrait width, whichever way the
// device is held. The stylesheets read the same sizes through --sw and --sh.

function portrait(): { width: number; height: number } {
  const width = window.innerWidth;
  const height = window.innerHeight;
  return width > height ? { width: height, height: width } : { width, height };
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
