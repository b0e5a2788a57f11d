import { lazyScreen } from '../../../kit';

export const paymentsRoute = () => lazyScreen(() => import('./payments_view'), (m) => m.buildPaymentsView());
