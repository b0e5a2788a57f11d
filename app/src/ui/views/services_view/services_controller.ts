import type { ServiceModel } from '../../../core/data/models/service_model';
import { CategoriesRepository } from '../../../core/data/repository/categories_repository';
import { FavouritesRepository } from '../../../core/data/repository/favourites_repository';
import { subServiceFavourites } from '../../../core/favourites/item_favourites';
import { debugLog } from '../../../kit/debug_log';
import { Controller } from '../../../kit';
import { failureView } from '../../shared/failure_feedback';

export class ServicesController extends Controller {
  readonly services = this.obs<ServiceModel[]>([]);
  readonly isLoading = this.obs(false);
  /** The name filter of the grid. */
  readonly searchText = this.text();
  /** When the services on show were received, if kept from an earlier visit for want of a reply. */
  readonly keptAt = this.obs<Date | null>(null);
  /** Why no services could be shown: none loaded yet and none kept. */
  readonly failure = this.obs<string | null>(null);

  constructor(readonly categoryId: string) {
    super();
  }

  override onCreate(): void {
    void this.fetchServices();
  }

  /** A failure keeps what the list held; with nothing to show it says why. A pull tries again. */
  async fetchServices(): Promise<void> {
    this.isLoading.value = true;
    const result = await new CategoriesRepository().getServiceByCatId(this.categoryId, (kept) => {
      this.services.value = kept;
      this.isLoading.value = false;
    });
    if (result.ok) {
      this.services.value = result.value;
      void new FavouritesRepository().refresh(result.value.flatMap(subServiceFavourites));
      this.keptAt.value = result.keptAt;
    } else debugLog('services not fetched', result.message);
    this.failure.value = result.ok ? null : failureView('catalogue', result, { onShow: this.services.value.length > 0 }).inPlace;
    this.isLoading.value = false;
  }
}
