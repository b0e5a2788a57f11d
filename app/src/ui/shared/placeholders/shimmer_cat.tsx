import { screenWidth } from '../screen_size';
import { ShimmerTileGrid } from './shimmer_grid';

/** Stands in for the category grid of the home screen. */
export function ShimmerCategoriesGrid({ itemCount }: { itemCount: number }) {
  return <ShimmerTileGrid itemCount={itemCount} pictureHeight={screenWidth(3.2)} kind="categories" />;
}
