// The browser's notification permission in the push client's terms.
import type { PushPermission } from './push_messaging';

function fromBrowser(state: NotificationPermission): PushPermission {
  if (state === 'granted') return 'granted';
  // The browser asks only while the state is "default"; a "denied" is final until the user changes it.
  return state === 'denied' ? 'permanentlyDenied' : 'denied';
}

/**
 * Without the Notification API, or on an insecure origin where the browser denies it unasked,
 * nothing can be asked: messages still reach the open page.
 */
function cannotAsk(): boolean {
  return typeof Notification === 'undefined' || globalThis.isSecureContext === false;
}

export async function webPermissionStatus(): Promise<PushPermission> {
  return cannotAsk() ? 'granted' : fromBrowser(Notification.permission);
}

export async function requestWebPermission(): Promise<PushPermission> {
  return cannotAsk() ? 'granted' : fromBrowser(await Notification.requestPermission());
}
