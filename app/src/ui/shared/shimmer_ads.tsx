import { ShimmerContainer } from './shimmer_container';
import { screenWidth } from './screen_size';
import './shimmers.css';

/** Stands in for the advertisement carousel: one card with a title bar and two text bars. */
export function ShimmerAdCard() {
  return (
    <div className="shimmer-card shimmer-ad" data-placeholder="ads">
      <ShimmerContainer width={screenWidth(2)} height={screenWidth(16)} radius={screenWidth(60)} />
      <ShimmerContainer width={Infinity} height={screenWidth(28)} radius={screenWidth(60)} />
      <ShimmerContainer width={screenWidth(1.6)} height={screenWidth(28)} radius={screenWidth(60)} />
    </div>
  );
}
