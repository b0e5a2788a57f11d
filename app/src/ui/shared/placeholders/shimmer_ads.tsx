import { ShimmerLine } from './shimmer_container';
import './shimmers.css';

/** Stands in for the advertisement carousel: one card with a title bar and two text bars, in the card's place. */
export function ShimmerAdCard() {
  return (
    <div className="shimmer-ad-place" data-placeholder="ads" aria-hidden>
      <div className="shimmer-card shimmer-ad">
        <ShimmerLine divisor={22} width="50%" />
        <ShimmerLine width="100%" />
        <ShimmerLine width="62%" />
      </div>
    </div>
  );
}
