import type { ServiceModel } from '../../../core/data/models/service_model';
import { lazyScreen } from '../../../kit';

export const subServiceRoute = (service: ServiceModel) =>
  lazyScreen(() => import('./sub_service_view'), (m) => m.buildSubServicesView(service));
