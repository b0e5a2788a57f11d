// Chooses the push carrier once at start-up: no push project configured means the stand-in
// server's relay; otherwise FCM, through the Capacitor plugin on a device or the web SDK.
import type { PushOptions } from '../../app/config';
import { LocalPushMessaging } from './push_local';
import type { PushMessaging } from './push_messaging';

export type { BackgroundMessageHandler, PushMessage, PushMessaging, PushPermission } from './push_messaging';

export type PushCarrier = 'local' | 'native' | 'web';

export function pushCarrier(options: PushOptions | null, native: boolean): PushCarrier {
  if (options === null) return 'local';
  return native ? 'native' : 'web';
}

/** Builds the client without touching the network; native and Firebase code load only when chosen. */
export async function createPushMessaging(options: PushOptions | null, native: boolean, origin: () => string): Promise<PushMessaging> {
  switch (pushCarrier(options, native)) {
    case 'local':
      return new LocalPushMessaging(origin);
    case 'native': {
      const [{ PushNotifications }, { NativePushMessaging }] = await Promise.all([
        import('@capacitor/push-notifications'),
        import('./push_native'),
      ]);
      return new NativePushMessaging(PushNotifications);
    }
    case 'web': {
      const { WebFirebasePushMessaging } = await import('./push_firebase_web');
      return new WebFirebasePushMessaging(options!);
    }
  }
}

/** The background context's own start: the web SDK's default app when that carrier is in use. */
export async function initializeDefaultPushApp(options: PushOptions | null, native: boolean): Promise<void> {
  if (pushCarrier(options, native) !== 'web') return;
  const { ensureFirebaseApp, loadFirebaseWebSdk } = await import('./push_firebase_web');
  ensureFirebaseApp(await loadFirebaseWebSdk(), options!);
}
