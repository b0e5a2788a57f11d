import { lazyScreen } from '../../../kit';

export const profileRoute = () => lazyScreen(() => import('./profile_view'), (m) => m.buildProfileView());
