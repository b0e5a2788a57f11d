import type { GameProductModel, Services } from '../../../core/data/models/game_product_model';
import { FavouritesRepository } from '../../../core/data/repository/favourites_repository';
import { GamesRepository } from '../../../core/data/repository/games_repository';
import { gamePlayersKey, RecentNumbersRepository } from '../../../core/data/repository/recent_numbers_repository';
import { debugLog } from '../../../kit/debug_log';
import { toWesternDigits } from '../../../core/utils/digits';
import { Controller, type EntryHandle, nav } from '../../../kit';
import { reportFailure } from '../../shared/failure_feedback';
import { FormKey } from '../../shared/form_key';
import { productFavourites } from '../../../core/favourites/item_favourites';
import { confirmIfRepeated, gameOrderRepeat, sendNoted } from '../../features/orders/repeat_order_guard';
import { arabicWordsOfText, customLoader, showCustomSnackbar } from '../../shared/utlis';
import { afterFrameTask } from '../../shared/after_frame';
import { route } from '../../routes';
import { refusedOffline } from '../../shared/send_guard';

export class ProductsGameController extends Controller {
  readonly gameId: string;
  readonly products = this.obs<GameProductModel[]>([]);
  readonly isLoading = this.obs(false);
  /** When the products on show were received, if kept from an earlier visit for want of a reply. */
  readonly keptAt = this.obs<Date | null>(null);
  readonly isSending = this.obs(false);
  readonly totalText = this.obs('');
  readonly quantityWords = this.obs('');
  readonly playerIdController = this.text();
  readonly quantityController = this.text();
  readonly formKey = new FormKey();

  /** The agent's last player ids for this game, newest first, as they stood when the screen opened. */
  readonly recentPlayers: readonly string[];

  constructor(gameId: number, readonly title = '') {
    super();
    this.gameId = String(gameId);
    this.recentPlayers = new RecentNumbersRepository().numbers(gamePlayersKey(this.gameId));
  }

  override onCreate(): void {
    void this.start();
  }

  private async start(): Promise<void> {
    await this.fetchProductsByGameId(this.gameId);
    this.quantityController.addListener(
      afterFrameTask(() => {
        this.quantityWords.value = arabicWordsOfText(this.quantityController.text);
      }),
    );
  }

  async fetchProductsByGameId(gameId: string): Promise<void> {
    this.isLoading.value = true;
    const result = await new GamesRepository().getAllProductsGames(gameId, (kept) => {
      this.products.value = kept;
      this.isLoading.value = false;
    });
    if (result.ok) {
      this.products.value = result.value;
      void new FavouritesRepository().refresh(productFavourites(Number(gameId), this.title, result.value));
      this.keptAt.value = result.keptAt;
    }
    this.isLoading.value = false;
  }

  /** After the dialog's checks: asks first when the same order went out lately; sends only once confirmed. */
  async placeGameOrder(service: Services, dialog?: EntryHandle): Promise<void> {
    if (this.isSending.value || refusedOffline()) return;
    this.isSending.value = true;
    const playerId = toWesternDigits(this.playerIdController.text);
    const send = await confirmIfRepeated(gameOrderRepeat(service, playerId));
    this.isSending.value = false;
    if (send && !this.disposed) await this.storeGameOrder(service.id === null ? '' : String(service.id), dialog);
  }

  /**
   * Sends the dialog's order. A refusal closes that dialog and the loader through their own
   * handles, so a pending snackbar can never turn the close into a pop of this screen.
   */
  async storeGameOrder(serviceId: string, dialog?: EntryHandle): Promise<void> {
    if (refusedOffline()) return;
    const closeLoader = customLoader();
    this.isSending.value = true;
    // A player id typed with an Arabic keyboard is sent with 0-9 digits.
    const playerId = toWesternDigits(this.playerIdController.text);
    const result = await sendNoted({ kind: 'game', item: Number(serviceId), target: playerId }, () =>
      new GamesRepository().storeGameOrder(this.quantityController.text, this.gameId, playerId, serviceId, null),
    );
    if (result.ok) {
      void new RecentNumbersRepository().remember(gamePlayersKey(this.gameId), playerId);
      await nav.replaceAll(route('home', false));
      showCustomSnackbar('بانتظار المعالجة', 'تم', { isError: false });
    } else {
      debugLog('game order refused:', result.message);
      await reportFailure('gameOrder', result, { closeLoader, form: dialog });
    }
    this.isSending.value = false;
  }
}
