import { lazyScreen } from '../../../kit';

export const gamesRoute = () => lazyScreen(() => import('./game_store_view'), (m) => m.buildGameStoreView());
