import { closeCircle } from 'ionicons/icons';
import { FavouritesRepository, favouritesVersion } from '../../../core/data/repository/favourites_repository';
import { type Favourite, favouriteKey } from '../../../core/favourites/favourites';
import { TextStyleType } from '../../../core/enums/text_style_type';
import { useObs } from '../../../kit';
import { CustomText } from '../../shared/custom_text';
import { MaskIcon } from '../../shared/mask_icon';
import { openGameItem, openSubServiceItem } from '../../features/catalogue/open_item';
import { BRAND_GREEN } from '../../shared/utlis';
import './home_favourites.css';

/** The agent's pinned items, in the order pinned; nothing shows until one is pinned. */
export function HomeFavourites() {
  useObs(favouritesVersion);
  const favourites = new FavouritesRepository().list();
  if (favourites.length === 0) return null;
  return (
    <section className="home-favourites" aria-labelledby="home-favourites-title">
      <h2 id="home-favourites-title" className="home-favourites-title">
        المفضلة
      </h2>
      <ul className="home-favourites-row">
        {favourites.map((f) => (
          <FavouriteChip key={favouriteKey(f)} favourite={f} />
        ))}
      </ul>
    </section>
  );
}

const open = (f: Favourite) =>
  f.kind === 'sub' ? openSubServiceItem(f) : openGameItem({ gameId: f.gameId, serviceId: f.serviceId });

function FavouriteChip({ favourite }: { favourite: Favourite }) {
  const owner = favourite.kind === 'sub' ? favourite.serviceName : favourite.gameName;
  return (
    <li className="home-favourite">
      <button type="button" className="home-favourite-open" onClick={() => void open(favourite)}>
        <CustomText text={favourite.name} styleType={TextStyleType.BODY} fontWeight={700} color={BRAND_GREEN} textAlign="start" maxLines={2} />
        <CustomText text={owner} styleType={TextStyleType.SMALL} color="#555" textAlign="start" maxLines={1} />
      </button>
      <button
        type="button"
        className="home-favourite-remove"
        aria-label={`إزالة ${favourite.name} من المفضلة`}
        onClick={() => void new FavouritesRepository().remove(favouriteKey(favourite))}
      >
        <MaskIcon icon={closeCircle} size="22px" />
      </button>
    </li>
  );
}
