import { memo, type ReactNode, type RefObject, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { onNextFrame } from '../../kit/next_frame';

export interface WindowedListProps<T> {
  items: readonly T[];
  /** Expected height of an item in pixels, until it has been measured. */
  estimate: (item: T) => number;
  render: (item: T, index: number) => ReactNode;
  itemKey: (item: T, index: number) => string | number;
  /** Pixels drawn beyond each edge of the viewport. */
  overscan?: number;
}

interface Range {
  start: number;
  end: number;
}

/**
 * Draws only the items near the viewport of the nearest scrolling ancestor (an ion-content or
 * any overflowing box); spacers stand for the rest. Items are measured once drawn.
 */
export function WindowedList<T>({ items, estimate, render, itemKey, overscan = 600 }: WindowedListProps<T>) {
  const list = useRef<HTMLDivElement>(null);
  const [version, setVersion] = useState(0);
  const [range, setRange] = useState<Range>(() => ({ start: 0, end: 0 }));

  // Estimated heights, overwritten by measurements; a new list starts from its estimates.
  const heights = useMemo(() => items.map(estimate), [items, estimate]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: version marks new measurements in heights
  const offsets = useMemo(() => {
    const sums = new Float64Array(heights.length + 1);
    for (let i = 0; i < heights.length; i++) sums[i + 1] = sums[i] + heights[i];
    return sums;
  }, [heights, version]);

  const scroller = useScroller(list);

  const update = useCallback(() => {
    const el = list.current;
    if (!el) return;
    const view = scroller;
    const viewTop = view ? view.getBoundingClientRect().top : 0;
    const viewHeight = view ? view.clientHeight : window.innerHeight;
    const top = viewTop - el.getBoundingClientRect().top - overscan;
    const bottom = top + viewHeight + 2 * overscan;
    const next = { start: indexAt(offsets, top), end: Math.min(items.length, indexAt(offsets, bottom) + 1) };
    setRange((now) => (now.start === next.start && now.end === next.end ? now : next));
  }, [offsets, items.length, overscan, scroller]);

  useLayoutEffect(update, [update]);

  useEffect(() => {
    const view = scroller;
    if (!view) return;
    let frame: (() => void) | null = null;
    const onScroll = () => {
      frame ??= onNextFrame(() => {
        frame = null;
        update();
      });
    };
    view.addEventListener('scroll', onScroll, { passive: true });
    window.addEventListener('resize', onScroll);
    return () => {
      frame?.();
      view.removeEventListener('scroll', onScroll);
      window.removeEventListener('resize', onScroll);
    };
  }, [update, scroller]);

  // One observer records the drawn items' real heights; a change moves the spacers on the next render.
  const observer = useMemo(
    () =>
      new ResizeObserver((records) => {
        let changed = false;
        for (const record of records) {
          const index = Number((record.target as HTMLElement).dataset.index);
          const height = record.borderBoxSize[0]?.blockSize ?? (record.target as HTMLElement).offsetHeight;
          if (index < heights.length && Math.abs(heights[index] - height) > 0.5) {
            heights[index] = height;
            changed = true;
          }
        }
        if (changed) setVersion((v) => v + 1);
      }),
    [heights],
  );
  useEffect(() => () => observer.disconnect(), [observer]);

  const start = Math.min(range.start, items.length);
  const end = Math.min(range.end, items.length);
  const drawn = [];
  for (let i = start; i < end; i++) {
    drawn.push(<Row key={itemKey(items[i], i)} item={items[i]} index={i} render={render} observer={observer} />);
  }
  return (
    <div
      ref={list}
      className="windowed-list"
      style={{ paddingTop: offsets[start], paddingBottom: offsets[items.length] - offsets[end] }}
    >
      {drawn}
    </div>
  );
}

interface RowProps<T> {
  item: T;
  index: number;
  render: (item: T, index: number) => ReactNode;
  observer: ResizeObserver;
}

// Drawn once per item while it stays near the viewport; scrolling only adds and drops rows.
const Row = memo(function Row<T>({ item, index, render, observer }: RowProps<T>) {
  const measure = useCallback(
    (el: HTMLDivElement | null) => {
      if (!el) return;
      observer.observe(el);
      return () => observer.unobserve(el);
    },
    [observer],
  );
  return (
    <div ref={measure} data-index={index}>
      {render(item, index)}
    </div>
  );
}) as <T>(props: RowProps<T>) => ReactNode;

/** Index of the item at a vertical offset within the list (binary search on the offsets). */
function indexAt(offsets: Float64Array, y: number): number {
  let low = 0;
  let high = offsets.length - 2;
  if (high < 0 || y <= 0) return 0;
  while (low < high) {
    const mid = (low + high + 1) >> 1;
    if (offsets[mid] <= y) low = mid;
    else high = mid - 1;
  }
  return low;
}

/** The scrolling box the list lives in; an ion-content hands out its inner scroller asynchronously. */
function useScroller(list: RefObject<HTMLDivElement | null>): HTMLElement | null {
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  useEffect(() => {
    const el = list.current;
    const content = el?.closest('ion-content') as (HTMLElement & { getScrollElement(): Promise<HTMLElement> }) | null;
    let live = true;
    if (content) {
      void content.getScrollElement().then((found) => {
        if (live) setScroller(found);
      });
    } else {
      setScroller(el?.parentElement ?? null);
    }
    return () => {
      live = false;
    };
  }, [list]);
  return scroller;
}
