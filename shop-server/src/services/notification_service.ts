import { randomUUID } from 'node:crypto';
import { prepared } from '../db/statements.ts';
import { LongList } from '../http/chunked_json.ts';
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

/** Keeps a notification for the agent and pushes it to the agent's registered device; returns its id. */
export function notifyAgent(
  shop: Shop,
  userId: number,
  title: string,
  message: string,
  data: Record<string, string> = {},
): string {
  const id = keepNotification(shop, userId, title, message);
  const user = shop.db.prepare('SELECT fcm_token FROM users WHERE id = ?').get(userId) as { fcm_token: string | null } | undefined;
  if (user?.fcm_token) shop.push.send(user.fcm_token, { notification: { title, body: message }, data });
  return id;
}

/** Keeps a notification for the agent, stamped now, without pushing it; returns its id. */
export function keepNotification(shop: Shop, userId: number, title: string | null, message: string | null): string {
  const id = randomUUID();
  prepared(shop.db, 'INSERT INTO notifications (id, user_id, type, title, message, url, created_at) VALUES (?, ?, ?, ?, ?, NULL, ?)').run(
    id,
    userId,
    ORDER_NOTIFICATION_TYPE,
    title,
    message,
    shop.now(),
  );
  return id;
}

/** The agent's notifications, newest first, read a slice at a time. */
export function listNotifications(shop: Shop, userId: number): LongList<NotificationRow & { rowid: number }> {
  const order = 'ORDER BY created_at DESC, rowid DESC LIMIT ?';
  const first = prepared(shop.db, `SELECT rowid, * FROM notifications WHERE user_id = ? ${order}`);
  const next = prepared(shop.db, `SELECT rowid, * FROM notifications WHERE user_id = ? AND (created_at, rowid) < (?, ?) ${order}`);
  const page = (after: (NotificationRow & { rowid: number }) | undefined, limit: number) =>
    (after ? next.all(userId, after.created_at, after.rowid, limit) : first.all(userId, limit)) as (NotificationRow & { rowid: number })[];
  return new LongList(page, notificationRecord);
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
