import { ShimmerContainer } from './shimmer_container';
import { screenWidth } from '../screen_size';
import './shimmers.css';

/** Stands in for the orders list: picture and two title bars, a divider, details, price and date. */
export function ShimmerOrdersList({ itemCount }: { itemCount: number }) {
  const bar = screenWidth(28);
  const round = screenWidth(60);
  return (
    <div className="shimmer-list" data-placeholder="orders">
      {Array.from({ length: itemCount }, (_, i) => (
        <div key={i} className="shimmer-card shimmer-order">
          <div className="shimmer-row-start">
            <ShimmerContainer width={screenWidth(7)} height={screenWidth(7)} radius={screenWidth(40)} />
            <div className="shimmer-stack">
              <ShimmerContainer width={screenWidth(2.5)} height={bar} radius={round} />
              <ShimmerContainer width={screenWidth(3.5)} height={bar} radius={round} />
            </div>
          </div>
          <div className="shimmer-divider" />
          <ShimmerContainer width={screenWidth(1.8)} height={bar} radius={round} />
          <ShimmerContainer width={screenWidth(2.4)} height={bar} radius={round} />
          <div className="shimmer-row">
            <ShimmerContainer width={screenWidth(5)} height={bar} radius={round} />
            <ShimmerContainer width={screenWidth(3.5)} height={bar} radius={round} />
          </div>
        </div>
      ))}
    </div>
  );
}
