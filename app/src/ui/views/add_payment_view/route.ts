import { lazyScreen, registry } from '../../../kit';
import { AddPaymentController } from './add_payment_controller';

export const addPaymentRoute = () => lazyScreen(() => import('./add_payment_view'), (m) => m.buildAddPaymentView());

/** Drops a controller left from an earlier opening, so the screen always starts empty. */
export function removeAddPaymentController(): void {
  if (registry.isRegistered(AddPaymentController)) registry.remove(AddPaymentController);
}
