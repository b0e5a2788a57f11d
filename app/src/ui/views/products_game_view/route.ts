import { lazyScreen } from '../../../kit';

export const productsGameRoute = (gameId: number, title: string) =>
  lazyScreen(() => import('./products_game_view'), (m) => m.buildProductsGameView(gameId, title));
