import type { ServiceModel } from '../../../core/data/models/service_model';
import { CategoriesRepository } from '../../../core/data/repository/categories_repository';
import { FavouritesRepository } from '../../../core/data/repository/favourites_repository';
import { subServiceFavourites } from '../../shared/open_item';
import { debugLog } from '../../../kit/debug_log';
import { Controller } from '../../../kit';

export class ServicesController extends Controller {
  readonly services = this.obs<ServiceModel[]>([]);
  readonly isLoading = this.obs(false);
  /** The name filter of the grid. */
  readonly searchText = this.text();
  /** When the services on show were received, if kept from an earlier visit for want of a reply. */
  readonly keptAt = this.obs<Date | null>(null);

  constructor(readonly categoryId: string) {
    super();
  }

  override onCreate(): void {
    void this.fetchServices();
  }

  /** A failure is silent: the list keeps what it held, and a pull tries again. */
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
    this.isLoading.value = false;
  }
}
