import { IonIcon } from '@ionic/react';
import { star, starOutline } from 'ionicons/icons';
import { FavouritesRepository, favouritesVersion } from '../../../core/data/repository/favourites_repository';
import { FAVOURITES_LIMIT, type Favourite } from '../../../core/favourites/favourites';
import { useObs } from '../../../kit';
import { showCustomSnackbar } from '../../shared/utlis';
import './favourite_star.css';

export const FAVOURITES_FULL = `المفضلة ممتلئة (${FAVOURITES_LIMIT} عناصر)، أزل عنصراً منها أولاً`;

/** Pins the item to the home row, or takes it off; an item without ids has no star. */
export function FavouriteStar({ item }: { item: Favourite | null }) {
  useObs(favouritesVersion);
  if (item === null) return null;
  const pinned = new FavouritesRepository().isPinned(item);
  const press = async () => {
    const outcome = await new FavouritesRepository().toggle(item);
    if (outcome === 'full') showCustomSnackbar(FAVOURITES_FULL, 'تنبيه');
    else showCustomSnackbar(outcome === 'pinned' ? 'أضيف إلى المفضلة' : 'أزيل من المفضلة', 'تم', { isError: false });
  };
  return (
    <button
      type="button"
      className="favourite-star tap-area"
      aria-pressed={pinned}
      aria-label={`${item.name} في المفضلة`}
      onClick={() => void press()}
    >
      {/* An outline icon needs its strokes: a mask would fill it in. */}
      <IonIcon aria-hidden="true" icon={pinned ? star : starOutline} />
    </button>
  );
}
