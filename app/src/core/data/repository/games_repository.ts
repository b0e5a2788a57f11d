// The game store: games, their products, game top-up orders and their re-check.
import { RequestType } from '../../enums/request_type';
import { toResult } from '../models/common_response';
import { GameModel } from '../models/game_model';
import { GameProductModel } from '../models/game_product_model';
import type { Result } from '../models/result';
import { JsonNumber, jsonObject } from '../json/json_value';
import { keptRequest } from './kept_request';
import { done, listOf, sendAuthorized, withSegment } from './request_helpers';

/** Letter case of the status does not matter: Active and ACTIVE pass. */
const isActive = (game: GameModel) => game.status !== null && game.status.toLowerCase() === 'active';

export class GamesRepository {
  /** The active games only, in reply order. */
  getAllGames(showKept?: (kept: GameModel[]) => void): Promise<Result<GameModel[]>> {
    const read = listOf(GameModel.fromJson);
    return keptRequest(
      { name: 'games' },
      () => sendAuthorized(RequestType.GET, 'api/games'),
      (reply) => toResult(reply, 'list', (data) => read(data).filter(isActive)),
      showKept,
    );
  }

  /** The products are kept per game. */
  async getAllProductsGames(gameId: string, showKept?: (kept: GameProductModel[]) => void): Promise<Result<GameProductModel[]>> {
    const path = withSegment('api/games/products/', gameId, 'game id');
    if (typeof path !== 'string') return path;
    return keptRequest(
      { name: `game_products_${gameId}` },
      () => sendAuthorized(RequestType.GET, path),
      (reply) => toResult(reply, 'list', listOf(GameProductModel.fromJson)),
      showKept,
    );
  }

  /** An empty quantity is sent as the number 1, any other as the text typed. */
  async storeGameOrder(
    quantity: string,
    gameId: string,
    playerId: string,
    serviceId: string,
    playerName: string | null,
  ): Promise<Result<true>> {
    const body = jsonObject([
      ['game_id', gameId],
      ['service_id', serviceId],
      ['gamer_id', playerId],
      ['username', playerName],
      ['count', quantity === '' ? JsonNumber.int(1) : quantity],
    ]);
    return toResult(await sendAuthorized(RequestType.POST, 'api/games/store-request', body), 'any', done);
  }

  async refreshGameOrder(reference: string | null): Promise<Result<true>> {
    const path = withSegment('api/refresh-game-order/', reference, 'order reference');
    if (typeof path !== 'string') return path;
    return toResult(await sendAuthorized(RequestType.GET, path), 'any', done);
  }
}
