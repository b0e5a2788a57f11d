import { randomUUID } from 'node:crypto';
import type { Shop } from './shop.ts';

export const ORDER_NOTIFICATION_TYPE = 'App\\Notifications\\AgentNotification';

export interface NotificationRow {
  id: string;
  user_id: number;
  type: string;
  title: string | null;
  message: string | null;
  url: string | null;
  created_at: string;
}

/** Keeps a notification for the agent and pushes it to the agent's registered device. */
export function notifyAgent(
  shop: Shop,
  userId: number,
  title: string,
  message: string,
  data: Record<string, string> = {},
): void {
  const now = shop.now();
  shop.db
    .prepare('INSERT INTO notifications (id, user_id, type, title, message, url, created_at) VALUES (?, ?, ?, ?, ?, NULL, ?)')
    .run(randomUUID(), userId, ORDER_NOTIFICATION_TYPE, title, message, now);
  const user = shop.db.prepare('SELECT fcm_token FROM users WHERE id = ?').get(userId) as { fcm_token: string | null } | undefined;
  if (user?.fcm_token) shop.push.send(user.fcm_token, { notification: { title, body: message }, data });
}

export function listNotifications(shop: Shop, userId: number): NotificationRow[] {
  return shop.db
    .prepare('SELECT * FROM notifications WHERE user_id = ? ORDER BY created_at DESC, rowid DESC')
    .all(userId) as NotificationRow[];
}

export function deleteNotifications(shop: Shop, userId: number): void {
  shop.db.prepare('DELETE FROM notifications WHERE user_id = ?').run(userId);
}

export function notificationRecord(n: NotificationRow): Record<string, unknown> {
  return {
    id: n.id,
    type: n.type,
    notifiable_type: 'App\\Models\\User',
    notifiable_id: n.user_id,
    data: { title: n.title, message: n.message, url: n.url },
    read_at: null,
    created_at: n.created_at,
    updated_at: n.created_at,
  };
}
