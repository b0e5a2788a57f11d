// Receives Firebase Cloud Messaging pushes through the Push API itself, so no SDK is loaded here.
// Open pages are told of every message (they decide foreground or background); with no page on
// screen the notification is drawn here, and its tap opens or focuses the app with the message.
const OPENED_PARAM = 'push_opened';

function text(value) {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** The FCM web payload in the shape the app reads. */
function toMessage(payload) {
  const n = payload.notification;
  return {
    messageId: String(payload.fcmMessageId ?? payload.messageId ?? Date.now()),
    ...(n ? { notification: { title: text(n.title), body: text(n.body) } } : {}),
    data: payload.data && typeof payload.data === 'object' ? payload.data : {},
  };
}

function windows() {
  return self.clients.matchAll({ type: 'window', includeUncontrolled: true });
}

async function onPush(event) {
  let payload;
  try {
    payload = event.data?.json();
  } catch {
    return;
  }
  if (!payload || typeof payload !== 'object') return;
  const message = toMessage(payload);
  const pages = await windows();
  for (const page of pages) page.postMessage({ nawrixPush: 'received', message });
  if (pages.some((page) => page.visibilityState === 'visible') || !message.notification) return;
  await self.registration.showNotification(message.notification.title ?? '', {
    body: message.notification.body,
    tag: message.messageId,
    data: { nawrixMessage: message },
  });
}

async function openApp(message) {
  const [page] = await windows();
  if (page) {
    await page.focus();
    page.postMessage({ nawrixPush: 'opened', message });
    return;
  }
  const url = new URL(self.registration.scope);
  url.searchParams.set(OPENED_PARAM, JSON.stringify(message));
  await self.clients.openWindow(url.href);
}

self.addEventListener('install', () => self.skipWaiting());
self.addEventListener('activate', (event) => event.waitUntil(self.clients.claim()));
self.addEventListener('push', (event) => event.waitUntil(onPush(event)));
self.addEventListener('notificationclick', (event) => {
  const message = event.notification.data?.nawrixMessage;
  if (!message) return;
  event.notification.close();
  event.waitUntil(openApp(message));
});
self.addEventListener('pushsubscriptionchange', (event) => {
  const tell = async () => {
    for (const page of await windows()) page.postMessage({ nawrixPush: 'subscription-changed' });
  };
  event.waitUntil(tell());
});
