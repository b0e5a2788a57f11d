import type { ReactNode } from 'react';
import { type ClassOf, lazyScreen, registry } from '../../../kit';

// Globs keep both modules out of the caller's chunk and resolve only the files that exist.
const views = import.meta.glob<{ buildNotificationsView: () => ReactNode }>('./notifications_view.tsx');
const controllers = import.meta.glob<{ NotificationsController: ClassOf<object> }>('./notifications_controller.ts');

export const notificationsRoute = () =>
  lazyScreen(() => views['./notifications_view.tsx'](), (m) => m.buildNotificationsView());

/** Drops a controller left from an earlier opening, so the screen always starts fresh. */
export async function removeNotificationsController(): Promise<void> {
  const load = controllers['./notifications_controller.ts'];
  if (!load) return;
  const { NotificationsController } = await load();
  if (registry.isRegistered(NotificationsController)) registry.remove(NotificationsController);
}
