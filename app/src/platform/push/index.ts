// Chooses the push carrier once at start-up: FCM when a push project is configured (the Capacitor
// plugin on a device, the web SDK in a browser); else the stand-in server's relay when the build is
// for that server; else none, since the shop's real server has no relay to listen to.
import { registerPlugin } from '@capacitor/core';
import type { PushOptions } from '../../config/app_config';
import { LocalPushMessaging } from './push_local';
import type { PushMessaging } from './push_messaging';

import type { PushConfigPlugin } from './push_native';

export type { BackgroundMessageHandler, PushMessage, PushMessaging, PushPermission } from './push_messaging';

export type PushCarrier = 'local' | 'native' | 'web' | 'none';

export function pushCarrier(options: PushOptions | null, native: boolean, relay: boolean): PushCarrier {
  if (options !== null) return native ? 'native' : 'web';
  return relay ? 'local' : 'none';
}

/** Builds the client without touching the network; native and Firebase code load only when chosen. */
export async function createPushMessaging(
  options: PushOptions | null,
  native: boolean,
  relay: boolean,
  origin: () => string,
): Promise<PushMessaging | null> {
  const carrier = pushCarrier(options, native, relay);
  if (carrier === 'local') return new LocalPushMessaging(origin);
  if (__NATIVE_CODE__ && carrier === 'native') {
    const [{ PushNotifications }, { NativePushMessaging }] = await Promise.all([
      import('@capacitor/push-notifications'),
      import('./push_native'),
    ]);
    return new NativePushMessaging(PushNotifications, registerPlugin<PushConfigPlugin>('PushConfig'));
  }
  if (__WEB_PUSH_CODE__ && carrier === 'web') {
    const { WebFirebasePushMessaging } = await import('./push_firebase_web');
    return new WebFirebasePushMessaging(options!);
  }
  return null;
}

/** The background context's own start: the web SDK's default app when that carrier is in use. */
export async function initializeDefaultPushApp(options: PushOptions | null, native: boolean): Promise<void> {
  if (!__WEB_PUSH_CODE__ || pushCarrier(options, native, false) !== 'web') return;
  const { ensureFirebaseApp, loadFirebaseWebSdk } = await import('./push_firebase_web');
  ensureFirebaseApp(await loadFirebaseWebSdk(), options!);
}
