import type { AdvertisementModel } from '../../../core/data/models/advertisement_model';
import { CategoryModel } from '../../../core/data/models/category_model';
import { AdvertisementsRepository } from '../../../core/data/repository/advertisements_repository';
import { CategoriesRepository } from '../../../core/data/repository/categories_repository';
import { SharedPrefrenceRepository } from '../../../core/data/repository/shared_prefrence_repository';
import { UserProfileRepository } from '../../../core/data/repository/user_profile_repository';
import { NotificationService } from '../../../core/services/notification_service';
import { debugLog } from '../../../kit/debug_log';
import { Controller, LatestOnly, nav, registry } from '../../../kit';
import { checkPin, type PinOutcome } from '../../features/session/pin_check';
import type { PinGate } from '../../features/session/pin_dialog_controller';
import { route } from '../../routes';
import { reportFailure } from '../../shared/failure_feedback';
import { announceBalanceChange, listenToOtherTabs } from './balance_tabs';

export const GAMES_TILE_ID = -1;

/** The client's own tile of the game store, always last in the grid. */
export function gamesTile(): CategoryModel {
  return new CategoryModel({
    id: GAMES_TILE_ID,
    name: 'الألعاب',
    image: 'assets/images/pngs/ic_game.png',
    isActive: true,
    isHidden: false,
    createdAt: null,
    updatedAt: new Date().toString(),
  });
}

export class HomeController extends Controller implements PinGate {
  private readonly prefs = registry.find(SharedPrefrenceRepository);
  readonly advertisements = this.obs<readonly AdvertisementModel[]>([]);
  readonly categories = this.obs<readonly CategoryModel[]>([]);
  readonly isLoading = this.obs(false);
  /** Advertisements are on their way and none is on show (the categories may be kept ones). */
  readonly adsLoading = this.obs(false);
  /** The oldest kept copy on show when the last load got no reply; null when all is fresh. */
  readonly keptAt = this.obs<Date | null>(null);
  readonly storedPin = this.obs(this.prefs.getUserInfo()?.pin ?? '');
  readonly pinValid = this.obs(true);
  readonly drawerOpen = this.obs(false);
  private readonly cancels: (() => void)[] = [];

  override onCreate(): void {
    // Every message of the shop (an order's new state, a confirmed payment) may move the balance.
    const pushes = registry.tryFind(NotificationService)?.notificationStream.listen(() => void this.getBalance());
    if (pushes) this.cancels.push(pushes);
    this.cancels.push(listenToOtherTabs(() => void this.getBalance()));
    // Back closes an open drawer before it may pop the screen.
    nav.interceptBack(() => {
      if (!this.drawerOpen.value) return false;
      this.drawerOpen.value = false;
      return true;
    });
    void this.fetchHomeData(!this.showKept());
  }

  override onDispose(): void {
    for (const cancel of this.cancels.splice(0)) cancel();
  }

  /** The catalogue kept from the last replies, shown at once; false when there is none. */
  private showKept(): boolean {
    const advertisements = new AdvertisementsRepository().keptAdvertisements();
    const categories = new CategoriesRepository().keptCategories();
    if (advertisements) this.advertisements.value = advertisements.value;
    if (categories) this.categories.value = [...categories.value, gamesTile()];
    return categories !== null;
  }

  /** A reply that cannot be read ends with an error: the placeholders then stay until a later refresh. */
  async fetchHomeData(placeholders = true): Promise<void> {
    this.isLoading.value = placeholders;
    try {
      // Side by side: on a silent network the kept copies are dated after one time-out, not three.
      const keptAt = await Promise.all([
        this.prefs.getLogedIn() ? this.getBalance() : null,
        this.getAllAdvertisements(),
        this.getAllCategories(),
      ]);
      this.keptAt.value = keptAt.reduce<Date | null>((oldest, at) => (at && (!oldest || at < oldest) ? at : oldest), null);
    } catch (e) {
      debugLog('home refresh failed', e);
      return;
    }
    this.isLoading.value = false;
  }

  /** Home is on top again: what the other screen did (an order, a payment) may have moved the balance. */
  readonly refreshOnComingBack = (): Promise<void> => this.fetchHomeData(false);

  private readonly balanceAsked = new LatestOnly();

  /** Each load gives the date of the kept copy it fell back on, or null. */
  async getBalance(): Promise<Date | null> {
    const latest = this.balanceAsked.start();
    const result = await new UserProfileRepository().getBalance();
    if (!result.ok) {
      debugLog('balance', result.message);
      void reportFailure('balance', result);
    }
    // Only a reply's record is stored: the kept copy holds the balance alone. A reply to an
    // earlier request arriving after a later one's holds the balance from before what moved it.
    else if (result.keptAt === null && !this.disposed && latest()) {
      const before = this.prefs.getUserInfo()?.balance?.toNumber();
      void this.prefs.setUserInfo(result.value);
      if (result.value.balance?.toNumber() !== before) announceBalanceChange();
    }
    return result.ok ? result.keptAt : null;
  }

  async getAllAdvertisements(): Promise<Date | null> {
    this.adsLoading.value = this.advertisements.value.length === 0;
    const result = await new AdvertisementsRepository().getAllAdvertisements();
    this.adsLoading.value = false;
    if (result.ok) this.advertisements.value = result.value;
    else debugLog('advertisements', result.message);
    return result.ok ? result.keptAt : null;
  }

  async getAllCategories(): Promise<Date | null> {
    const result = await new CategoriesRepository().getAllCategories();
    if (result.ok) this.categories.value = [...result.value, gamesTile()];
    else debugLog('categories', result.message);
    return result.ok ? result.keptAt : null;
  }

  /** Checked locally against the stored record; a match opens a home screen without the gate. */
  validatePin(pin: string): PinOutcome {
    const outcome = checkPin(this.storedPin.value, pin);
    if (outcome === 'match') void nav.replaceAll(route('home', false));
    if (outcome === 'mismatch') this.pinValid.value = false;
    return outcome;
  }

  /** The gate's fingerprint: a home screen without the gate, as after a right PIN. */
  afterFingerprint(): void {
    void nav.replaceAll(route('home', false));
  }
}
