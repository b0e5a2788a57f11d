// Where the home screen's bell and tiles lead.
import type { CategoryModel } from '../../../core/data/models/category_model';
import { nav, snackbars } from '../../../kit';
import { ERROR_RED } from '../../shared/utlis';
import { gamesRoute } from '../games_view/route';
import { notificationsRoute, removeNotificationsController } from '../notifications_view/route';
import { servicesRoute } from '../services_view/route';
import { GAMES_TILE_ID } from './home_controller';

/** The notifications screen always starts fresh: a controller left from before is dropped first. */
export async function openNotifications(): Promise<void> {
  await removeNotificationsController();
  await nav.push(notificationsRoute());
}

/** An inactive category only says so; the games tile opens the game store, others their services. */
export function openCategory(category: CategoryModel): void {
  if (category.isActive === false) {
    snackbars.show({
      title: 'تنبيه',
      message: 'الخدمة متوقفة حاليًا',
      background: ERROR_RED,
      color: '#FFFFFF',
      position: 'bottom',
    });
    return;
  }
  void nav.push(category.id === GAMES_TILE_ID ? gamesRoute() : servicesRoute(String(category.id)));
}
