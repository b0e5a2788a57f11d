import type { ScreenStack } from './screen_stack';

/** Where back presses come from and how the app leaves at the root. */
export interface BackSource {
  listen(onBack: () => void): () => void;
  /** Called when back is pressed on the root screen; the web stays. */
  exitApp(): void;
}

export function installBackButton(stack: ScreenStack, source: BackSource): () => void {
  return source.listen(() => {
    if (stack.back() === 'root') source.exitApp();
  });
}

/** The browser's back: a guard history entry is kept on top so back never leaves the app. */
export function browserBackSource(win: Window = window): BackSource {
  return {
    listen(onBack) {
      win.history.pushState({ nawrixGuard: true }, '');
      const handler = () => {
        win.history.pushState({ nawrixGuard: true }, '');
        onBack();
      };
      win.addEventListener('popstate', handler);
      return () => win.removeEventListener('popstate', handler);
    },
    exitApp() {},
  };
}
