import { lazyScreen } from '../../../kit';

export const loginRoute = () => lazyScreen(() => import('./login_view'), (m) => m.buildLoginView());
