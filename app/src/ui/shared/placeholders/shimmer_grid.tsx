import { ShimmerContainer } from './shimmer_container';
import { screenWidth } from '../screen_size';
import './shimmers.css';

/** Two columns of tiles, each a picture block over a name bar (no scrolling of its own). */
export function ShimmerTileGrid({ itemCount, pictureHeight, kind }: { itemCount: number; pictureHeight: number; kind: string }) {
  return (
    <div className="shimmer-grid" data-placeholder={kind}>
      {Array.from({ length: itemCount }, (_, i) => (
        <div key={i} className="shimmer-card shimmer-tile">
          <ShimmerContainer width={Infinity} height={pictureHeight} radius={screenWidth(40)} />
          <ShimmerContainer width={screenWidth(4)} height={screenWidth(24)} radius={screenWidth(60)} />
        </div>
      ))}
    </div>
  );
}
