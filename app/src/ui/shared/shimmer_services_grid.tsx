import { screenWidth } from './screen_size';
import { ShimmerTileGrid } from './shimmer_grid';

/** Stands in for the service, game and product grids. */
export function ShimmerServicesGrid({ itemCount }: { itemCount: number }) {
  return <ShimmerTileGrid itemCount={itemCount} pictureHeight={screenWidth(4)} kind="services" />;
}
