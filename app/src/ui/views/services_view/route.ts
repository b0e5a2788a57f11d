import { lazyScreen } from '../../../kit';

export const servicesRoute = (categoryId: string) =>
  lazyScreen(() => import('./services_view'), (m) => m.buildServicesView(categoryId));
