// Push messages from the stand-in shop server's relay (one server-sent event stream per device
// token), for builds without a push project: development, demos and tests. Each message is
// acknowledged by its id; what the relay sent on a stream that died comes again on the next one.
import type { PushMessage, PushPermission } from './push_messaging';
import { PushMessagingBase } from './push_messaging';
import { requestWebPermission, webPermissionStatus } from './web_notification_permission';
import { debugLog } from '../../kit/debug_log';

const TOKEN_KEY = 'nawrix.local_push_token';
/** A refused stream (the token not registered yet, too many streams) is tried again after this, doubling. */
const FIRST_RETRY_MS = 1000;
const LAST_RETRY_MS = 30_000;
/** Ids of messages already handed on, so one delivered again after a lost acknowledgement shows once. */
const REMEMBERED_IDS = 200;

function newToken(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return `local-${Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')}`;
}

function isPushMessage(value: unknown): value is PushMessage {
  const m = value as PushMessage | null;
  return typeof m?.messageId === 'string' && typeof m.data === 'object' && m.data !== null;
}

export class LocalPushMessaging extends PushMessagingBase {
  private source: EventSource | null = null;
  private token: string | null = null;
  private retryMs = FIRST_RETRY_MS;
  private retry: ReturnType<typeof setTimeout> | null = null;
  private readonly handed = new Set<string>();

  /** `origin`: where the relay is (the service origin). The token is the device's: kept across starts. */
  constructor(
    private readonly origin: () => string,
    private readonly storage: Pick<Storage, 'getItem' | 'setItem' | 'removeItem'> = localStorage,
  ) {
    super();
  }

  async initializeApp(): Promise<void> {
    if (typeof EventSource === 'undefined') throw new Error('this browser has no server-sent events');
  }

  permissionStatus(): Promise<PushPermission> {
    return webPermissionStatus();
  }

  requestPermission(): Promise<PushPermission> {
    return requestWebPermission();
  }

  /** Connects the device to the relay on first use; messages kept for it while away arrive then. */
  async getToken(): Promise<string> {
    if (this.token === null) {
      this.token = this.storage.getItem(TOKEN_KEY) ?? newToken();
      this.storage.setItem(TOKEN_KEY, this.token);
    }
    this.connect(this.token);
    return this.token;
  }

  /** Gives the token up at the relay (another agent may register it) and closes the stream; the next agent's device gets a token of its own. */
  async deleteToken(): Promise<void> {
    const token = this.token ?? this.storage.getItem(TOKEN_KEY);
    this.disconnect();
    this.token = null;
    this.storage.removeItem(TOKEN_KEY);
    if (token !== null) await this.post('release', { token });
  }

  private disconnect(): void {
    this.source?.close();
    this.source = null;
    if (this.retry !== null) clearTimeout(this.retry);
    this.retry = null;
  }

  private connect(token: string): void {
    if (this.source || this.retry !== null) return;
    const source = new EventSource(`${this.origin()}/relay/push?token=${encodeURIComponent(token)}`);
    this.source = source;
    source.onopen = () => {
      this.retryMs = FIRST_RETRY_MS;
    };
    source.onmessage = (event: MessageEvent<string>) => {
      let message: unknown;
      try {
        message = JSON.parse(event.data);
      } catch {
        return;
      }
      if (!isPushMessage(message)) return;
      void this.post('ack', { token, ids: [message.messageId] });
      if (this.handed.has(message.messageId)) return;
      this.handed.add(message.messageId);
      if (this.handed.size > REMEMBERED_IDS) this.handed.delete(this.handed.values().next().value!);
      this.received(message);
    };
    // A stream the server ended is reopened by the browser; a refused one (closed) is tried again here.
    source.onerror = () => {
      if (source.readyState !== EventSource.CLOSED || this.source !== source) return;
      this.source = null;
      this.retry = setTimeout(() => {
        this.retry = null;
        if (this.token === token) this.connect(token);
      }, this.retryMs);
      this.retryMs = Math.min(this.retryMs * 2, LAST_RETRY_MS);
    };
  }

  /** Relay calls carry no session: a lost one only means a message comes again, or a token stays registered. */
  private async post(action: 'ack' | 'release', body: unknown): Promise<void> {
    try {
      await fetch(`${this.origin()}/relay/${action}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
    } catch (e) {
      debugLog(`relay ${action} not sent`, e);
    }
  }

  /** Hidden page: a system notification stands in for the one FCM would draw; its tap opens the app. */
  protected override shownWhileHidden(message: PushMessage): void {
    if (!message.notification || typeof Notification === 'undefined' || Notification.permission !== 'granted') return;
    const shown = new Notification(message.notification.title ?? '', { body: message.notification.body, tag: message.messageId });
    shown.onclick = () => {
      shown.close();
      globalThis.focus();
      this.openedApp.add(message);
    };
  }
}
