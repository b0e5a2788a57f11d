import { ShimmerContainer } from './shimmer_container';
import { screenWidth } from '../screen_size';
import './shimmers.css';

/** Stands in for payments, statement entries and notifications: circle, title, two subtitles, dot. */
export function ShimmerPaymentsList({ itemCount }: { itemCount: number }) {
  const bar = screenWidth(30);
  const round = screenWidth(60);
  return (
    <div className="shimmer-list" data-placeholder="payments">
      {Array.from({ length: itemCount }, (_, i) => (
        <div key={i} className="shimmer-card shimmer-row-start">
          <ShimmerContainer width={screenWidth(8)} height={screenWidth(8)} radius={screenWidth(16)} />
          <div className="shimmer-stack shimmer-grow">
            <ShimmerContainer width={screenWidth(2.5)} height={screenWidth(24)} radius={round} />
            <ShimmerContainer width={screenWidth(2)} height={bar} radius={round} />
            <ShimmerContainer width={screenWidth(3)} height={bar} radius={round} />
          </div>
          <ShimmerContainer width={screenWidth(30)} height={screenWidth(30)} radius={screenWidth(60)} />
        </div>
      ))}
    </div>
  );
}
