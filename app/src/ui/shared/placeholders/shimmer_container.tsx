import './shimmer_container.css';

export interface ShimmerContainerProps {
  /** Logical pixels; Infinity takes the full available width. */
  width: number;
  /** Logical pixels, or a CSS length relative to the box it fills. */
  height: number | string;
  radius: number | string;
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

/**
 * A bar as tall as one line of text at W/`divisor`, so the text that arrives in its place keeps
 * the height; `width` is a CSS length.
 */
export function ShimmerLine({ divisor = 24, width = '60%' }: { divisor?: number; width?: string }) {
  return (
    <div className="shimmer-line" style={{ fontSize: `calc(var(--sw) / ${divisor})`, width }}>
      <ShimmerContainer width={Infinity} height="55%" radius="calc(var(--sw) / 60)" />
    </div>
  );
}
