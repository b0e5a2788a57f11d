import { memo, useState } from 'react';
import { serviceOrigin } from '../../../config/app_config';
import type { CategoryModel } from '../../../core/data/models/category_model';
import { useObs } from '../../../kit';
import { CustomText } from '../../shared/custom_text';
import { ShimmerCategoriesGrid } from '../../shared/placeholders/shimmer_cat';
import { GAMES_TILE_ID, type HomeController } from './home_controller';
import { openCategory } from './home_navigation';
import { imageAddress } from '../../shared/image_address';

const GREY = '#9E9E9E';
/** The inactive caption: a readable shade of the tile's grey. */
const CAPTION_GREY = '#757575';

/** Two columns of the categories that are not hidden; placeholders while loading or still empty. */
export function CategoryGrid({ controller, isLoading }: { controller: HomeController; isLoading: boolean }) {
  const categories = useObs(controller.categories);
  if (isLoading || categories.length === 0) return <ShimmerCategoriesGrid itemCount={5} />;
  return (
    <div className="home-grid">
      {categories
        .filter((category) => category.isHidden !== true)
        .map((category, index) => (
          <CategoryTile key={`${category.id}-${index}`} category={category} />
        ))}
    </div>
  );
}

const CategoryTile = memo(function CategoryTile({ category }: { category: CategoryModel }) {
  const active = category.isActive === true;
  return (
    <div className="home-tile" data-category={category.id ?? undefined}>
      <button
        type="button"
        className="home-tile-image"
        aria-label={category.name ?? 'بدون اسم'}
        style={{ boxShadow: `0 2px 8px ${active ? 'rgba(0, 122, 51, 0.55)' : 'rgba(158, 158, 158, 0.7)'}` }}
        onClick={() => openCategory(category)}
      >
        <CategoryImage category={category} />
      </button>
      <CustomText text={category.name ?? 'بدون اسم'} color={active ? '#000000' : CAPTION_GREY} textAlign="center" />
    </div>
  );
});

function CategoryImage({ category }: { category: CategoryModel }) {
  const [failed, setFailed] = useState(false);
  if (category.id === GAMES_TILE_ID && category.image) {
    return <img className="home-tile-cover" src={category.image} alt="" />;
  }
  const src = imageAddress(category.image && `${serviceOrigin()}${category.image}`);
  if (src === null || failed) return <BrokenImageIcon />;
  return <img className="home-tile-fill" src={src} alt="" onError={() => setFailed(true)} />;
}

function BrokenImageIcon() {
  return (
    <svg className="home-tile-broken" viewBox="0 0 24 24" fill={GREY} aria-hidden="true" data-testid="broken-image">
      <path d="M21 5v6.59l-3-3.01-4 4.01-4-4-4 4-3-3.01V5c0-1.1.9-2 2-2h14c1.1 0 2 .9 2 2zm-3 6.42l3 3.01V19c0 1.1-.9 2-2 2H5c-1.1 0-2-.9-2-2v-6.58l3 2.99 4-4 4 4 4-3.99z" />
    </svg>
  );
}
