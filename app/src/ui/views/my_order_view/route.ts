import { lazyScreen } from '../../../kit';

export const myOrderRoute = () => lazyScreen(() => import('./my_order_view'), (m) => m.buildMyOrderView());
