import { lazyScreen, registry } from '../../../kit';
import { AddPaymentController } from './add_payment_controller';

export const addPaymentRoute = () => lazyScreen(() => import('./add_payment_view'), (m) => m.buildAddPaymentView());

/** Every opening starts empty: a controller still registered from before is dropped first. */
export function removeAddPaymentController(): void {
  registry.remove(AddPaymentController);
}
