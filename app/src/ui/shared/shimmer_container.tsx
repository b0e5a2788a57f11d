import './shimmer_container.css';

export interface ShimmerContainerProps {
  /** Logical pixels; Infinity takes the full available width. */
  width: number;
  height: number;
  radius: number;
}

/** A light grey block under a shine that sweeps left to right every 1.5 s. */
export function ShimmerContainer({ width, height, radius }: ShimmerContainerProps) {
  return (
    <div
      className="shimmer-container"
      style={{ width: Number.isFinite(width) ? width : '100%', height, borderRadius: radius }}
    />
  );
}
