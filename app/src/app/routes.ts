// The lazy screen behind every route name; each screen's code loads on its first opening.
import type { ReactNode } from 'react';
import { type ClassOf, type Controller, type LazyScreen, lazyScreen, registry } from '../kit';
import type { RouteTable } from '../ui/routes';
import { withIonic } from './ionic_shell';

/** A screen whose module loads with Ionic set up. */
const screen = <M,>(load: () => Promise<M>, build: (m: M) => ReactNode): LazyScreen => lazyScreen(withIonic(load), build);

/** A screen that always starts empty: a controller left from an earlier opening is dropped first. */
function freshScreen<M>(controller: () => Promise<ClassOf<Controller>>, load: () => Promise<M>, build: (m: M) => ReactNode): LazyScreen {
  return screen(async () => {
    const leftover = await controller();
    if (registry.isRegistered(leftover)) registry.remove(leftover);
    return load();
  }, build);
}

export const screens: RouteTable = {
  login: () => screen(() => import('../ui/views/login_view/login_view'), (m) => m.buildLoginView()),
  home: (requirePin) => screen(() => import('../ui/views/home_view/home_view'), (m) => m.buildHomeView(requirePin)),
  aboutUs: () => screen(() => import('../ui/views/about_us_view/about_us_view'), (m) => m.buildAboutView()),
  addPayment: () =>
    freshScreen(
      () => import('../ui/views/add_payment_view/add_payment_controller').then((m) => m.AddPaymentController),
      () => import('../ui/views/add_payment_view/add_payment_view'),
      (m) => m.buildAddPaymentView(),
    ),
  dayReport: () =>
    freshScreen(
      () => import('../ui/views/day_report_view/day_report_controller').then((m) => m.DayReportController),
      () => import('../ui/views/day_report_view/day_report_view'),
      (m) => m.buildDayReportView(),
    ),
  games: () => screen(() => import('../ui/views/games_view/game_store_view'), (m) => m.buildGameStoreView()),
  myOrder: () => screen(() => import('../ui/views/my_order_view/my_order_view'), (m) => m.buildMyOrderView()),
  notifications: () =>
    freshScreen(
      () => import('../ui/views/notifications_view/notifications_controller').then((m) => m.NotificationController),
      () => import('../ui/views/notifications_view/notifications_view'),
      (m) => m.buildNotificationsView(),
    ),
  numberInquiry: () =>
    screen(() => import('../ui/views/number_inquiry_view/number_inquiry_view'), (m) => m.buildNumberInquiryView()),
  payments: () => screen(() => import('../ui/views/payments_view/payments_view'), (m) => m.buildPaymentsView()),
  productsGame: (gameId, title, opening) =>
    screen(() => import('../ui/views/products_game_view/products_game_view'), (m) => m.buildProductsGameView(gameId, title, opening)),
  profile: () => screen(() => import('../ui/views/profile_view/profile_view'), (m) => m.buildProfileView()),
  services: (categoryId) =>
    screen(() => import('../ui/views/services_view/services_view'), (m) => m.buildServicesView(categoryId)),
  statement: () => screen(() => import('../ui/views/statement_view/statement_view'), (m) => m.buildStatementView()),
  subService: (service, opening) =>
    screen(() => import('../ui/views/sub_service_view/sub_service_view'), (m) => m.buildSubServicesView(service, opening)),
};
