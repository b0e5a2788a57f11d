import { lazyScreen } from '../../../kit';

export const homeRoute = (requirePin: boolean) =>
  lazyScreen(() => import('./home_view'), (m) => m.buildHomeView(requirePin));
