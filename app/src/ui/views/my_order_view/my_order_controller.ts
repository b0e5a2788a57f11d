import type { OrderGameModel } from '../../../core/data/models/order_game_model';
import type { OrderModel } from '../../../core/data/models/order_model';
import { GamesRepository } from '../../../core/data/repository/games_repository';
import { OrderRepository } from '../../../core/data/repository/order_repository';
import { debugLog } from '../../../kit/debug_log';
import { Controller } from '../../../kit';
import { showCustomSnackbar } from '../../shared/utlis';
import { IconRotation } from './icon_rotation';
import { ALL_STATUSES, filterOrders, RUNNING_STATUSES } from './order_filter';
import { refusedOffline } from '../../shared/send_guard';
import { reportFailure, UNREACHABLE } from '../../shared/failure_feedback';
import { loadFailureText } from '../../shared/load_failure';

export class MyOrderController extends Controller {
  readonly orders = this.obs<OrderModel[]>([]);
  readonly gameOrders = this.obs<OrderGameModel[]>([]);
  readonly filteredOrders = this.obs<OrderModel[]>([]);
  readonly filteredGameOrders = this.obs<OrderGameModel[]>([]);
  readonly isLoading = this.obs(false);
  readonly showGameOrders = this.obs(false);
  readonly statusFilter = this.obs(ALL_STATUSES);
  /** "yyyy-MM-dd", or null for any day. */
  readonly dateFilter = this.obs<string | null>(null);
  readonly isDeleting = this.obs(false);
  /** When the orders on show were received, if kept from an earlier visit for want of a reply. */
  readonly keptAt = this.obs<Date | null>(null);
  /** Why the orders of each kind asked for cannot be shown; null when they are. */
  readonly failure = this.obs<{ orders: string | null; games: string | null }>({ orders: null, games: null });
  private loadFailure = { orders: null as string | null, games: null as string | null };
  /** The lists on show that are their first orders only, the rest still being read: their totals wait. */
  readonly reading = this.obs({ orders: false, games: false });
  /** The turning icon of each game order on show; a dropped order's stays stopped. */
  private readonly rotations = new WeakMap<OrderGameModel, IconRotation>();
  private readonly shownGames = new Set<OrderGameModel>();

  override onCreate(): void {
    void this.fetchOrders();
    void this.fetchGameOrders();
  }

  override onDispose(): void {
    this.dropGames();
  }

  rotationOf(order: OrderGameModel): IconRotation {
    const known = this.rotations.get(order);
    if (known) return known;
    const rotation = new IconRotation();
    if (!this.shownGames.has(order)) rotation.dispose();
    this.rotations.set(order, rotation);
    return rotation;
  }

  /** The dropped orders' icons stop with them; those still on show (`staying`) keep theirs. */
  private dropGames(staying: ReadonlySet<OrderGameModel> = new Set()): void {
    for (const order of this.shownGames) {
      if (staying.has(order)) continue;
      this.rotations.get(order)?.dispose();
      this.shownGames.delete(order);
    }
  }

  async fetchOrders(): Promise<void> {
    this.isLoading.value = true;
    const result = await new OrderRepository().getOrders(
      (kept) => this.showOrders(kept),
      (first) => {
        this.showOrders(first);
        this.reading.value = { ...this.reading.value, orders: true };
      },
    );
    this.reading.value = { ...this.reading.value, orders: false };
    if (result.ok) {
      this.showOrders(result.value);
      this.keptAt.value = result.keptAt;
    } else this.showOrders([]);
    this.loadFailure.orders = result.ok ? null : loadFailureText(result);
    this.failure.value = { ...this.loadFailure };
    this.isLoading.value = false;
  }

  private showOrders(orders: OrderModel[]): void {
    this.orders.value = orders;
    this.filteredOrders.value = orders;
    this.isLoading.value = false;
  }

  async fetchGameOrders(): Promise<void> {
    this.isLoading.value = true;
    const result = await new OrderRepository().getGameOrders(
      (kept) => this.showGames(kept),
      (first) => {
        this.showGames(first);
        this.reading.value = { ...this.reading.value, games: true };
      },
    );
    if (this.disposed) return;
    this.reading.value = { ...this.reading.value, games: false };
    if (result.ok) {
      this.showGames(result.value);
      this.keptAt.value = result.keptAt;
    } else this.showGames([]);
    this.loadFailure.games = result.ok ? null : loadFailureText(result);
    this.failure.value = { ...this.loadFailure };
    this.isLoading.value = false;
  }

  private showGames(orders: OrderGameModel[]): void {
    // The kept orders come back as they are when no reply came: nothing to drop then.
    if (orders === this.gameOrders.value) return;
    // The whole list goes on from the first orders shown: they stay.
    this.dropGames(new Set(orders));
    if (!this.disposed) for (const order of orders) this.shownGames.add(order);
    this.gameOrders.value = orders;
    this.filteredGameOrders.value = orders;
    this.isLoading.value = false;
  }

  /**
   * A kept copy holds the newest orders only, so it answers no filter: with one chosen, the
   * screen says there is no connection rather than show a part as the whole.
   */
  applyFilters(): void {
    const status = this.statusFilter.value;
    const day = this.dateFilter.value;
    const keptFiltered = this.keptAt.value !== null && (status !== ALL_STATUSES || day !== null);
    this.failure.value = keptFiltered ? { orders: UNREACHABLE, games: UNREACHABLE } : { ...this.loadFailure };
    const shown = (orders: readonly (OrderModel | OrderGameModel)[]) => (keptFiltered ? [] : filterOrders(orders, status, day));
    this.filteredOrders.value = shown(this.orders.value) as OrderModel[];
    this.filteredGameOrders.value = shown(this.gameOrders.value) as OrderGameModel[];
  }

  resetFilters(): void {
    this.statusFilter.value = ALL_STATUSES;
    this.dateFilter.value = null;
    this.applyFilters();
  }

  filterOrdersByStatus(status: number | null | undefined): void {
    this.statusFilter.value = status ?? RUNNING_STATUSES;
    this.applyFilters();
  }

  filterOrdersByDay(day: string): void {
    this.dateFilter.value = day;
    this.applyFilters();
  }

  /** Pull to refresh: every status again; the empty-list pull also forgets the chosen day. */
  reload({ clearDay }: { clearDay: boolean }): void {
    this.statusFilter.value = ALL_STATUSES;
    if (clearDay) this.dateFilter.value = null;
    this.onCreate();
  }

  async refreshGameOrder(reference: string | null): Promise<void> {
    if (refusedOffline()) return;
    const result = await new GamesRepository().refreshGameOrder(reference);
    if (result.ok) showCustomSnackbar('تم تحديث الطلب', 'تم', { isError: false });
    else {
      debugLog('game order re-check failed:', result.message);
      await reportFailure('gameRecheck', result);
    }
  }

  async deleteOrder(id: string): Promise<void> {
    if (refusedOffline()) return;
    this.isDeleting.value = true;
    const result = await new OrderRepository().deleteOrder(id);
    this.isDeleting.value = false;
    if (result.ok) showCustomSnackbar('حذف الطلب تم بنجاح', 'تم', { isError: false });
    else {
      debugLog('order cancellation failed:', result.message);
      await reportFailure('orderCancel', result);
    }
  }
}
