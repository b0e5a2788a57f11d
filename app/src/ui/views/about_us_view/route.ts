import { lazyScreen } from '../../../kit';

export const aboutUsRoute = () => lazyScreen(() => import('./about_us_view'), (m) => m.buildAboutView());
