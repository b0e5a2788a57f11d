import { ShimmerContainer, ShimmerLine } from './shimmer_container';
import './shimmers.css';

/**
 * The grid a placeholder stands in for, by the classes of its own parts: the placeholder is laid
 * out by them, so the tiles that arrive take exactly the place of the grey ones.
 */
export interface GridShape {
  /** The search field over the grid, when it has one. */
  field?: string;
  grid: string;
  tile: string;
  picture: string;
  /** The stretch between picture and name, when the tile has one. */
  space?: string;
  /** Text lines under the picture: the name, and the price where the tile shows one. */
  lines: number;
}

/** Stands in for the service, game and product grids: `itemCount` tiles, each a picture block over its text bars. */
export function ShimmerServicesGrid({ itemCount, shape }: { itemCount: number; shape: GridShape }) {
  return (
    <div data-placeholder="services" aria-hidden>
      {shape.field ? (
        <div className={`${shape.field} shimmer-field`}>
          <ShimmerLine />
        </div>
      ) : null}
      <div className={shape.grid}>
        {Array.from({ length: itemCount }, (_, i) => (
          <div key={i} className={`${shape.tile} shimmer-shaped-tile`}>
            <div className={`${shape.picture} shimmer-picture`}>
              <ShimmerContainer width={Infinity} height="100%" radius="inherit" />
            </div>
            {shape.space ? <div className={shape.space} /> : null}
            {Array.from({ length: shape.lines }, (_, line) => (
              <ShimmerLine key={line} />
            ))}
          </div>
        ))}
      </div>
    </div>
  );
}
