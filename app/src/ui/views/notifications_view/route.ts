import { lazyScreen, registry } from '../../../kit';

export const notificationsRoute = () => lazyScreen(() => import('./notifications_view'), (m) => m.buildNotificationsView());

/** Drops a controller left from an earlier opening, so the screen always starts fresh. */
export async function removeNotificationsController(): Promise<void> {
  const { NotificationController } = await import('./notifications_controller');
  if (registry.isRegistered(NotificationController)) registry.remove(NotificationController);
}
