import { ShimmerContainer } from './shimmer_container';
import { screenWidth } from '../screen_size';
import './shimmers.css';

/** Stands in for the name and balance row: two bars pushed to the ends. */
export function ShimmerUserInfoRow() {
  return (
    <div className="shimmer-row shimmer-user-info" data-placeholder="user-info">
      <ShimmerContainer width={screenWidth(3)} height={screenWidth(16)} radius={screenWidth(60)} />
      <ShimmerContainer width={screenWidth(4)} height={screenWidth(16)} radius={screenWidth(60)} />
    </div>
  );
}
