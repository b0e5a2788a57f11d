// The Android back button feeds the screen stack's guarded pop; at the root the app exits.
import type { BackSource } from '../kit';

export async function nativeBackSource(): Promise<BackSource> {
  const { App } = await import('@capacitor/app');
  return {
    listen(onBack) {
      const handle = App.addListener('backButton', onBack);
      return () => void handle.then((h) => h.remove());
    },
    exitApp() {
      void App.exitApp();
    },
  };
}
